import { textField } from '../../../app/envelope'

/**
 * The number 0, and text reading as 0 ("0", "", "0.00"), are free; anything else, a missing
 * price included, is a price to pay.
 */
export function isFreePrice(price: unknown): boolean {
  if (typeof price === 'number') return price === 0
  if (typeof price === 'string') return Number(price) === 0
  return false
}

/** A priced test the user has a finished record of is paid again before it is taken. */
export function needsPayment(price: unknown, finish: unknown): boolean {
  return !isFreePrice(price) && textField(finish).trim() === '2'
}

/** Takers in units of ten thousand with two decimals; what is no number counts as 0. */
export function takersInTenThousands(num: unknown): string {
  const n = Number(textField(num).trim() || 0)
  return (Number.isFinite(n) ? n / 10000 : 0).toFixed(2)
}

export const takersLine = (num: unknown): string => `${takersInTenThousands(num)}万人测过`

/** "免费", or the price after "¥"; a row without a price shows none. */
export function priceLine(price: unknown): string {
  if (isFreePrice(price)) return '免费'
  const text = textField(price).trim()
  return text ? `¥${text}` : ''
}
