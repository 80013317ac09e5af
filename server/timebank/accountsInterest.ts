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
 * The interest earned by hundredths of a point held from `from` to `until`, exactly: simple
 * interest at the yearly rate for each whole day held, never past the term's end, as a count
 * of 1 / (rate's denominator × 365) hundredths. Earned shares add up without rounding.
 */
export function interestShare(cents: number, rate: string, from: number, until: number, termEnd: number): bigint {
  const days = BigInt(Math.max(0, Math.floor((Math.min(until, termEnd) - from) / DAY_MS)))
  return BigInt(cents) * rateFraction(rate).top * days
}

/** Whole hundredths of an exact share, rounded down (a fraction of the smallest unit is never paid). */
export function shareCents(share: bigint, rate: string): number {
  return Number(share / (rateFraction(rate).bottom * DAYS_A_YEAR))
}

/** Interest due on hundredths of a point held from `from` to `until`, rounded down to the hundredth. */
export function interestDue(cents: number, rate: string, from: number, until: number, termEnd: number): number {
  return shareCents(interestShare(cents, rate, from, until, termEnd), rate)
}

/**
 * The end of a term of whole months from a start time: the same day of the month, or that
 * month's last day when it is shorter (31 January and one month: the last day of February).
 */
export function termEnd(from: number, months: number): number {
  const start = new Date(from)
  const end = new Date(start)
  end.setDate(1)
  end.setMonth(end.getMonth() + months)
  const lastDay = new Date(end.getFullYear(), end.getMonth() + 1, 0).getDate()
  end.setDate(Math.min(start.getDate(), lastDay))
  return end.getTime()
}
