/*
 * Runs the pure cart functions over small hand-made lists, with no screen or network involved. A
 * list is built with `cartLines`, actions are folded over it with `applyCart`, and the totals are
 * then read from the resulting rows with `cartTotals`. Money is expected in whole fen, so 19.9 × 3
 * must come out as exactly 5970. The later tests cover which rows may carry the selection mark and
 * what `checkoutRows` passes on.
 */
import { describe, expect, it } from 'vitest'
import { applyCart, cartLines, cartTotals, checkoutRows, notForCheckout, type CartAction } from './cartState'

// 19.9 × 3 in floating point is 59.699999999999996; the cart adds whole fen
const rows = () =>
  cartLines([
    { id: 11, goods_id: 5, name: '减压捏捏球', price: 19.9, num: 3, remark: 0, integral: 0 },
    { id: 12, goods_id: 6, name: '情绪日记本', price: '29', num: 1, remark: 0, integral: 0 },
    { id: 13, goods_id: 8, name: '助眠眼罩', price: 0.1, num: 2, remark: 0, integral: 0 },
  ])

/**
 * Ticks go by position in the list, while `remove` goes by cart row id, so the two kinds of number
 * in the cases below are not interchangeable.
 */
const tick = (index: number): CartAction => ({ type: 'tick', index })
const all: CartAction = { type: 'tickAll' }

describe('the cart invariant after every action', () => {
  // The three rows are worth 5970, 2900 and 20 fen, 8890 together; the price given as the text
  // '29' counts like a number. `flag` can turn on without any tick: with the first two rows
  // selected, deleting the third leaves 5970 + 2900 = 8870 and every remaining row selected.
  it.each<[string, CartAction[], { num: number; money: number; flag: boolean }]>([
    ['nothing selected at first', [], { num: 0, money: 0, flag: false }],
    ['one row of three pieces: whole fen', [tick(0)], { num: 1, money: 5970, flag: false }],
    ['every row one by one turns 全选 on', [tick(0), tick(1), tick(2)], { num: 3, money: 8890, flag: true }],
    ['unticking one turns it off again', [tick(0), tick(1), tick(2), tick(1)], { num: 2, money: 5990, flag: false }],
    ['ticking and unticking over and over does not drift', [tick(2), tick(2), tick(2), tick(0), tick(2), tick(0)], { num: 0, money: 0, flag: false }],
    ['全选 on, then off', [all, all], { num: 0, money: 0, flag: false }],
    ['全选 with some ticked selects every row', [tick(1), all], { num: 3, money: 8890, flag: true }],
    ['a quantity change of a selected row counts at once', [tick(0), { type: 'quantity', index: 0, num: 1 }], { num: 1, money: 1990, flag: false }],
    ['a quantity change of an unselected row changes nothing', [tick(1), { type: 'quantity', index: 0, num: 5 }], { num: 1, money: 2900, flag: false }],
    ['deleting the only selected row', [tick(1), { type: 'remove', id: 12 }], { num: 0, money: 0, flag: false }],
    ['deleting the one unselected row leaves all selected', [tick(0), tick(1), { type: 'remove', id: 13 }], { num: 2, money: 8870, flag: true }],
    ['deleting every row', [all, { type: 'remove', id: 11 }, { type: 'remove', id: 12 }, { type: 'remove', id: 13 }], { num: 0, money: 0, flag: false }],
  ])('%s', (_, actions, totals) => {
    // `rows()` builds a fresh list for each case, and `reduce` feeds the list returned by one
    // action into the next.
    const list = actions.reduce(applyCart, rows())
    expect(cartTotals(list)).toEqual(totals)
  })

  it('hands the selected rows to the checkout in list order, with remark and integral and without the mark', () => {
    // Ticked last row first, so the expected order can only come from the list and not from the
    // order of the taps.
    const list = [tick(2), tick(0)].reduce(applyCart, rows())
    expect(checkoutRows(list)).toEqual([
      { id: 11, goods_id: 5, name: '减压捏捏球', price: 19.9, num: 3, remark: 0, integral: 0 },
      { id: 13, goods_id: 8, name: '助眠眼罩', price: 0.1, num: 2, remark: 0, integral: 0 },
    ])
  })

  it('never selects a row whose goods sold out: neither by itself nor by 全选, and 全选 counts the others', () => {
    // The second argument plays the list shown before: row 11 was selected there, but a stock of 0
    // outweighs the kept mark.
    const list = cartLines(
      [
        { id: 11, goods_id: 5, name: '减压捏捏球', price: 19.9, num: 1, goodsNum: 0 },
        { id: 12, goods_id: 6, name: '情绪日记本', price: 29, num: 1, goodsNum: 80 },
      ],
      [{ id: 11, check: true }],
    )
    expect(list.map((row) => row.check)).toEqual([false, false])
    expect(cartTotals(applyCart(list, tick(0)))).toEqual({ num: 0, money: 0, flag: false })
    const all = applyCart(list, { type: 'tickAll' })
    expect(all.map((row) => row.check)).toEqual([false, true])
    // One selected row is enough for `flag`, because the sold-out row is not counted among those
    // that can be selected.
    expect(cartTotals(all)).toEqual({ num: 1, money: 2900, flag: true })
    expect(checkoutRows(all).map((row) => row.id)).toEqual([12])
  })

  it('never selects a course row either, and says why', () => {
    // The course row has plenty of stock, so only its `course_id` can block it; a null `course_id`
    // leaves the second row an ordinary product.
    const list = cartLines(
      [
        { id: 11, goods_id: 1, name: '情绪管理入门课', price: 99, num: 1, goodsNum: 9999, course_id: 1 },
        { id: 12, goods_id: 6, name: '情绪日记本', price: 29, num: 1, goodsNum: 80, course_id: null },
      ],
      [{ id: 11, check: true }],
    )
    expect(list.map((row) => [row.check, notForCheckout(row)])).toEqual([
      [false, '课程请在课程页购买，不能结算'],
      [false, ''],
    ])
    expect(applyCart(list, tick(0))[0].check).toBe(false)
    expect(checkoutRows(applyCart(list, all)).map((row) => row.id)).toEqual([12])
  })

  it('reads only records from the answer', () => {
    // A record with almost no fields is still kept as a row; a lone record outside an array gives
    // an empty list.
    expect(cartLines([null, 'x', { id: 1 }])).toEqual([{ id: 1, check: false }])
    expect(cartLines({ id: 1 })).toEqual([])
  })
})
