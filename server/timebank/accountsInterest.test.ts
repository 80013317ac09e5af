import { describe, expect, it } from 'vitest'
import { interestDue, termEnd } from './accountsInterest'

const DAY = 24 * 3600 * 1000
const bought = new Date(2026, 0, 10).getTime()

describe('interest', () => {
  it.each([
    // cents, rate, days held, term days → interest in hundredths, rounded down
    [10000, '0.07', 365, 365, 700],
    [10000, '0.015', 10, 31, 4], // 4.1 → 4
    [1, '0.07', 365, 365, 0],
    [999, '0.0175', 59, 59, 2], // 2.82 → 2
    [10000, '0.05', 0, 30, 0],
  ])('interest on %i at %s for %i of %i days is %i', (cents, rate, held, term, want) => {
    // The extra millisecond is less than a day, so it adds no interest: 0 days held still gives 0.
    expect(interestDue(cents, rate, bought, bought + held * DAY + 1, bought + term * DAY)).toBe(want)
  })

  it.each([
    // bought, months → the term's last day: the same day of the month, or that month's last day
    [[2026, 0, 10], 12, [2027, 0, 10]],
    [[2027, 0, 31], 1, [2027, 1, 28]],
    [[2028, 0, 31], 1, [2028, 1, 29]],
    [[2027, 2, 31], 1, [2027, 3, 30]],
    [[2027, 7, 31], 6, [2028, 1, 29]],
    [[2027, 11, 31], 2, [2028, 1, 29]],
    [[2027, 10, 30], 3, [2028, 1, 29]],
  ])('a term bought on %j for %i months ends on %j', ([y, m, d], months, want) => {
    const end = new Date(termEnd(new Date(y, m, d, 14, 30).getTime(), months))
    expect([end.getFullYear(), end.getMonth(), end.getDate(), end.getHours(), end.getMinutes()]).toEqual([...want, 14, 30])
  })
})
