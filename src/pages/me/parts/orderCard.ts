import { asRecord, numberField, textField } from '../../../app/envelope'
import { moneyOf, pieces, pointsText } from '../../../components/productList/productMoney'

/** An order as `findOrderInfo` lists it; only what the screens read is typed. */
export interface OrderRecord {
  id?: unknown
  order_number?: unknown
  createtime?: unknown
  remark?: unknown
  integral?: unknown
  order_money?: unknown
  orderGoodsInfos?: unknown
  [field: string]: unknown
}

export interface OrderEntry {
  id?: unknown
  url?: unknown
  name?: unknown
  money?: unknown
  num?: unknown
  integral?: unknown
  mark?: unknown
  [field: string]: unknown
}

export interface OrderCard {
  createtime: string
  /** the one entry of a single-entry order; null for several */
  single: { url: string; name: string; price: string; count: string } | null
  /** the entries' pictures, for an order of several */
  pictures: string[]
  /** "共 n 件 实付:" followed by `paid` */
  count: number
  paid: string
  /** "立即评价" or "删除订单" */
  action: 'rate' | 'delete'
}

const present = (value: unknown) => value !== undefined && value !== null && value !== ''

export function orderEntries(order: OrderRecord): OrderEntry[] {
  const list = order.orderGoodsInfos
  return Array.isArray(list) ? list.map((e) => asRecord(e) ?? {}) : []
}

/** Whether the order can still be rated: paid (or a points order) and its first entry not rated yet. */
export function isRatable(order: OrderRecord): boolean {
  const first = orderEntries(order)[0]
  return numberField(order.remark) === 1 && !!first && textField(first.mark) === ''
}

/** What one order card shows. */
export function orderCard(order: OrderRecord): OrderCard {
  const entries = orderEntries(order)
  const points = present(order.integral)
  const first = entries[0]
  const single =
    entries.length === 1
      ? {
          url: textField(first.url),
          name: textField(first.name),
          price: points ? pointsText(first.integral) : moneyOf(first.money) || textField(first.money),
          count: `x${textField(first.num)}`,
        }
      : null
  return {
    createtime: textField(order.createtime),
    single,
    pictures: entries.length > 1 ? entries.map((e) => textField(e.url)) : [],
    // "共 n 件" counts pieces, not lines
    count: entries.reduce((sum, e) => sum + pieces(e), 0),
    // a points order paid the order's points, which count every piece
    paid: points ? pointsText(textField(order.integral) || textField(first?.integral)) : moneyOf(order.order_money) || textField(order.order_money),
    action: isRatable(order) ? 'rate' : 'delete',
  }
}
