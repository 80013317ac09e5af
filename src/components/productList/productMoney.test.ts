/*
 * Checks the money arithmetic of the product list: yuan parsed into whole fen, fen written back as
 * short yuan text, and sums over products.
 */
import { describe, expect, it } from 'vitest'
import { fenOf, goodsFen, yuanText } from './productMoney'

describe('money in fen', () => {
  // Rounding matters here: 0.07 * 100 is slightly above 7 in floating point. Zero is a valid
  // price, while negative, blank or non-numeric input gives null.
  it.each([
    [19.9, 1990],
    ['19.9', 1990],
    ['29', 2900],
    [0.07, 7],
    [0, 0],
    ['0.1', 10],
    [-1, null],
    ['', null],
    ['abc', null],
    [null, null],
    [undefined, null],
    [Number.NaN, null],
    [{}, null],
  ])('fenOf(%j) = %j', (yuan, fen) => expect(fenOf(yuan)).toBe(fen))

  it.each([
    [5970, '59.7'],
    [2900, '29'],
    [5, '0.05'],
    [0, '0'],
    [12345, '123.45'],
    [100010, '1000.1'],
  ])('yuanText(%j) = %j', (fen, text) => expect(yuanText(fen)).toBe(text))

  // In the fallback case the first row gives 3500 × 2 and the second 150 × 1, together 7150 fen.
  it.each([
    ['19.9 × 3, not 59.699999999999996', [{ price: 19.9, num: 3 }], '59.7'],
    [
      '0.1 + 0.2',
      [
        { price: 0.1, num: 1 },
        { price: 0.2, num: 1 },
      ],
      '0.3',
    ],
    [
      'money stands in for a missing price; bad pieces count as one',
      [
        { money: 35, num: 2 },
        { price: '', money: '1.5', num: 'x' },
      ],
      '71.5',
    ],
    ['no products', [], '0'],
  ])('goodsFen: %s', (_what, rows, text) => expect(yuanText(goodsFen(rows))).toBe(text))
})
