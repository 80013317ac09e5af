/*
 * Checks how the buy button places an order, using canned payment replies. `purchaseOf` builds a
 * signed-in page with a loaded course; the cases then read the requests sent, the route on top,
 * the toasts and the `buying` flag. They cover a successful order, courses that need none and an
 * order the server refuses.
 */
import { describe, expect, it } from 'vitest'
import { createScreenContext } from '../../../app/screen'
import { Controller } from '../../../core/controller'
import { createHarness, ok } from '../../../testing/harness'
import { CoursePurchase } from './coursePurchase'
import type { CourseRecord } from './courseRecords'
import { INITIAL_COURSE_STATE, type CourseScreenState } from './courseState'

const HANDOFF = { appid: 'wx1', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'wx-prepay-1', timestamp: '1', sign: 's' }
const COURSE = { id: 1, title: '情绪管理入门课', price: 99 }

/**
 * `remark` defaults to 1, the case where an order is placed; the free course below passes 0.
 */
function purchaseOf(detail: CourseRecord = COURSE, remark: 0 | 1 = 1) {
  const h = createHarness().launch()
  h.settle()
  h.store.set('pid', '10001')
  h.store.set('openid', 'u1')
  const page = new Controller<CourseScreenState>({ ...INITIAL_COURSE_STATE, menuid: '1', detail, remark, status: 'shown' })
  const toasts: string[] = []
  const purchase = new CoursePurchase(createScreenContext(h.host.nav.stack.top()!.info), page, (title) => toasts.push(title))
  return { h, page, purchase, toasts }
}

describe('buying a course', () => {
  it('one order on a double tap, then the confirmation; busy until the page is shown again', () => {
    const { h, page, purchase } = purchaseOf()
    // The order's result is an envelope within the usual one, with its own `code`, `msg` and
    // `data`.
    h.net.reply('POST payment/order', ok({ code: 200, msg: 'ok', data: HANDOFF }))
    purchase.buy()
    // Sent before the first order is answered, so it must not place another.
    purchase.buy()
    h.settle()
    expect(h.net.to('payment/order')).toHaveLength(1)
    expect(h.host.nav.stack.top()?.info).toMatchObject({ route: 'pages/confirm-order-form/confirm-order-form', query: { title: '情绪管理入门课', price: '99' } })
    // The order has been answered, yet the button stays busy while the confirmation is in front,
    // so the count remains 1.
    purchase.buy()
    expect(h.net.to('payment/order')).toHaveLength(1)
    // Stands for the page coming back to the front, which frees the button for a new order.
    purchase.shown()
    expect(page.data.buying).toBe(false)
    purchase.buy()
    expect(h.net.to('payment/order')).toHaveLength(2)
  })

  // The free row keeps the price of 99 and differs by `remark` 0 alone; the bought row differs by
  // `is_buy` and also expects a toast.
  it.each([
    ['a free course', COURSE, 0, []],
    ['a course bought already', { ...COURSE, is_buy: 1 }, 1, ['您已购买该课程']],
  ] as const)('%s orders nothing', (_, detail, remark, toasts) => {
    const run = purchaseOf(detail, remark)
    run.purchase.buy()
    run.h.settle()
    expect(run.h.net.to('payment/order')).toHaveLength(0)
    expect(run.toasts).toEqual(toasts)
  })

  it('a refused order frees the button', () => {
    const { h, page, purchase } = purchaseOf()
    // The refusal sits in the inner envelope while the outer one reports success, so both have to
    // be looked at.
    h.net.reply('POST payment/order', ok({ code: 500, msg: '您已购买该课程', data: null }))
    purchase.buy()
    h.settle()
    expect(page.data.buying).toBe(false)
    // No confirmation was opened: the start screen is still on top.
    expect(h.routes().at(-1)).toBe('pages/index/index')
  })
})
