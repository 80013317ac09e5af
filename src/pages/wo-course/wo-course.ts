import { isRecord, textField } from '../../app/envelope'
import { Screen, type ScreenContext } from '../../app/screen'
import { firstPicture, payKind } from './payKind'

export const ORDER_TABS = [
  { title: '课程订单', kind: 'course' },
  { title: '商城订单', kind: 'mall' },
] as const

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

export interface CourseOrdersState {
  /** The chosen tab, from 0. */
  tab: number
  goodstype: string
  orders: OrderRow[]
}

export const COURSE_DETAIL_ROUTE = '/pages/course-details/course-details'
export const ESTIMATE_ROUTE = '/pages/estimate/estimate'

/**
 * "我的课程": course and shop orders in two tabs. The service keeps no list of them for this
 * screen, so each tab shows its empty state.
 */
export default class CourseOrders extends Screen<CourseOrdersState> {
  constructor(ctx: ScreenContext) {
    super(ctx, { tab: 0, goodstype: ORDER_TABS[0].kind, orders: [] })
  }

  chooseTab(tab: number): void {
    const chosen = ORDER_TABS[tab]
    if (chosen) this.setData({ tab, goodstype: chosen.kind })
  }

  openOrder(order: OrderRow): void {
    this.ctx.nav.open(COURSE_DETAIL_ROUTE, { menuid: order.menuid })
  }

  rate(order: OrderRow): void {
    this.ctx.nav.open(ESTIMATE_ROUTE, { menuid: order.menuid, media: order.media })
  }
}
