// How the app finds again what index.html's early script asked for.

/** The global the early script leaves its answers under, one promise per call. */
export const EARLY_GLOBAL = '__velnorEarly'

/** An answer read in full by the early script. */
export interface EarlyAnswer {
  status: number
  text: string
  headers: Record<string, string>
}

export type EarlyAnswers = Record<string, Promise<EarlyAnswer> | undefined>

/** One call is one method, address and body: a call that differs in any of them is not adopted. */
export function earlyKey(method: string, url: string, body?: BodyInit | null): string | null {
  if (body !== undefined && body !== null && typeof body !== 'string') return null
  return `${method} ${url}${body ? ` ${body}` : ''}`
}
