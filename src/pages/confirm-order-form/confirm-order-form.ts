import { BusyAction } from '../../app/busy'
import { confirmationOrderInfo, requestPay } from '../../app/payment'
import { Screen, type ScreenContext } from '../../app/screen'
import { store } from '../../app/store'
import type { Query } from '../../host/ports'

export interface ConfirmOrderState {
  title: string
  price: string
  /** test id */
  id: string
  /** number of questions of the test */
  totals: string
  /** "1": the questionnaire's base information comes before the questions */
  flag: string
  /** a test (the query has `type`); a course otherwise */
  type: boolean
  /** the stored payment order answer, read at load */
  order: unknown
  payMethod: 'wxpay'
  paying: boolean
  paid: boolean
}

// what the shop-style course screens open this one with
const SHOP_STYLE = ['menuid', 'sonid', 'goodstype', 'action']

/** Order confirmation: pays the stored order of a test or a course and moves on. */
export default class ConfirmOrderForm extends Screen<ConfirmOrderState> {
  private readonly payment = new BusyAction((paying) => this.setData({ paying }))

  constructor(ctx: ScreenContext) {
    super(ctx, { title: '', price: '', id: '', totals: '', flag: '', type: false, order: '', payMethod: 'wxpay', paying: false, paid: false })
  }

  onLoad(query: Query): void {
    this.setData({
      title: query.title ?? '',
      price: query.price ?? '',
      id: query.id ?? '',
      totals: query.total ?? '',
      flag: query.flag ?? '',
      type: 'type' in query,
      // the shop-style course screens open this one without a fresh order: whatever is stored
      // belongs to something else, so it is not offered for payment here
      order: SHOP_STYLE.some((key) => key in query) ? '' : store.get('order'),
    })
  }

  /** "支付" */
  pay(): void {
    const handOff = this.handOff()
    if (!handOff) return
    requestPay(handOff, { busy: this.payment, success: () => this.paidThen() })
  }

  /** Whether there is an order to pay. */
  canPay(): boolean {
    return !this.data.paid && this.handOff() !== null
  }

  private handOff() {
    return confirmationOrderInfo(this.data.order)
  }

  private paidThen(): void {
    this.setData({ order: '', paid: true })
    const { type, flag, id, totals } = this.data
    if (!type) {
      this.ctx.nav.back()
      return
    }
    const next = flag === '1' ? '/pages/confirm-order-form/saveMessage' : '/pages/test/test'
    this.ctx.nav.open(next, { id, total: totals })
  }
}
