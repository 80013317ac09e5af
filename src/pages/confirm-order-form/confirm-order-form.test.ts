/*
 * Runs the order confirmation screen in the in-memory harness, from the stored order through
 * `pay()` to the next route. `open` puts an order in the store before navigating, because the
 * screen reads it once at load. The tests then settle the recorded payment call by hand with
 * `succeed()` or `fail()` and look at routes, store and toasts.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '../../testing/harness'
import type ConfirmOrderForm from './confirm-order-form'

const ROUTE = 'pages/confirm-order-form/confirm-order-form'
/**
 * The seven fields the payment call must receive; `storedOrder` adds `extra` beside them to prove
 * that it is left out.
 */
const handOff = { appid: 'wxapp', noncestr: 'n1', package: 'Sign=WXPay', partnerid: '1650000001', prepayid: 'wx1', timestamp: '1766460000', sign: 'S1' }
// tests and courses store the payment answer whole
const storedOrder = { code: 200, msg: '下单成功', data: { ...handOff, extra: 'not handed on' } }

function open(query: string, order: unknown = storedOrder) {
  const h = createHarness().launch()
  // An empty string leaves the store untouched, which is how the "no stored order" case is made;
  // leaving the argument out stores `storedOrder`.
  if (order !== '') h.store.set('order', order)
  h.host.pages.navigateTo({ url: `/${ROUTE}?${query}` })
  return { h, screen: h.screen<ConfirmOrderForm>(ROUTE) }
}

describe('order confirmation', () => {
  it('reads the query and the stored order', () => {
    const { screen } = open('id=58&title=%E5%8E%8B%E5%8A%9B&price=9.9&type=1&total=20&flag=0')
    expect(screen.data).toMatchObject({ id: '58', title: '压力', price: '9.9', totals: '20', flag: '0', type: true, order: storedOrder, payMethod: 'wxpay' })
  })

  // `type` in the query separates tests from courses, and `flag` counts for tests alone. The
  // course row carries flag "1" and still ends on the index page, because the screen goes back.
  it.each([
    ['a test with flag "1" opens the base information', 'id=59&type=1&total=30&flag=1', ['pages/index/index', ROUTE, 'pages/confirm-order-form/saveMessage'], { id: '59', total: '30' }],
    ['a test with another flag opens the questions', 'id=58&type=1&total=20&flag=0', ['pages/index/index', ROUTE, 'pages/test/test'], { id: '58', total: '20' }],
    ['a test without a flag opens the questions', 'id=58&type=1&total=20', ['pages/index/index', ROUTE, 'pages/test/test'], { id: '58', total: '20' }],
    ['a course goes back to its page, whatever flag says', 'title=course&price=99&flag=1', ['pages/index/index'], null],
  ])('after payment: %s', (_what, query, routes, nextQuery) => {
    const { h, screen } = open(query)
    screen.pay()
    expect(h.host.payment.calls).toHaveLength(1)
    // exactly the seven hand-off fields of the stored answer's data
    expect(h.host.payment.calls[0]).toMatchObject({ provider: 'wxpay', orderInfo: handOff })
    // `toMatchObject` ignores surplus keys, so this count is what would catch `extra` slipping
    // through.
    expect(Object.keys(h.host.payment.calls[0].orderInfo as object)).toHaveLength(7)
    h.host.payment.calls[0].succeed()
    expect(h.routes()).toEqual(routes)
    // An exact match: `title`, `price` and `flag` must not travel on to the next screen.
    if (nextQuery) expect(h.host.nav.stack.top()!.info.query).toEqual(nextQuery)
    // a paid order is not kept for a later opening
    expect(h.store.get('order')).toBe('')
  })

  it('shows nothing when the payment fails and lets the resident pay again', () => {
    const { h, screen } = open('id=58&type=1&total=20')
    screen.pay()
    // The second tap comes while the first payment is still open, so the busy gate must swallow
    // it.
    screen.pay()
    expect(h.host.payment.calls).toHaveLength(1)
    expect(screen.data.paying).toBe(true)
    h.host.payment.calls[0].fail()
    expect(screen.data.paying).toBe(false)
    expect(h.ui.toasts).toEqual([])
    expect(h.routes()).toEqual(['pages/index/index', ROUTE])
    // The order has to outlive a failure, or the retry below would have nothing to hand over.
    expect(h.store.get('order')).toEqual(storedOrder)
    screen.pay()
    expect(h.host.payment.calls).toHaveLength(2)
  })

  // The first three rows fail on the order itself, the last two on the query: one shop-style key
  // is enough for the screen to ignore a valid stored order.
  it.each([
    ['no stored order', 'id=58&type=1', ''],
    ['a stored order without a hand-off record', 'id=58&type=1', { code: 500, msg: '下单失败', data: null }],
    ['a goods hand-off record, which is no test or course order', 'id=58&type=1', handOff],
    ['a shop-style opening, which brings no fresh order', 'menuid=3&sonid=4&goodstype=1&action=buy', storedOrder],
    ['a shop-style opening naming only its goods type', 'goodstype=1&title=course&price=99', storedOrder],
  ])('does nothing on "支付" with %s', (_what, query, order) => {
    const { h, screen } = open(query, order)
    expect(screen.canPay()).toBe(false)
    screen.pay()
    expect(h.host.payment.calls).toEqual([])
    expect(h.routes()).toEqual(['pages/index/index', ROUTE])
  })
})
