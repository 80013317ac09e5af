import { envelope, failureText, listData } from '../../app/envelope'
import { requireStoredProfile, storedOpenid } from '../../app/identity'
import { Screen, type ScreenContext } from '../../app/screen'
import { isLoggedIn } from '../../app/store'
import { popularization } from '../../util/popularization/popularization'
import { orderRow, type OrderRow } from './parts/orderRow'

export const ORDER_TABS = [
  { title: '课程订单', kind: 'course' },
  { title: '商城订单', kind: 'mall' },
] as const

export interface CourseOrdersState {
  /** The chosen tab, from 0. */
  tab: number
  goodstype: string
  orders: OrderRow[]
}

export const COURSE_DETAIL_ROUTE = '/pages/course-details/course-details'
export const GOODS_DETAIL_ROUTE = '/pages/buydetail/buydetail'
export const ESTIMATE_ROUTE = '/pages/estimate/estimate'
/** Goods are rated per order, on the orders screen. */
export const GOODS_ORDERS_ROUTE = '/pages/me/order'
const CHECK_MS = 1000

/** "我的课程": the resident's paid course orders and shop orders, in two tabs. */
export default class CourseOrders extends Screen<CourseOrdersState> {
  private asked = 0

  constructor(ctx: ScreenContext) {
    super(ctx, { tab: 0, goodstype: ORDER_TABS[0].kind, orders: [] })
  }

  onLoad(): void {
    requireStoredProfile(this.ctx, CHECK_MS)
  }

  // each time in front (back from a login, a purchase or a rating): the list may have changed
  onShow(): void {
    this.fetchOrders()
  }

  chooseTab(tab: number): void {
    const chosen = ORDER_TABS[tab]
    if (!chosen || tab === this.data.tab) return
    this.setData({ tab, goodstype: chosen.kind, orders: [] })
    this.fetchOrders()
  }

  openOrder(order: OrderRow): void {
    if (this.data.goodstype === 'mall') return this.ctx.nav.open(GOODS_DETAIL_ROUTE, { menuid: order.menuid })
    this.ctx.nav.open(COURSE_DETAIL_ROUTE, { menuid: order.menuid })
  }

  rate(order: OrderRow): void {
    if (this.data.goodstype === 'mall') return this.ctx.nav.open(GOODS_ORDERS_ROUTE)
    this.ctx.nav.open(ESTIMATE_ROUTE, { menuid: order.menuid, media: order.media })
  }

  private fetchOrders(): void {
    if (!isLoggedIn() || !storedOpenid()) return
    const goodstype = this.data.goodstype
    const asked = ++this.asked
    popularization.findCourseOrder({
      data: { uid: storedOpenid(), goodstype },
      success: (response) => {
        // a tab chosen meanwhile keeps its own answer
        if (asked !== this.asked) return
        const rows = listData(response)
        if (rows) this.setData({ orders: rows.map((row) => orderRow(row, goodstype)) })
        else if (envelope(response)?.code !== 200) this.ctx.ui.toast({ title: failureText(response, '订单加载失败，请稍后重试'), icon: 'none' })
      },
    })
  }
}
