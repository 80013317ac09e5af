// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { cleanup, mount } from '../../testing/viewTesting'
import { createHarness } from '../../testing/harness'
import type Paymoney from './paymoney'
import { NO_BALANCE } from './paymoney'
import PaymoneyView from './paymoney.view'

// Unmounts the view each test opened through `open`.
afterEach(cleanup)

const ROUTE = 'pages/pay/paymoney'
// the goods checkout stores the hand-off record itself
const handOff = { appid: 'wxapp', noncestr: 'n1', package: 'Sign=WXPay', partnerid: '1650000001', prepayid: 'wx1', timestamp: '1766460000', sign: 'S1' }

/**
 * Builds the stack as a purchase leaves it: shop front, checkout, payment page. An empty string
 * for `order` or `total` leaves that key unset, and `query` says whether the checkout opened the
 * page.
 */
function open(order: unknown = handOff, total: unknown = 59.7, query = '?checkout=1') {
  const h = createHarness()
  h.store.set('pid', '10001')
  h.store.set('openid', 'u1')
  if (order !== '') h.store.set('order', order)
  if (total !== '') h.store.set('goodsTotal', total as number)
  h.launch('/pages/indexs/index')
  h.host.pages.navigateTo({ url: '/pages/pay/pay?arry=[]' })
  h.host.pages.navigateTo({ url: `/${ROUTE}${query}` })
  // Taken after the store is filled and the page opened, so the screen starts from the stored
  // order and total.
  const screen = h.screen<Paymoney>(ROUTE)
  return { h, screen, view: mount(<PaymoneyView screen={screen} />) }
}

describe('goods payment', () => {
  it('pays the stored record whole, once however often it is tapped, then opens the shop front in place of the checkout', () => {
    const { h, screen, view } = open()
    expect(view.find('.paymoney-amount-figure').textContent).toBe('¥59.70')
    view.click('.paymoney-confirm')
    // The provider hasn't answered yet, so the second tap must not start another payment.
    view.click('.paymoney-confirm')
    expect(h.host.payment.calls).toHaveLength(1)
    expect(h.host.payment.calls[0]).toMatchObject({ provider: 'wxpay', orderInfo: handOff })
    expect(screen.data.paying).toBe(true)
    // On success the payment page and the checkout beneath it both give way to a new shop front,
    // which is why the index route appears twice. The stored order is emptied as well, so it can't
    // be paid again.
    h.host.payment.calls[0].succeed()
    // back from the shop front never shows the paid checkout again
    expect(h.routes()).toEqual(['pages/indexs/index', 'pages/indexs/index'])
    expect(h.store.get('order')).toBe('')
  })

  // Without the `checkout` key the page can't assume what lies beneath it, so only the payment
  // page is replaced and the checkout stays in the stack.
  it('opened by a link, not by the checkout, puts the shop front in its own place only', () => {
    const { h, screen } = open(handOff, 59.7, '')
    screen.confirm()
    h.host.payment.calls[0].succeed()
    expect(h.routes()).toEqual(['pages/indexs/index', 'pages/pay/pay', 'pages/indexs/index'])
  })

  // Tapping the balance row only shows a toast; the marked method stays 'wxpay', and that is the
  // provider `confirm` calls.
  it('offers no balance payment: its row says so, stays unmarked, and payment goes through the provider', () => {
    const { h, screen, view } = open()
    view.click('.paymoney-method-off')
    expect(h.ui.lastToast()?.title).toBe(NO_BALANCE)
    expect(screen.data.curType).toBe('wxpay')
    expect(view.all('[role=radio]').map((r) => r.getAttribute('aria-checked'))).toEqual(['true', 'false'])
    screen.confirm()
    expect(h.host.payment.calls[0].provider).toBe('wxpay')
  })

  it('shows nothing when the payment fails and lets the resident pay again', () => {
    const { h, screen } = open()
    screen.confirm()
    // A failed payment keeps the page and the stored order, so a second `confirm` reaches the
    // provider again.
    h.host.payment.calls[0].fail()
    expect(h.ui.toasts).toEqual([])
    expect(h.routes().at(-1)).toBe(ROUTE)
    screen.confirm()
    expect(h.host.payment.calls).toHaveLength(2)
  })

  it.each([
    ['no stored order', ''],
    ['the whole answer of a test order, which is no goods hand-off record', { code: 200, msg: '下单成功', data: handOff }],
  ])('pays nothing with %s', (_what, order) => {
    // In the second case the hand-off record sits one level down under `data` and is not looked
    // for there. With no total stored either, the amount shows a dash.
    const { h, screen, view } = open(order, '')
    expect(view.find<HTMLButtonElement>('.paymoney-confirm').disabled).toBe(true)
    expect(view.find('.paymoney-amount-figure').textContent).toBe('—')
    // Called directly, since a disabled button would not pass the tap on; the screen has to refuse
    // by itself.
    screen.confirm()
    expect(h.host.payment.calls).toEqual([])
  })
})
