// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { cleanup, mount } from '../../testing/viewTesting'
import { createHarness, ok } from '../../testing/harness'
import type Shopping from './shopping'
import ShoppingView from './shopping.view'

// Takes down the mounted view so that the next test starts with an empty page.
afterEach(cleanup)

/**
 * Settles before mounting, so the first render already has the answered rows.
 */
function shown(rows: unknown[]) {
  const h = createHarness()
  h.store.set('pid', '10001')
  h.store.set('openid', 'u1')
  h.net.reply('GET shopping/findShopping', ok(rows))
  h.launch('/pages/shopping/shopping').settle()
  const screen = h.screen<Shopping>('pages/shopping/shopping')
  return { screen, view: mount(<ShoppingView screen={screen} />) }
}

describe('cart view', () => {
  it('shows prices and the total with at most two decimals: 19.9 × 3 is ¥59.70', () => {
    const { view } = shown([{ id: 1, goods_id: 5, name: '减压捏捏球', price: 19.9, num: 3, url: '' }])
    expect(view.find('.cart-price').textContent).toBe('¥19.90')
    // The checkbox in the bar selects every row that can be selected, here the only one: 3 × 1990
    // = 5970 fen, written as ¥59.70.
    view.click('.cart-all input')
    expect(view.find('.cart-total strong').textContent).toBe('¥59.70')
    expect(view.find<HTMLInputElement>('.cart-rows .cart-tick').checked).toBe(true)
    // The label includes the goods' name, which tells the delete actions of several rows apart.
    expect(view.find('.vl-swipe-row-action').getAttribute('aria-label')).toBe('删除 减压捏捏球')
  })

  it('an empty cart says so, with the bar at ¥0.00', () => {
    const { view } = shown([])
    expect(view.text()).toContain('购物车还是空的')
    // With no rows the total is a sum over nothing, so it is 0 rather than blank.
    expect(view.find('.cart-total strong').textContent).toBe('¥0.00')
  })
})
