import { isRecord, textField } from '../../../app/envelope'
import { firstPicture, payKind } from './payKind'

export interface OrderRow {
  menuid: string
  media: string
  orderid: string
  price: string
  /** The payment kind's text. */
  payKind: string
  /** `menuname` of a course, `name` of goods. */
  name: string
  thumb: string
}

/** An order as the list shows it. */
export function orderRow(raw: unknown, kind: string): OrderRow {
  const r = isRecord(raw) ? raw : {}
  const info = isRecord(r.menuinfo) ? r.menuinfo : {}
  return {
    menuid: textField(r.menuid),
    media: textField(r.media),
    orderid: textField(r.orderid),
    price: textField(r.price),
    payKind: payKind(r.pay_type),
    name: textField(kind === 'course' ? info.menuname : info.name),
    thumb: firstPicture(info.thumb),
  }
}
