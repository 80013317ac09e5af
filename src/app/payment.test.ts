/*
 * Checks the payment path against a harness in place of the platform: judging order answers,
 * building request bodies, placing orders and handing records to the provider. Cases that need the
 * platform launch an app with a login in the store, act, and then answer the waiting request or
 * provider call by hand. That manual answer lets a case look at the busy state both before and
 * after it. The stored `order` links the two halves: placing writes it, and a successful payment
 * removes it if it was the one paid.
 */
import { describe, expect, it } from 'vitest'
import { TRANSPORT_FAILURE, createHarness, ok, refused } from '../testing/harness'
import { shopping } from '../util/shopping/shopping'
import { BusyAction } from './busy'
import { confirmationOrderInfo, courseOrder, goodsOrder, goodsOrderInfo, judgeOrder, payAnswer, placeOrder, requestPay, testOrder } from './payment'

/**
 * Exactly the seven fields that are copied to the provider. Only `prepayid` decides whether a
 * record counts as a hand-off: it must be a non-empty string.
 */
const handOff = { appid: 'wxapp', noncestr: 'n1', package: 'Sign=WXPay', partnerid: '1650000001', prepayid: 'wx1', timestamp: '1766460000', sign: 'S1' }
/**
 * Wraps `inner` as the `data` of a successful envelope. For judgeOrder `inner` is itself an answer
 * with code and data, while for payAnswer it is the hand-off record directly, one level less deep.
 */
const answer = (inner: unknown) => ({ statusCode: 200, data: ok(inner), header: {} })

/**
 * The two values differ so that the expected bodies show which one went where: '10001' turns up as
 * `openid` and 'u1' as `uuid`, except for the questionnaire, whose `uuid` is '10001'.
 */
function app() {
  const h = createHarness().launch()
  h.store.set('pid', '10001')
  h.store.set('openid', 'u1')
  return h
}

describe('the order-acceptance rule', () => {
  // The last row guards the number conversion: a plain `Number({ toString: 1 })` throws a
  // TypeError, whereas the verdict here must be an ordinary refusal.
  it.each([
    ['both codes 200 with a hand-off record', answer({ code: 200, msg: '', data: handOff }), { accepted: true }],
    ['a refusal inside a 200 envelope', answer({ code: 400, msg: '商品不存在或已下架', data: null }), { accepted: false, msg: '商品不存在或已下架' }],
    ['an inner 200 that carries no hand-off record', answer({ code: 200, msg: '', data: null }), { accepted: false }],
    ['a refused envelope', { statusCode: 401, data: refused('登录已失效，请重新登录', 401), header: {} }, { accepted: false, msg: '登录已失效，请重新登录' }],
    ['a body that is no envelope', { statusCode: 502, data: '<html>', header: {} }, { accepted: false, msg: '下单失败，请稍后再试' }],
    ['an inner code that is a record', answer({ code: { toString: 1 }, msg: '', data: handOff }), { accepted: false }],
  ])('%s', (_what, response, verdict) => {
    // A partial match, because an accepted verdict also carries the answer and the hand-off
    // record. Rows without `msg` leave the wording open.
    expect(judgeOrder(response)).toMatchObject(verdict)
  })
})

describe('placing an order', () => {
  it.each([
    ['answer', { code: 200, msg: '下单成功', data: handOff }],
    ['handOff', handOff],
  ] as const)('stays busy until the answer, sends once, and keeps the %s under order', (keep, stored) => {
    const h = app()
    const busy = new BusyAction()
    const accepted: unknown[] = []
    // Builds a new order on each tap, so the second one is turned away by the shared `busy` and
    // not because the data is the same.
    const tap = () => placeOrder(shopping.order, testOrder({ id: 58, price: 9.9 }, false), { busy, keep, accepted: (r) => accepted.push(r) })
    expect(tap()).toBe(true)
    expect(tap()).toBe(false)
    expect(h.net.to('payment/order')).toHaveLength(1)
    expect(busy.busy).toBe(true)
    h.net.respond('payment/order', ok({ code: 200, msg: '下单成功', data: handOff }))
    expect(busy.busy).toBe(false)
    // With 'answer' the inner payment answer is stored, without its envelope; with 'handOff' just
    // the seven fields.
    expect(h.store.get('order')).toEqual(stored)
    // The callback gets the hand-off record in both modes, whatever was stored.
    expect(accepted).toEqual([handOff])
  })

  it('toasts the refusal inside the answer and stores nothing', () => {
    const h = app()
    const busy = new BusyAction()
    const accepted: unknown[] = []
    placeOrder(shopping.order, courseOrder({ id: 1, price: 99 }), { busy, keep: 'answer', accepted: (r) => accepted.push(r) })
    h.net.respond('payment/order', ok({ code: 400, msg: '订单金额与商品价格 ¥99.00 不符', data: null }))
    expect(h.ui.lastToast()).toMatchObject({ title: '订单金额与商品价格 ¥99.00 不符', icon: 'none' })
    // Nothing wrote this key in the case, so the read gives the store's value for a missing key.
    expect(h.store.get('order')).toBe('')
    expect(accepted).toEqual([])
    expect(busy.busy).toBe(false)
  })

  // A transport failure reaches only placeOrder's `fail`, which releases `busy` and judges
  // nothing. The toast expected below is not raised by placeOrder itself.
  it('keeps the resident where they are on a lost connection, storing no order', () => {
    const h = app()
    const busy = new BusyAction()
    const before = h.routes()
    placeOrder(shopping.order, courseOrder({ id: 1, price: 99 }), { busy, keep: 'answer', accepted: () => {} })
    h.net.respond('payment/order', TRANSPORT_FAILURE)
    expect(h.store.get('order')).toBe('')
    expect(h.store.get('pid')).not.toBe('')
    expect(h.routes()).toEqual(before)
    expect(h.ui.lastToast()).toMatchObject({ title: '网络连接失败，请稍后重试' })
    expect(busy.busy).toBe(false)
  })

  // Each builder is wrapped in a function because the rows are evaluated before app() has put the
  // login in the store. In the goods row 19.9 × 3 is rounded to 5970 cents, so 59.7; the second
  // product has no price and uses its money '12', giving (5970 + 1200) / 100 = 71.7. Test prices
  // stay as given, so '9.9' remains text.
  it.each([
    [
      'a test',
      () => testOrder({ id: 58, price: '9.9' }, false),
      { rechargeMoney: '9.9', openid: '10001', uuid: 'u1', address_id: '', synopsis: '充钱', payType: 1, orderGoodsInfos: [{ money: '9.9', num: 1, goods_id: 58, goods_type: 2 }] },
    ],
    [
      'the questionnaire',
      () => testOrder({ id: 59, price: 9.9 }, true),
      { rechargeMoney: 9.9, uuid: '10001', address_id: '', synopsis: '充钱', payType: 1, orderGoodsInfos: [{ money: 9.9, num: 1, goods_id: 59, goods_type: 2 }] },
    ],
    [
      'a course',
      () => courseOrder({ id: 1, price: 99 }),
      { rechargeMoney: 99, openid: '10001', uuid: 'u1', address_id: '', synopsis: '商品购买', payType: 3, orderGoodsInfos: [{ money: 99, num: 1, goods_id: 1, goods_type: 1 }] },
    ],
    [
      'goods, priced per piece to the cent',
      () =>
        goodsOrder(
          [
            { goods_id: 5, price: 19.9, num: 3 },
            { goods_id: 9, money: '12', num: 1 },
          ],
          3,
        ),
      {
        rechargeMoney: 71.7,
        openid: '10001',
        uuid: 'u1',
        address_id: 3,
        remarks: '',
        synopsis: '',
        payType: 1,
        orderGoodsInfos: [
          { money: 59.7, num: 3, goods_id: 5, goods_type: 0 },
          { money: 12, num: 1, goods_id: 9, goods_type: 0 },
        ],
      },
    ],
  ])('builds the payment order of %s', (_what, build, expected) => {
    app()
    expect(build()).toEqual(expected)
  })

  // Checked on its own because `toEqual` ignores keys whose value is undefined and would let
  // `openid: undefined` pass.
  it('sends the questionnaire without openid', () => {
    app()
    expect('openid' in testOrder({ id: 59, price: 9.9 }, true)).toBe(false)
  })
})

describe('paying', () => {
  // each caller of the provider, with what it holds and what the provider must get from it
  const testAnswer = { code: 200, msg: '下单成功', data: { ...handOff, extra: 'not handed on' } }
  // The prepay ids run from wx1 to wx4 because a paid order is matched with the stored one by that
  // id alone.
  const goodsRecord = { ...handOff, prepayid: 'wx2', extra: 'kept' }
  const reading = { ...handOff, prepayid: 'wx3', total_fee: 2000 }
  const booking = { ...handOff, prepayid: 'wx4', remark: 'booking' }
  // Gives requestPay and payAnswer one shape, so a single table can drive both.
  type Pay = (busy: BusyAction, success: () => void) => boolean

  // After the name, the columns are the stored order, the way it is paid, what the provider must
  // receive and what is left under `order`. In the third row wx1 is stored but wx3 is paid, so the
  // stored answer stays.
  it.each<[string, unknown, Pay, unknown, unknown]>([
    ['the confirmation screen: the seven fields of the stored answer', testAnswer, (busy, success) => requestPay(confirmationOrderInfo(testAnswer), { busy, success }), handOff, ''],
    ['the goods payment: the stored record whole', goodsRecord, (busy, success) => requestPay(goodsOrderInfo(goodsRecord), { busy, success }), goodsRecord, ''],
    ['the expert reading: the answer data unchanged', testAnswer, (busy, success) => payAnswer(answer(reading), { busy, success }), reading, testAnswer],
    ['a booking: the answer data unchanged', goodsRecord, (busy, success) => payAnswer(answer(booking), { busy, success }), booking, goodsRecord],
  ])('%s, once, and forgets the stored order only when it was the one paid', (_what, stored, pay, handedOver, keptAfter) => {
    const h = app()
    h.store.set('order', stored)
    const busy = new BusyAction()
    let paid = 0
    expect(pay(busy, () => paid++)).toBe(true)
    expect(pay(busy, () => paid++)).toBe(false)
    expect(h.host.payment.calls).toHaveLength(1)
    expect(h.host.payment.calls[0].provider).toBe('wxpay')
    expect(h.host.payment.calls[0].orderInfo).toEqual(handedOver)
    h.host.payment.calls[0].succeed()
    expect(paid).toBe(1)
    expect(busy.busy).toBe(false)
    expect(h.store.get('order')).toEqual(keptAfter)
  })

  it.each([
    ['a refused reading or booking answer', { statusCode: 200, data: refused('该预约已取消', 400), header: {} }, '该预约已取消'],
    ['a 200 answer without a hand-off record', answer(null), '下单失败，请稍后再试'],
  ])('toasts %s and reaches no provider', (_what, response, toast) => {
    const h = app()
    // Returns false before `busy` is taken, so there is nothing to release.
    expect(payAnswer(response, { busy: new BusyAction(), success: () => {} })).toBe(false)
    expect(h.host.payment.calls).toEqual([])
    expect(h.ui.lastToast()).toMatchObject({ title: toast, icon: 'none' })
  })

  // The confirmation reader looks only inside `data` and the goods reader only at the top level,
  // so each must reject the form the other accepts.
  it.each([
    ['confirmation', () => confirmationOrderInfo(handOff)],
    ['confirmation', () => confirmationOrderInfo({ code: 500, msg: '下单失败', data: null })],
    ['goods', () => goodsOrderInfo({ code: 200, msg: '', data: handOff })],
    ['goods', () => goodsOrderInfo('')],
  ])('finds no %s order info in a record of another kind', (_what, read) => {
    expect(read()).toBeNull()
  })

  it('keeps the order and frees the caller when the payment fails, and survives a throwing caller', () => {
    const h = app()
    h.store.set('order', handOff)
    const busy = new BusyAction()
    let failed = 0
    requestPay(handOff, { busy, success: () => {}, fail: () => failed++ })
    h.host.payment.calls[0].fail()
    expect([failed, busy.busy, h.store.get('order')]).toEqual([1, false, handOff])
    // Reuses the same `busy`, so this second call reaches the provider only because the failure
    // released it.
    requestPay(handOff, {
      busy,
      success: () => {
        throw new Error('caller fault')
      },
    })
    // `busy` is released and the paid order forgotten before the callback runs, and the callback's
    // error is caught.
    expect(() => h.host.payment.calls[1].succeed()).not.toThrow()
    expect(busy.busy).toBe(false)
  })
})
