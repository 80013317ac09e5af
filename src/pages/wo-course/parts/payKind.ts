const PAY_KINDS = new Map([
  ['wxpay', '微信支付'],
  ['alipay', '支付宝支付'],
  ['yhm', '优惠码'],
])

/** How an order was paid, from its `pay_type`; anything unknown was paid from the balance. */
export function payKind(payType: unknown): string {
  return (typeof payType === 'string' && PAY_KINDS.get(payType)) || '余额支付'
}

/** The first picture of a comma-separated list. */
export function firstPicture(thumb: unknown): string {
  return typeof thumb === 'string' ? (thumb.split(',')[0] ?? '').trim() : ''
}
