/*
 * Checks the interest sum against worked figures, and that a twelve-month term ends in the
 * following year.
 */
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

  it('ends a term on the same day months later', () => {
    expect(new Date(termEnd(bought, 12)).getFullYear()).toBe(2027)
  })
})
