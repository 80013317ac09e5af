/*
 * Checks the orders screen and its card model on a harness that records requests and lets a case
 * answer them by hand. The card cases pass plain records straight to orderCard. The screen cases
 * start from openOrders, call the controller's methods and look at the sent data, toasts, routes
 * and state. A request given no prepared reply stays pending until respond is called, so a case
 * can place an answer before or after a tab change.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, ok, refused, type Harness } from '../../testing/harness'
import type Orders from './order'
import { orderCard } from './parts/orderCard'

/**
 * A blank mark means not rated yet, and num 2 keeps the piece count apart from the number of
 * entries.
 */
const entry = (fields: Record<string, unknown> = {}) => ({
  id: 'C1-1',
  goods_id: 5,
  url: 'https://pic.example/5.png',
  name: '减压捏捏球',
  money: '19.90',
  num: 2,
  integral: 0,
  mark: '',
  ...fields,
})
/**
 * It has no integral, so orderCard takes the money branch; remark 1 with an unrated first entry
 * makes it ratable.
 */
const cash = (fields: Record<string, unknown> = {}) => ({
  id: 'C1',
  order_number: 'C1',
  createtime: '2026-12-01 10:00:00',
  status: 1,
  remark: 1,
  order_money: '39.80',
  orderGoodsInfos: [entry()],
  ...fields,
})

/**
 * The ids are stored before the screen opens because its first request reads openid. That request
 * is still pending on return.
 */
function openOrders(): { h: Harness; s: Orders } {
  const h = createHarness()
  h.store.set('pid', '10001')
  h.store.set('openid', 'u1')
  h.launch('/pages/me/me')
  h.net.reply('user/findUserApp', ok({ openid: 'u1', name: '林子航' }))
  h.settle()
  h.host.pages.navigateTo({ url: '/pages/me/order' })
  return { h, s: h.screen<Orders>('pages/me/order') }
}

/**
 * The tab signs asked for so far, oldest first.
 */
const signs = (h: Harness) => h.net.to('order/findOrderInfo').map((r) => (r.data as { sign: number }).sign)

describe('the orders screen', () => {
  // Three entries of num 2 count as 6 pieces. The text 'x' in place of the entry list is read as
  // no entries.
  it.each([
    ['a cash order of one entry', cash(), { single: { name: '减压捏捏球', price: '¥19.90', count: 'x2' }, count: 2, paid: '¥39.80', action: 'rate' }],
    [
      'a points order',
      cash({ integral: 600, order_money: '0.00', orderGoodsInfos: [entry({ integral: 300 })] }),
      { single: { price: '300积分', count: 'x2' }, paid: '600积分', action: 'rate' },
    ],
    ['three entries', cash({ orderGoodsInfos: [entry({ url: 'a' }), entry({ url: 'b' }), entry({ url: 'c' })] }), { single: null, pictures: ['a', 'b', 'c'], count: 6 }],
    ['a rated order', cash({ orderGoodsInfos: [entry({ mark: '1' })] }), { action: 'delete' }],
    ['an unpaid order', cash({ remark: 0 }), { action: 'delete' }],
    ['an order without entries', cash({ orderGoodsInfos: 'x' }), { single: null, pictures: [], count: 0, action: 'delete' }],
  ])('draws %s', (_, order, card) => {
    expect(orderCard(order)).toMatchObject(card)
  })

  // The second tap on tab 1 sends nothing, since that tab is already current. The first respond
  // answers the opening request, sign 10, which tab 1 must ignore.
  it('shows tab 0 with all orders on every show; a tab asks for its own list, a late answer for another tab is dropped', () => {
    const { h, s } = openOrders()
    expect(h.net.to('order/findOrderInfo')[0].data).toEqual({ openid: 'u1', sign: 10 })
    s.tabTap(1)
    s.tabTap(1)
    expect(signs(h)).toEqual([10, 3])
    h.net.respond('order/findOrderInfo', ok([cash()]))
    expect(s.data.list).toEqual([])
    h.net.respond('order/findOrderInfo', ok([cash({ id: 'P2' })]))
    expect(s.data.list.map((o) => o.id)).toEqual(['P2'])

    // back from the rating form
    s.rate(s.data.list[0])
    expect(h.routes().at(-1)).toBe('pages/me/evaluate')
    expect(JSON.parse(h.host.nav.stack.top()!.info.query.item!)).toMatchObject({ id: 'P2' })
    // Going back shows the screen again, which resets it to tab 0 and sends sign 10 once more.
    h.backPress()
    expect(s.data.navCurrent).toBe(0)
    expect(signs(h)).toEqual([10, 3, 10])
  })

  // The sent signs include the opening request: under tab 1 that is 10 on opening, 3 on the tap
  // and 3 for the reload.
  it.each([
    ['全部', 0, [10, 10]],
    ['待评价', 1, [10, 3, 3]],
  ])('deleting under "%s" asks first and reloads that same tab', (_, tab, sent) => {
    const { h, s } = openOrders()
    h.net.respond('order/findOrderInfo', ok([cash({ orderGoodsInfos: [entry({ mark: '1' })] })]))
    if (tab) s.tabTap(tab)
    s.deleteOrder(s.data.list[0] ?? cash())
    expect(h.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '确认要删除订单吗' })
    h.ui.answerModal(true)
    expect(h.net.to('order/deleteOrder')[0].data).toEqual({ id: 'C1' })
    h.net.respond('order/deleteOrder', ok(null, '删除成功'))
    expect(h.ui.lastToast()?.title).toBe('删除成功')
    expect(s.data.navCurrent).toBe(tab)
    expect(signs(h)).toEqual(sent)
  })

  it('toasts a refused deletion and keeps the list; a cancelled one sends nothing', () => {
    const { h, s } = openOrders()
    h.net.respond('order/findOrderInfo', ok([cash({ remark: 0 })]))
    s.deleteOrder(s.data.list[0])
    h.ui.answerModal(false)
    expect(h.net.to('order/deleteOrder')).toEqual([])
    // The cancelled dialog never started the deletion, so a second attempt is free to run.
    s.deleteOrder(s.data.list[0])
    h.ui.answerModal(true)
    h.net.respond('order/deleteOrder', refused('无权删除其他用户的订单', 403))
    expect(h.ui.lastToast()).toMatchObject({ title: '无权删除其他用户的订单', icon: 'none' })
    expect(s.data.list).toHaveLength(1)
    // A refusal triggers no reload, which leaves only the opening request.
    expect(signs(h)).toEqual([10])
  })
})

describe('a refused list', () => {
  it.each([
    ['my orders', '/pages/me/order', 'order/findOrderInfo'],
    ['the comment list', '/pages/me/allEvaluate?id=5', 'goodsComment/findCommentAll'],
  ])('on %s says why and shows no empty notice', (_, route, path) => {
    const h = createHarness().launch(route)
    h.net.respond(path, refused('服务繁忙，请稍后再试', 503))
    expect(h.ui.lastToast()).toMatchObject({ title: '服务繁忙，请稍后再试', icon: 'none' })
    // The view draws its empty notice only when loaded is true, so a failure is not mistaken for
    // an empty list.
    expect(h.screen<{ data: { loaded: boolean } }>().data.loaded).toBe(false)
  })
})
