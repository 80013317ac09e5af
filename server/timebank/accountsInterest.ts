const DAY_MS = 24 * 3600 * 1000
const DAYS_A_YEAR = 365n
const RATE_TEXT = /^(\d{1,3})(?:\.(\d{1,8}))?$/

/** A rate's decimal text ("0.0175") as an exact fraction: 175 / 10000. */
export function rateFraction(rate: string): { top: bigint; bottom: bigint } {
  const m = RATE_TEXT.exec(rate.trim())
  if (!m) throw new Error(`rate ${rate} is not a decimal`)
  const decimals = m[2] ?? ''
  return { top: BigInt(m[1] + decimals), bottom: 10n ** BigInt(decimals.length) }
}

/**
 * Interest due on hundredths of a point held from `from` to `until`: simple interest at the
 * yearly rate for each whole day held, never past the term's end, rounded down to the
 * hundredth (a fraction of the smallest unit is never paid, so no point is ever made up).
 */
export function interestDue(cents: number, rate: string, from: number, until: number, termEnd: number): number {
  const days = BigInt(Math.max(0, Math.floor((Math.min(until, termEnd) - from) / DAY_MS)))
  const { top, bottom } = rateFraction(rate)
  return Number((BigInt(cents) * top * days) / (bottom * DAYS_A_YEAR))
}

/** The end of a term of whole months from a start time, on the same day of the month. */
export function termEnd(from: number, months: number): number {
  const end = new Date(from)
  end.setMonth(end.getMonth() + months)
  return end.getTime()
}
