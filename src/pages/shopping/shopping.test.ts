/*
 * Drives the real cart screen through the test harness: replies are scripted per endpoint, the
 * screen's methods are called as the view would call them, and the sent requests, toasts and
 * screen data are compared. Answers wait until `h.settle()` or `h.net.respond()` delivers them, so
 * a test can look at the cart both before and after the service has spoken. That gap matters here,
 * because quantities change on screen at once while deletions wait for the answer.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, ok, refused, type Harness } from '../../testing/harness'
import { MAX_PIECES, PIECE_LIMIT_TEXT } from '../../../shared/pieceLimit'
import type Shopping from './shopping'

/**
 * In fen the rows are worth 1 × 1990 and 3 × 8900 = 26700, the figures the totals below are built
 * from.
 */
const ROWS = [
  { id: 21, goods_id: 5, name: '减压捏捏球', price: 19.9, num: 1, url: '/p/5.png', remark: 0, integral: 0 },
  { id: 22, goods_id: 7, name: '香薰助眠礼盒', price: 89, num: 3, url: '/p/7.png', remark: 0, integral: 0 },
]

/**
 * The store and the reply are prepared before the launch, since the screen reads the openid and
 * asks for its rows as soon as it shows. The parameter is `unknown` so that a record can be stored
 * in place of text.
 */
function opened(storedOpenid: unknown = 'u1') {
  const h = createHarness()
  h.store.set('pid', '10001')
  h.store.set('openid', storedOpenid)
  h.net.reply('GET shopping/findShopping', ok(ROWS))
  h.launch('/pages/shopping/shopping').settle()
  return h
}

const cart = (h: Harness) => h.screen<Shopping>('pages/shopping/shopping')
const quantities = (h: Harness) => cart(h).data.list.map((r) => r.num)

describe('the cart', () => {
  it.each([
    ['text', 'u1'],
    ['a record', { openid: 'u1' }],
  ])('asks for the rows of the stored openid kept as %s, none selected', (_, stored) => {
    const h = opened(stored)
    // Both ways of storing it must lead to the same plain text in the request.
    expect(h.net.to('shopping/findShopping').map((r) => r.data)).toEqual([{ openid: 'u1' }])
    expect(cart(h).data).toMatchObject({ num: 0, money: 0, flag: false })
    expect(cart(h).data.list.map((r) => r.check)).toEqual([false, false])
  })

  it('"-" stops at one piece with "不能再减少了" and sends nothing; above one it saves the lower quantity and the total follows', () => {
    const h = opened()
    cart(h).tick(1)
    cart(h).minus(0)
    expect(h.ui.lastToast()?.title).toBe('不能再减少了')
    expect(quantities(h)).toEqual([1, 3])
    cart(h).minus(1)
    expect(quantities(h)).toEqual([1, 2])
    // No save has been answered yet: 2 × 8900 = 17800 comes from the new quantity already on
    // screen.
    expect(cart(h).data.money).toBe(17800)
    expect(h.net.to('shopping/save').map((r) => r.data)).toEqual([{ id: 22, num: 2 }])
  })

  it('"+" at the piece limit says so in words and sends nothing', () => {
    // Launched by hand because `opened` always answers with `ROWS`, and this case needs a row
    // already at the limit.
    const h = createHarness()
    h.store.set('pid', '10001')
    h.store.set('openid', 'u1')
    h.net.reply('GET shopping/findShopping', ok([{ ...ROWS[0], num: MAX_PIECES }]))
    h.launch('/pages/shopping/shopping').settle()
    cart(h).plus(0)
    expect(h.ui.lastToast()?.title).toBe(PIECE_LIMIT_TEXT)
    expect(quantities(h)).toEqual([MAX_PIECES])
    expect(h.net.to('shopping/save')).toEqual([])
  })

  it('"+" above the stock: the service\'s msg is toasted and the quantity and total go back', () => {
    const h = opened()
    cart(h).tickAll()
    h.net.replyOnce('POST shopping/save', refused('库存不足，最多可购买3件', 400))
    cart(h).plus(1)
    // The 4 is shown ahead of the answer; the 3 it replaced is remembered as the quantity the
    // service holds.
    expect(quantities(h)).toEqual([1, 4])
    h.settle()
    expect(h.ui.lastToast()?.title).toBe('库存不足，最多可购买3件')
    expect(quantities(h)).toEqual([1, 3])
    expect(cart(h).data).toMatchObject({ num: 2, money: 1990 + 26700, flag: true })
  })

  it.each([
    ['both refused', [false, false], 3],
    ['the first taken, the second refused', [true, false], 4],
    ['both taken', [true, true], 5],
  ])('two quick "+" taps, %s: once both are answered the cart shows what the service holds', (_, taken, shown) => {
    const h = opened()
    cart(h).tick(1)
    cart(h).plus(1)
    cart(h).plus(1)
    // The second tap counts from the 4 on screen, not from the 3 the service still holds.
    expect(quantities(h)).toEqual([1, 5])
    // The answers come in sending order. With the first taken and the second refused, the held
    // quantity goes from 3 to 4, nothing is put back while one save is pending, and the last
    // answer then brings the screen from 5 down to 4.
    for (const yes of taken) h.net.respond('shopping/save', yes ? ok(null, '修改成功') : refused('库存不足', 400))
    // Each save carries the full quantity wanted, not a step of one.
    expect(h.net.to('shopping/save').map((r) => r.data)).toEqual([
      { id: 22, num: 4 },
      { id: 22, num: 5 },
    ])
    expect(quantities(h)).toEqual([1, shown])
    expect(cart(h).data.money).toBe(8900 * shown)
  })

  it('coming back to the front reads the cart again: new rows and quantities show, selected rows stay selected', () => {
    const h = opened()
    cart(h).tick(1)
    cart(h).openGoods(0)
    // on the goods detail, one more 捏捏球 went in the cart and a new row was added
    h.net.reply('GET shopping/findShopping', ok([{ id: 23, goods_id: 6, name: '情绪日记本', price: 29, num: 1, url: '', remark: 0, integral: 0 }, { ...ROWS[0], num: 2 }, ROWS[1]]))
    // Going back shows the cart again, and that show sends the second read.
    h.backPress()
    h.settle()
    expect(h.routes().at(-1)).toBe('pages/shopping/shopping')
    expect(h.net.to('shopping/findShopping')).toHaveLength(2)
    // The selection follows the row id: row 22 was second and is now third, yet it keeps its mark,
    // while the row that took its old position stays unselected.
    expect(cart(h).data.list.map((r) => [r.id, r.num, r.check])).toEqual([
      [23, 1, false],
      [21, 2, false],
      [22, 3, true],
    ])
    expect(cart(h).data).toMatchObject({ num: 1, money: 26700, flag: false })
  })

  it.each([
    ['code 200: the row goes, "删除成功"', ok(null, '删除成功'), '删除成功', [22], { num: 0, money: 0, flag: false }],
    ['a refusal: the row stays, counted, and the msg is shown', refused('购物车中没有这件商品', 404), '购物车中没有这件商品', [21, 22], { num: 1, money: 1990, flag: false }],
  ])('deleting after "确定", %s', (_, answer, toast, left, totals) => {
    const h = opened()
    cart(h).tick(0)
    h.net.replyOnce('GET shopping/delete', answer)
    // This only opens the question; the request is sent from the modal's confirm answer.
    cart(h).remove(0)
    expect(h.ui.modals.at(-1)).toMatchObject({ content: '确定删除吗', confirmText: '确定' })
    expect(h.ui.modals.at(-1)?.title).toBeUndefined()
    h.ui.answerModal(true)
    // nothing leaves before the answer
    expect(cart(h).data.list).toHaveLength(2)
    h.settle()
    expect(h.net.to('shopping/delete').map((r) => r.data)).toEqual([{ id: 21 }])
    expect(h.ui.lastToast()?.title).toBe(toast)
    expect(cart(h).data.list.map((r) => r.id)).toEqual(left)
    // After a refusal the row ticked above still counts, hence 1990; after a deletion the totals
    // are derived from the one unselected row left.
    expect(cart(h).data).toMatchObject(totals)
  })

  it('a cancelled deletion sends nothing', () => {
    const h = opened()
    cart(h).remove(1)
    h.ui.answerModal(false)
    expect(h.net.to('shopping/delete')).toEqual([])
  })

  it('"去结算" wants a selection, then hands the selected rows to the checkout', () => {
    const h = opened()
    // `cart(h).settle()` is the checkout button of the screen, not `h.settle()`, which delivers
    // waiting answers.
    cart(h).settle()
    expect(h.ui.lastToast()?.title).toBe('您还没有选中要结算的商品')
    cart(h).tick(1)
    cart(h).settle()
    const top = h.host.nav.stack.top()!.info
    expect(top.route).toBe('pages/pay/pay')
    // The rows travel as JSON text in the page query, and they equal the service's row because the
    // `check` mark is taken off first.
    expect(JSON.parse(top.query.arry)).toEqual([ROWS[1]])
  })

  it('the picture opens the goods detail', () => {
    const h = opened()
    cart(h).openGoods(1)
    // `menuid` is the goods id 7, not the cart row id 22, and arrives as text in the query.
    expect(h.host.nav.stack.top()!.info).toMatchObject({ route: 'pages/buydetail/buydetail', query: { menuid: '7' } })
  })
})
