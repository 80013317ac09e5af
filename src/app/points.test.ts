/*
 * Pins how typed amounts, balances and rates are read from their decimal text, including input
 * that must be rejected instead of coerced.
 */
import { describe, expect, it } from 'vitest'
import { amountCents, figureCents, percentText } from './points'

describe('points figures', () => {
  it.each([
    ['50', 5000],
    ['0.5', 50],
    ['12.34', 1234],
    [' 7 ', 700],
    ['-50', null],
    ['0', null],
    ['0.00', null],
    ['abc', null],
    ['1e3', null],
    ['1.234', null],
    ['', null],
    ['.5', null],
    ['5.', null],
  ])('typed %j is %j hundredths', (typed, want) => expect(amountCents(typed)).toBe(want))

  it.each([
    [120, 12000],
    ['30.5', 3050],
    [0.07, 7],
    [-2, -200],
    ['', null],
    [null, null],
    ['abc', null],
    [{}, null],
  ])('balance %j is %j hundredths', (value, want) => expect(figureCents(value)).toBe(want))

  // For '0.0175' the first two decimals join the whole part, '001' trimmed to '1', and '75'
  // remains, giving '1.75' without floating-point multiplication.
  it.each([
    [0.07, '7'],
    ['0.0175', '1.75'],
    [0.05, '5'],
    [1, '100'],
    [0.5, '50'],
    ['0.123', '12.3'],
    [0.015, '1.5'],
    ['0.10', '10'],
    [0, '0'],
    ['x', ''],
    [null, ''],
  ])('rate %j shows as %j %%', (rate, want) => expect(percentText(rate)).toBe(want))
})
