// Readers of untrusted values: what an answer or a page's query holds is never taken on trust.

export function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

/** `value` when it is a record, else null. */
export function asRecord(value: unknown): Record<string, unknown> | null {
  return isRecord(value) ? value : null
}

/**
 * A field read as text: text as it is, numbers and booleans written out, anything else
 * (null, a record, a list, a record whose `toString` is not a function) as ''.
 */
export function textField(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value)
  return ''
}

/** A field read as a number: a number, or text of one; anything else is NaN. */
export function numberField(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return Number.NaN
}
