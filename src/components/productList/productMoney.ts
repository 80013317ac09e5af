import { numberField, textField } from '../../app/envelope'

// Money is added up in whole fen: 19.9 × 3 is 5970 fen, never 59.699999999999996 yuan.

/** A price in yuan (number or text) as whole fen; null for no price or a negative one. */
export function fenOf(yuan: unknown): number | null {
  if (typeof yuan !== 'number' && (typeof yuan !== 'string' || yuan.trim() === '')) return null
  const value = numberField(yuan)
  if (!Number.isFinite(value) || value < 0) return null
  const fen = Math.round(value * 100)
  return Number.isSafeInteger(fen) ? fen : null
}

/** Fen as yuan text with at most two decimals: 5970 → "59.7", 2900 → "29", 5 → "0.05". */
export function yuanText(fen: number): string {
  const whole = Math.floor(fen / 100)
  const rest = String(fen % 100)
    .padStart(2, '0')
    .replace(/0+$/, '')
  return rest ? `${whole}.${rest}` : String(whole)
}

/** Money as the shop writes it everywhere: "¥59.70". */
export function moneyText(fen: number): string {
  return `¥${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`
}

/** A yuan value (number or text) as money text; '' when it is no price. */
export function moneyOf(yuan: unknown): string {
  const fen = fenOf(yuan)
  return fen === null ? '' : moneyText(fen)
}

/** Points as the shop writes them everywhere: "100积分"; '' for none. */
export function pointsText(points: unknown): string {
  const text = textField(points).trim()
  return text ? `${text}积分` : ''
}

/** Fen as a yuan number with at most two decimals, for the wire. */
export function yuanNumber(fen: number): number {
  return Number(yuanText(fen))
}

/** A product as the checkout and the rating form receive it. */
export interface ProductRow {
  url?: unknown
  name?: unknown
  /** 0 sold for money, 1 for points */
  remark?: unknown
  price?: unknown
  /** stands in for the price of a product that has none */
  money?: unknown
  integral?: unknown
  num?: unknown
  [field: string]: unknown
}

/** Pieces of a product: a whole number from 1; anything else counts as one. */
export function pieces(row: ProductRow): number {
  const n = numberField(row.num)
  return Number.isSafeInteger(n) && n >= 1 ? n : 1
}

/** The price of one piece in fen: `price`, or `money` for a product without a price. */
export function unitFen(row: ProductRow): number {
  const price = textField(row.price).trim() === '' ? row.money : row.price
  return fenOf(price) ?? 0
}

export const isPointsGoods = (row: ProductRow | undefined): boolean => numberField(row?.remark) === 1

/** The sum over the products of price × pieces, in fen. */
export function goodsFen(rows: readonly ProductRow[]): number {
  return rows.reduce((sum, row) => sum + unitFen(row) * pieces(row), 0)
}
