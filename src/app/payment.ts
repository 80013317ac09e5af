import type { HttpResponse } from '../host/ports'
import type { BusyAction } from './busy'
import { current } from './core'
import { asRecord, envelope, numberField } from './envelope'
import { guarded, log } from './log'
import type { Operation } from './service'
import { loginId, store } from './store'

/** The fields of the record the service signs for the payment provider; passed on unchanged. */
export const HAND_OFF_FIELDS = ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp', 'sign'] as const
export type HandOff = Record<(typeof HAND_OFF_FIELDS)[number], unknown>

/** 2 a test, 1 a course, 0 a product. */
export type GoodsType = 0 | 1 | 2

export interface OrderGoodsInfo {
  money: unknown
  num: number
  goods_id: unknown
  goods_type: GoodsType
}

/** The payment order request of `payment/order`. */
export interface PaymentOrder {
  rechargeMoney: unknown
  openid?: string
  uuid: unknown
  address_id: unknown
  remarks?: unknown
  orderGoodsInfos: OrderGoodsInfo[]
  synopsis: string
  payType: number
}

/** The seven hand-off fields of `value`, as they are; null when it is no hand-off record. */
export function handOffFields(value: unknown): HandOff | null {
  const r = asRecord(value)
  if (!r || typeof r.prepayid !== 'string' || !r.prepayid) return null
  return Object.fromEntries(HAND_OFF_FIELDS.map((f) => [f, r[f]])) as HandOff
}

/**
 * The hand-off record of a stored `order`: inside `data` for a test or a course (the order
 * answer), the record itself for goods.
 */
export function storedHandOff(order: unknown): HandOff | null {
  return handOffFields(asRecord(order)?.data) ?? handOffFields(order)
}

// ---- what each caller hands to the provider

/** The confirmation screen (tests, courses): the seven fields taken from the `data` of the stored answer. */
export function confirmationOrderInfo(order: unknown): HandOff | null {
  return handOffFields(asRecord(order)?.data)
}

/** The goods payment: the stored `order` whole, which is the hand-off record itself. */
export function goodsOrderInfo(order: unknown): Record<string, unknown> | null {
  return handOffFields(order) ? asRecord(order) : null
}

/**
 * The expert reading and the bookings: the `data` of their order answer, unchanged, when the
 * answer says 200 and carries a hand-off record.
 */
export function answerOrderInfo(response: HttpResponse | undefined): Record<string, unknown> | null {
  const answer = envelope(response)
  return answer?.code === 200 && handOffFields(answer.data) ? asRecord(answer.data) : null
}

// ---- the payment order request, as each opener sends it

/** A paid test; the questionnaire is ordered by its login id alone. */
export function testOrder(test: { id: unknown; price: unknown }, questionnaire: boolean): PaymentOrder {
  return {
    rechargeMoney: test.price,
    ...(questionnaire ? {} : { openid: loginId() }),
    uuid: questionnaire ? store.get('pid') : store.get('openid'),
    address_id: '',
    orderGoodsInfos: [{ money: test.price, num: 1, goods_id: test.id, goods_type: 2 }],
    synopsis: '充钱',
    payType: 1,
  }
}

export function courseOrder(course: { id: unknown; price: unknown }): PaymentOrder {
  return {
    rechargeMoney: course.price,
    openid: loginId(),
    uuid: store.get('openid'),
    address_id: '',
    orderGoodsInfos: [{ money: course.price, num: 1, goods_id: course.id, goods_type: 1 }],
    synopsis: '商品购买',
    payType: 3,
  }
}

export interface CartProduct {
  goods_id: unknown
  num: unknown
  price?: unknown
  /** stands in for the price of a product that has none */
  money?: unknown
}

// yuan × quantity, rounded to the cent, so 19.9 × 3 is 59.7 and not 59.699999
const times = (price: unknown, num: number) => Math.round(numberField(price) * num * 100) / 100

export function goodsOrder(products: CartProduct[], addressId: unknown, remarks = ''): PaymentOrder {
  const entries = products.map((p) => {
    const num = numberField(p.num) || 1
    const price = p.price === undefined || p.price === null || p.price === '' ? p.money : p.price
    return { money: times(price, num), num, goods_id: p.goods_id, goods_type: 0 as const }
  })
  return {
    rechargeMoney: Math.round(entries.reduce((sum, e) => sum + e.money * 100, 0)) / 100,
    openid: loginId(),
    uuid: store.get('openid'),
    address_id: addressId,
    remarks,
    orderGoodsInfos: entries,
    synopsis: '',
    payType: 1,
  }
}

// ---- placing the order and paying

const ORDER_FAILED = '下单失败，请稍后再试'

export type OrderVerdict = { accepted: true; answer: Record<string, unknown>; handOff: HandOff } | { accepted: false; msg: string }

/**
 * An order is accepted only when the envelope and the payment answer inside both say 200 and
 * a hand-off record came with them; otherwise the payment answer's `msg` says why.
 */
export function judgeOrder(response: HttpResponse | undefined): OrderVerdict {
  const outer = envelope(response)
  const inner = asRecord(outer?.data)
  const handOff = handOffFields(inner?.data)
  if (outer?.code === 200 && inner && numberField(inner.code) === 200 && handOff) return { accepted: true, answer: inner, handOff }
  const msg = (inner && typeof inner.msg === 'string' && inner.msg) || outer?.msg || ORDER_FAILED
  return { accepted: false, msg }
}

export interface PlaceOrderOptions {
  busy: BusyAction
  /** What goes under `order`: the whole payment answer (tests, courses) or the hand-off record (goods). */
  keep: 'answer' | 'handOff'
  /** Runs after `order` is stored. */
  accepted(handOff: HandOff): void
}

/**
 * Sends a payment order through `order` (the shop service's operation) while `busy` holds, so a
 * second tap creates nothing. A refusal is toasted; nothing is stored then.
 */
export function placeOrder(order: Operation, data: PaymentOrder, options: PlaceOrderOptions): boolean {
  return options.busy.run((done) => {
    order({
      data,
      fail: done,
      success: (response) => {
        done()
        const verdict = judgeOrder(response)
        if (!verdict.accepted) {
          current().host.pages.showToast({ title: verdict.msg, icon: 'none' })
          return
        }
        store.set('order', options.keep === 'answer' ? verdict.answer : verdict.handOff)
        options.accepted(verdict.handOff)
      },
    })
  })
}

export interface PayOptions {
  busy: BusyAction
  success(): void
  /** Cancelled or refused: callers show nothing and let the user pay again. */
  fail?(): void
}

/**
 * Hands `orderInfo` unchanged to the payment provider while `busy` holds. A paid order is no
 * longer kept under `order`, so no later screen pays it again.
 */
export function requestPay(orderInfo: unknown, options: PayOptions): boolean {
  return options.busy.run((done) => {
    current().host.payment.requestPayment({
      provider: 'wxpay',
      orderInfo,
      success: () => {
        done()
        forgetPaid(orderInfo)
        guarded(HERE, 'after the payment', options.success)
      },
      fail: (error) => {
        log(HERE, 'payment not made', error?.errMsg)
        done()
        if (options.fail) guarded(HERE, 'after the payment', options.fail)
      },
    })
  })
}

/**
 * Pays what an order answer of the expert reading or a booking carries; an answer that is not
 * 200 toasts its `msg` and pays nothing.
 */
export function payAnswer(response: HttpResponse | undefined, options: PayOptions): boolean {
  const orderInfo = answerOrderInfo(response)
  if (!orderInfo) {
    // a 200 without a record says nothing useful about why
    const answer = envelope(response)
    const msg = answer && answer.code !== 200 ? answer.msg : ''
    current().host.pages.showToast({ title: msg || ORDER_FAILED, icon: 'none' })
    return false
  }
  return requestPay(orderInfo, options)
}

function forgetPaid(orderInfo: unknown): void {
  const paid = handOffFields(orderInfo)?.prepayid
  if (paid && storedHandOff(store.get('order'))?.prepayid === paid) store.remove('order')
}
