import { textField } from '../../app/envelope'
import { fenOf, yuanText } from '../../components/productList/productMoney'

/** A price as the shop shows it: points for points goods, else yuan with at most two decimals. */
export function priceText(remark: unknown, price: unknown, integral: unknown): string {
  if (Number(remark) === 1) return `${textField(integral)}/积分`
  const fen = fenOf(price)
  return `¥${fen === null ? textField(price) : yuanText(fen)}`
}
