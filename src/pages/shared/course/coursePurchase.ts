/*
 * Takes the buy tap on a priced course through its checks to a placed order and on to the
 * confirmation screen. `buy` stops at the first check that fails: course loaded, no order under
 * way, priced, not yet bought, logged in, profile present. The gate in `buyer` mirrors its busy
 * state into the page's `buying`, and `shown` swaps in a fresh gate when the resident returns.
 */
import { BusyAction } from '../../../app/busy'
import { textField } from '../../../app/envelope'
import { requireLogin, requireProfile } from '../../../app/identity'
import { courseOrder, placeOrder } from '../../../app/payment'
import type { ScreenContext } from '../../../app/screen'
import { store } from '../../../app/store'
import { shopping } from '../../../util/shopping/shopping'
import type { CourseRecord } from './courseRecords'
import { isBought } from './courseRules'
import { remarkNow, TOAST_MS, type CoursePage } from './courseState'

export const CONFIRM_ROUTE = '/pages/confirm-order-form/confirm-order-form'

/** Buying a priced course: one order at a time, then the order confirmation. */
export class CoursePurchase {
  private buyer: BusyAction

  constructor(
    private readonly ctx: ScreenContext,
    private readonly page: CoursePage,
    private readonly toast: (title: string) => void,
  ) {
    this.buyer = this.gate()
  }

  /** Back from the order confirmation: a new order may be placed. */
  shown(): void {
    if (!this.buyer.busy) return
    this.buyer = this.gate()
    this.page.setData({ buying: false })
  }

  /** The buy button and every "unlock" confirmation: one order, busy until it is answered. */
  buy(): void {
    const course = this.page.data.detail
    // Until the course is loaded `remark` is '' and counts as 0, so a tap then does nothing, as it
    // does for a free course.
    if (!course || this.buyer.busy || remarkNow(this.page.data) !== 1) return
    if (isBought(course, 1)) return this.toast('您已购买该课程')
    if (!requireLogin(this.ctx, { delay: TOAST_MS })) return
    // Without a stored openid the order waits for the profile form's `complete` callback.
    if (textField(store.get('openid'))) return this.order(course)
    requireProfile(this.ctx, { text: '请完善个人信息', delay: TOAST_MS, storeUser: true, complete: () => this.order(course) })
  }

  private order(course: CourseRecord): void {
    placeOrder(shopping.order, courseOrder({ id: course.id, price: course.price }), {
      busy: this.buyer,
      keep: 'answer',
      accepted: () => {
        this.buyer.hold()
        this.ctx.nav.open(CONFIRM_ROUTE, { title: textField(course.title), price: textField(course.price) })
      },
    })
  }

  private gate(): BusyAction {
    return new BusyAction((buying) => this.page.setData({ buying }))
  }
}
