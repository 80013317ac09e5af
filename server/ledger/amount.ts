/** The ledger counts hundredths of a point: "0.00" is the finest figure the screens show. */
export const CENTS_PER_POINT = 100

const AMOUNT = /^(\d{1,13})(?:\.(\d{1,2}))?$/

/** A positive amount of points as typed ("12", "0.5", "3.25") in hundredths, or null. */
export function amountCents(raw: unknown): number | null {
  const text = typeof raw === 'number' ? (Number.isFinite(raw) ? String(raw) : '') : typeof raw === 'string' ? raw.trim() : ''
  const m = AMOUNT.exec(text)
  if (!m) return null
  const cents = Number(m[1]) * CENTS_PER_POINT + Number((m[2] ?? '').padEnd(2, '0'))
  return cents > 0 && Number.isSafeInteger(cents) ? cents : null
}

/** Whole points, as rewards are stated, in hundredths. */
export function pointsCents(points: number): number {
  if (!Number.isSafeInteger(points)) throw new Error(`${points} is not a whole number of points`)
  return points * CENTS_PER_POINT
}

/** Hundredths back to points for an answer: a number with at most two decimals. */
export function centsPoints(cents: number): number {
  return cents / CENTS_PER_POINT
}
