// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { cleanup, mount } from '../../testing/viewTesting'
import { createHarness } from '../../testing/harness'
import type ConfirmOrderForm from './confirm-order-form'
import ConfirmOrderFormView from './confirm-order-form.view'

const ROUTE = 'pages/confirm-order-form/confirm-order-form'
/**
 * `confirmationOrderInfo` has to turn this answer into something other than null, or "支付" stays
 * disabled.
 */
const order = { code: 200, msg: '', data: { appid: 'a', noncestr: 'n', package: 'p', partnerid: 'm', prepayid: 'wx1', timestamp: '1', sign: 'S' } }

/**
 * The order is stored before navigating because `onLoad` reads it once; an order stored later
 * would not reach the screen. An empty string skips the store, so `show('')` opens with no order.
 * The default query carries `type`, so it opens as a test.
 */
function show(order: unknown, query = 'id=58&title=%E5%8E%8B%E5%8A%9B%E6%B0%B4%E5%B9%B3&price=9.9&type=1&total=20') {
  const h = createHarness().launch()
  if (order) h.store.set('order', order)
  h.host.pages.navigateTo({ url: `/${ROUTE}?${query}` })
  const screen = h.screen<ConfirmOrderForm>(ROUTE)
  return { h, screen, view: mount(<ConfirmOrderFormView screen={screen} />) }
}

afterEach(cleanup)

describe('order confirmation view', () => {
  it('shows what is paid, the one payment method chosen, and the total', () => {
    const { view } = show(order)
    expect(view.find('.confirm-item').textContent).toBe('压力水平¥9.90')
    expect(view.find('[role=radio]').getAttribute('aria-checked')).toBe('true')
    expect(view.find('[role=radio]').textContent).toBe('微信支付')
    expect(view.find('.confirm-total').textContent).toBe('合计：¥9.90')
    expect(view.find<HTMLButtonElement>('.confirm-pay').disabled).toBe(false)
    expect(view.root.querySelector('.confirm-note')).toBeNull()
  })

  it('says why "支付" cannot be tapped when there is no order, and after it was paid', () => {
    const empty = show('')
    expect(empty.view.find<HTMLButtonElement>('.confirm-pay').disabled).toBe(true)
    expect(empty.view.find('.confirm-note').textContent).toContain('暂无待支付的订单')
    cleanup()
    const { h, screen, view } = show(order)
    view.click('.confirm-pay')
    expect(view.find('.confirm-pay').getAttribute('aria-busy')).toBe('true')
    // The payment stays pending until this recorded call is answered, which is why the busy state
    // can be checked just above. Success empties the order and sets `paid`.
    h.host.payment.calls[0].succeed()
    // Renders again so that the state set by the success callback is in the DOM before it is read.
    view.update(<ConfirmOrderFormView screen={screen} />)
    expect(view.find('.confirm-note').textContent).toBe('订单已支付')
    expect(view.find<HTMLButtonElement>('.confirm-pay').disabled).toBe(true)
  })

  it('offers nothing to a shop-style opening, even with an older order stored', () => {
    // Any one of these keys makes `onLoad` keep an empty order although one is stored. The query
    // has no title or price either, so the item row is left out and the total is a dash.
    const { view } = show(order, 'menuid=1&sonid=2&goodstype=1&action=buy')
    expect(view.root.querySelector('.confirm-item')).toBeNull()
    expect(view.find('.confirm-total').textContent).toBe('合计：—')
    expect(view.find<HTMLButtonElement>('.confirm-pay').disabled).toBe(true)
    expect(view.find('.confirm-note').textContent).toContain('暂无待支付的订单')
  })
})
