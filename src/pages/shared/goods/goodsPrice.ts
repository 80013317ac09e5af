import { textField } from '../../../app/envelope'
import { moneyOf, pointsText } from '../../../components/productList/productMoney'

/** A price as the shop shows it: points for points goods, else yuan with two decimals. */
export function priceText(remark: unknown, price: unknown, integral: unknown): string {
  if (Number(remark) === 1) return pointsText(integral)
  return moneyOf(price) || textField(price)
}
