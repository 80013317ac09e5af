import { BusyAction } from '../../app/busy'
import { numberField } from '../../app/envelope'
import { goodsOrderInfo, requestPay } from '../../app/payment'
import { Screen, type ScreenContext } from '../../app/screen'
import { store } from '../../app/store'
import { moneyOf } from '../../components/productList/productMoney'
import type { Query } from '../../host/ports'
import { FROM_CHECKOUT } from './parts/paymentRoute'

export const SHOP_FRONT = '/pages/indexs/index'
export const NO_BALANCE = '暂不支持余额支付，请使用微信支付'

export interface PaymoneyState {
  /** the amount to pay, from `goodsTotal` */
  total: number | ''
  /** the payment hand-off record, from `order` */
  order: unknown
  curType: 'wxpay'
  paying: boolean
  /** opened by the checkout, which lies beneath */
  aboveCheckout: boolean
}

/** "支付": pays the goods order the checkout has just created, then back to the shop. */
export default class Paymoney extends Screen<PaymoneyState> {
  private readonly payment = new BusyAction((paying) => this.setData({ paying }))

  constructor(ctx: ScreenContext) {
    super(ctx, { total: '', order: '', curType: 'wxpay', paying: false, aboveCheckout: false })
  }

  onLoad(query: Query): void {
    const total = numberField(store.get('goodsTotal'))
    this.setData({ total: Number.isFinite(total) ? total : '', order: store.get('order'), aboveCheckout: query[FROM_CHECKOUT] === '1' && this.ctx.nav.depth() > 1 })
  }

  /** The amount as shown, "¥88.70"; '' when none is stored. */
  get amountText(): string {
    return moneyOf(this.data.total)
  }

  canPay(): boolean {
    return goodsOrderInfo(this.data.order) !== null
  }

  /**
   * The balance row: the app pays goods through the payment provider only, so the row says so
   * and stays unmarked.
   */
  chooseBalance(): void {
    this.ctx.ui.toast({ title: NO_BALANCE, icon: 'none' })
  }

  /** "确认支付": the stored record whole to the provider; paid, the shop front. */
  confirm(): void {
    const orderInfo = goodsOrderInfo(this.data.order)
    if (!orderInfo) return
    requestPay(orderInfo, {
      busy: this.payment,
      success: () => {
        this.setData({ order: '' })
        // the paid checkout leaves the stack with this screen: back never offers to pay again
        if (this.data.aboveCheckout) this.ctx.nav.back()
        this.ctx.nav.replace(SHOP_FRONT)
      },
    })
  }
}
