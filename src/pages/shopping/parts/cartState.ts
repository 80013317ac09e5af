import { isRecord, numberField } from '../../../app/envelope'
import { pieces, unitFen, type ProductRow } from '../../../components/productList/productMoney'

/** One row of the cart as the service lists it, with the client's selection mark. */
export interface CartLine extends ProductRow {
  id?: unknown
  goods_id?: unknown
  check: boolean
}

/** What the bar shows; always derived from the rows, never kept up by hand. */
export interface CartTotals {
  /** selected rows */
  num: number
  /** total of the selected rows, in fen */
  money: number
  /** every row that can be selected is (and there is one) */
  flag: boolean
}

export type CartAction = { type: 'tick'; index: number } | { type: 'tickAll' } | { type: 'quantity'; index: number; num: number } | { type: 'remove'; id: unknown }

/** Goods whose stock the service lists as none: the row shows it and is never selected. */
function isSoldOut(row: CartLine | Record<string, unknown>): boolean {
  const stock = row.goodsNum
  return stock !== undefined && stock !== null && stock !== '' && !(numberField(stock) > 0)
}

/**
 * Why a row cannot be checked out, or '' when it can: goods sold out, or a course put in the
 * cart before courses were sold on their own page (the order of one would be refused).
 */
export function notForCheckout(row: CartLine | Record<string, unknown>): string {
  if (isSoldOut(row)) return '已售罄，不能结算'
  return numberField(row.course_id) > 0 ? '课程请在课程页购买，不能结算' : ''
}

/**
 * The service's rows; entries that are not records are left out. Rows that were selected in
 * `before` (by cart row id) stay selected; nothing else is.
 */
export function cartLines(data: unknown, before: readonly CartLine[] = []): CartLine[] {
  const ticked = new Set(before.filter((row) => row.check).map((row) => row.id))
  return Array.isArray(data) ? data.filter(isRecord).map((row) => ({ ...row, check: ticked.has(row.id) && !notForCheckout(row) })) : []
}

export function cartTotals(list: readonly CartLine[]): CartTotals {
  const selected = list.filter((row) => row.check)
  return {
    num: selected.length,
    money: selected.reduce((sum, row) => sum + unitFen(row) * pieces(row), 0),
    flag: selected.length > 0 && selected.length === list.filter((row) => !notForCheckout(row)).length,
  }
}

/** The rows after one action; totals are read again from them with `cartTotals`. */
export function applyCart(list: readonly CartLine[], action: CartAction): CartLine[] {
  switch (action.type) {
    case 'tick':
      return list.map((row, i) => (i === action.index && !notForCheckout(row) ? { ...row, check: !row.check } : row))
    case 'tickAll': {
      const all = !cartTotals(list).flag
      return list.map((row) => ({ ...row, check: all && !notForCheckout(row) }))
    }
    case 'quantity':
      return list.map((row, i) => (i === action.index ? { ...row, num: action.num } : row))
    case 'remove':
      return list.filter((row) => row.id !== action.id)
  }
}

/** The selected rows as the checkout takes them, in list order, without the client's mark. */
export function checkoutRows(list: readonly CartLine[]): ProductRow[] {
  return list.filter((row) => row.check).map(({ check: _check, ...row }) => row)
}
