/*
 * Pins which values count as a missing answer and how the answered share is rounded and capped.
 */
import { describe, expect, it } from 'vitest'
import { isMissing, progressShare } from './answers'

describe('required check', () => {
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    ['  \n', true],
    [Number.NaN, true],
    [{}, true],
    [0, false],
    ['0', false],
    ['1,3', false],
    [' a ', false],
  ])('%j is missing: %s', (answer, missing) => {
    expect(isMissing(answer)).toBe(missing)
  })
})

describe('progress share', () => {
  // The share is floored, then capped: 2 of 3 gives 66, and 3 of 2 would be 150 but gives 100. A
  // NaN total fails `total > 0` and yields 0.
  it.each([
    ['nothing stored', null, 20, 0],
    ['7 of 20', { 1: 1, 2: 2, 3: 3, 4: 0, 5: '0', 6: 'x', 7: '1,2' }, 20, 35],
    ['blanks and nulls do not count', { 1: '1', 2: '', 3: ' ', 4: null }, 3, 33],
    ['whole percent, rounded down', { 1: 1, 2: 1 }, 3, 66],
    ['unknown count', { 1: 1 }, Number.NaN, 0],
    ['never above 100', { 1: 1, 2: 1, 3: 1 }, 2, 100],
  ])('%s', (_what, map, total, percent) => {
    expect(progressShare(map, total)).toBe(percent)
  })
})
