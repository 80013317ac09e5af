import { BusyAction } from '../../app/busy'
import { failureText, isRecord, isSuccess, listData, textField } from '../../app/envelope'
import { Screen, type ScreenContext } from '../../app/screen'
import { loginId, store } from '../../app/store'
import { shopping } from '../../util/shopping/shopping'
import type { OrderRecord } from './parts/orderCard'

export const TABS = ['全部', '待评价'] as const
/** `sign` of each tab: all orders, or those awaiting a rating. */
export const TAB_SIGNS = [10, 3] as const

export interface OrdersState {
  navCurrent: number
  list: OrderRecord[]
  /** an answer has arrived, so an empty list means no orders */
  loaded: boolean
}

/** "我的订单": the resident's orders in two tabs, rated or deleted from here. */
export default class Orders extends Screen<OrdersState> {
  private readonly deletion = new BusyAction()

  constructor(ctx: ScreenContext) {
    super(ctx, { navCurrent: 0, list: [], loaded: false })
  }

  onShow(): void {
    this.setData({ navCurrent: 0 })
    this.request(0)
  }

  tabTap(index: number): void {
    if (index === this.data.navCurrent || !(index in TABS)) return
    this.setData({ navCurrent: index })
    this.request(index)
  }

  rate(order: OrderRecord): void {
    this.ctx.nav.open('/pages/me/evaluate', { item: JSON.stringify(order) })
  }

  deleteOrder(order: OrderRecord): void {
    this.ctx.ui.modal({
      title: '提示',
      content: '确认要删除订单吗',
      success: (answer) => {
        if (!answer?.confirm) return
        this.deletion.run((done) =>
          shopping.deleteOrder({
            data: { id: textField(order.id) },
            success: (response) => {
              done()
              if (!isSuccess(response)) return this.ctx.ui.toast({ title: failureText(response, '删除失败'), icon: 'none' })
              this.ctx.ui.toast({ title: '删除成功' })
              // the tab stays as it was, so its own list comes again
              this.request(this.data.navCurrent)
            },
            fail: done,
          }),
        )
      },
    })
  }

  private request(tab: number): void {
    shopping.findOrderInfo({
      data: { openid: store.get('openid') || loginId(), sign: TAB_SIGNS[tab] },
      success: (response) => {
        // an answer for a tab left meanwhile is not this tab's list
        if (this.data.navCurrent !== tab) return
        if (!isSuccess(response)) return this.ctx.ui.toast({ title: failureText(response, '订单加载失败'), icon: 'none' })
        const list = listData<OrderRecord>(response)
        if (list) this.setData({ list: list.filter(isRecord), loaded: true })
      },
    })
  }
}
