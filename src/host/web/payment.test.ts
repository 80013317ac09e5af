/*
 * Checks the payment sheet at two levels. The first block runs the pure transition function
 * through a table of state, event and expected state. The second drives the whole provider against
 * a stubbed fetch that hands out scripted replies in order, while the requests sent and the
 * callbacks fired are recorded for comparison. Replies arrive through promises, so each test lets
 * pending work run before it reads the sheet or the outcome.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { WebPayment } from './payment'
import { nextSheet, type SheetEvent, type SheetState } from './paymentSheet'

const info = { payee: '收款方', goods: '压力水平测试', amount: '9.90' }
const handOff = { appid: 'a', noncestr: 'n', package: 'p', partnerid: 'm', prepayid: 'wx1', timestamp: '1', sign: 'S' }

// Rows whose expected state equals the starting one are events the phase ignores. Confirm or
// cancel while paying is such a row: once the order is handed over, only an answer may move the
// sheet.
describe('the payment sheet', () => {
  const loading: SheetState = { phase: 'loading' }
  const ready: SheetState = { phase: 'ready', info }
  const paying: SheetState = { phase: 'paying', info }
  const refused: SheetState = { phase: 'refused', info, msg: '该订单已支付' }
  it.each<[SheetState, SheetEvent, SheetState]>([
    [loading, { type: 'loaded', info }, ready],
    [loading, { type: 'loadFailed', msg: '网络异常' }, { phase: 'refused', info: null, msg: '网络异常' }],
    [loading, { type: 'confirm' }, loading],
    [loading, { type: 'paid' }, { phase: 'closed', paid: true, errMsg: '' }],
    [ready, { type: 'confirm' }, paying],
    [ready, { type: 'cancel' }, { phase: 'closed', paid: false, errMsg: 'requestPayment:fail cancel' }],
    [paying, { type: 'confirm' }, paying],
    [paying, { type: 'cancel' }, paying],
    [paying, { type: 'paid' }, { phase: 'closed', paid: true, errMsg: '' }],
    [paying, { type: 'refused', msg: '该订单已支付' }, refused],
    [refused, { type: 'confirm' }, refused],
    [refused, { type: 'cancel' }, { phase: 'closed', paid: false, errMsg: 'requestPayment:fail 该订单已支付' }],
  ])('%o on %o', (state, event, next) => {
    expect(nextSheet(state, event)).toEqual(next)
  })
})

describe('the browser payment provider', () => {
  // The stubbed fetch is global, so it is removed after each test to keep one script from
  // answering another test's requests.
  afterEach(() => vi.unstubAllGlobals())

  type Reply = { code: number; msg?: string; data?: unknown } | 'lost'
  function provider(replies: Reply[]) {
    const sent: { url: string; init: RequestInit }[] = []
    vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
      sent.push({ url, init })
      const reply = replies.shift()
      // A used-up script fails like a lost connection, so a test listing too few replies sees the
      // network error message.
      if (!reply || reply === 'lost') throw new TypeError('Failed to fetch')
      return new Response(JSON.stringify(reply), { status: reply.code === 200 ? 200 : 400 })
    })
    const payment = new WebPayment()
    payment.connect('http://app.test/api/')
    const outcome: string[] = []
    // Callbacks push into one list, which lets the tests check their order as well as their
    // number.
    const pay = (orderInfo: unknown = handOff) =>
      payment.requestPayment({ provider: 'wxpay', orderInfo, success: () => outcome.push('success'), fail: (e) => outcome.push(e.errMsg), complete: () => outcome.push('complete') })
    return { payment, sent, outcome, pay }
  }
  // Promise callbacks already queued, and zero timers set earlier, run before this one resolves.
  // The delayed refusals of requestPayment rely on that.
  const tick = () => new Promise((resolve) => setTimeout(resolve, 0))
  // The sheet keeps only payee, goods and amount, so the two extra fields here must not show up in
  // the ready state.
  const infoAnswer = { code: 200, data: { ...info, total_fee: 990, status: 'unpaid' } }

  it('shows what the service reports, hands the record over unchanged, and succeeds once accepted', async () => {
    const { payment, sent, outcome, pay } = provider([infoAnswer, { code: 200, msg: '支付成功' }])
    const orderInfo = { ...handOff, extra: 'kept' }
    pay(orderInfo)
    expect(payment.sheet()).toEqual({ phase: 'loading' })
    await tick()
    expect(sent[0].url).toBe('http://app.test/api/payment/simulator/info?prepayid=wx1')
    expect(payment.sheet()).toEqual({ phase: 'ready', info })
    payment.confirm()
    // The first confirm has already moved the sheet to paying, so this one returns early. One
    // lookup and one payment make the two requests expected below.
    payment.confirm()
    await tick()
    expect(sent).toHaveLength(2)
    expect(sent[1].url).toBe('http://app.test/api/payment/simulator/pay')
    expect(JSON.parse(String(sent[1].init.body))).toEqual(orderInfo)
    expect(sent[1].init.credentials).toBe('include')
    expect(outcome).toEqual(['success', 'complete'])
    expect(payment.sheet()).toBeNull()
  })

  // After a failed payment the provider looks the transaction up again, which uses the third
  // reply. Still unpaid, or lost as well, the first failure's message stands.
  it.each<[string, Reply[], (p: WebPayment) => void, string]>([
    ['cancelled', [infoAnswer], (p) => p.cancel(), 'requestPayment:fail cancel'],
    ['refused by the simulator', [infoAnswer, { code: 409, msg: '库存不足，请重新下单' }, infoAnswer], (p) => p.confirm(), 'requestPayment:fail 库存不足，请重新下单'],
    ['cut off while paying, and the transaction still unpaid', [infoAnswer, 'lost', infoAnswer], (p) => p.confirm(), 'requestPayment:fail 网络异常，请稍后再试'],
    ['cut off while paying, and asking again cut off too', [infoAnswer, 'lost', 'lost'], (p) => p.confirm(), 'requestPayment:fail 网络异常，请稍后再试'],
    ['cut off while asking what is paid', ['lost'], () => {}, 'requestPayment:fail 网络异常，请稍后再试'],
  ])('fails when %s, after the resident closes the sheet', async (_what, replies, act, errMsg) => {
    const { payment, outcome, pay } = provider(replies)
    pay()
    await tick()
    act(payment)
    await tick()
    // Cancelling from ready has already closed the sheet. The other cases wait in refused, and
    // their callbacks fire only once it is closed.
    if (payment.sheet()) {
      expect(payment.sheet()!.phase).toBe('refused')
      payment.cancel()
    }
    expect(outcome).toEqual([errMsg, 'complete'])
    expect(payment.sheet()).toBeNull()
  })

  const paidAnswer = { code: 200, data: { ...info, total_fee: 990, status: 'paid' } }
  it.each<[string, Reply[], (p: WebPayment) => void]>([
    ['its answer was lost', [infoAnswer, 'lost', paidAnswer], (p) => p.confirm()],
    ['the simulator refused it as a repeat', [infoAnswer, { code: 409, msg: '该订单已支付，请勿重复支付' }, paidAnswer], (p) => p.confirm()],
    ['it was paid before the sheet opened', [paidAnswer], () => {}],
  ])('succeeds when the transaction is paid though %s', async (_what, replies, act) => {
    const { payment, sent, outcome, pay } = provider(replies)
    pay()
    await tick()
    act(payment)
    await tick()
    // Confirming can take two requests in a row, the payment and then the lookup, so a second turn
    // is allowed.
    await tick()
    expect(outcome).toEqual(['success', 'complete'])
    expect(payment.sheet()).toBeNull()
    expect(sent.at(-1)!.url).toBe('http://app.test/api/payment/simulator/info?prepayid=wx1')
  })

  it('starts nothing while a payment runs, and refuses a record without a prepaid transaction', async () => {
    const { payment, sent, outcome, pay } = provider([infoAnswer])
    pay()
    pay()
    await tick()
    expect(sent).toHaveLength(1)
    // Only the second call has been answered; the first payment is still open and has reported
    // nothing.
    expect(outcome).toEqual(['requestPayment:fail a payment is in progress', 'complete'])
    // Closing the open payment first matters: otherwise the next call would be refused as in
    // progress before its record is looked at.
    payment.cancel()
    pay({ appid: 'a' })
    await tick()
    expect(outcome.slice(-2)).toEqual(['requestPayment:fail invalid orderInfo', 'complete'])
  })
})
