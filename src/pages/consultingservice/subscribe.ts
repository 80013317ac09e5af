/*
 * Takes one booking from loading to payment. onLoad stores the id from the query and requests the
 * dates, methods, user, agreement and expert, and the answers land in the screen state through
 * setData. The choose methods then change that state within the limits set by bookingRules, while
 * BookingSignature works on the same screen for the agreement and the drawing. submit checks the
 * choices, then looks for an order saved earlier, asks for confirmation, and either saves a new
 * order or pays the saved one. One BusyAction covers both saving and paying.
 */
import { BusyAction } from '../../app/busy'
import { asRecord, envelope, listData, recordData, textField } from '../../app/envelope'
import { payAnswer, requestPay, type HandOff } from '../../app/payment'
import { Screen, type ScreenContext } from '../../app/screen'
import { loginId, store } from '../../app/store'
import type { Query } from '../../host/ports'
import { consulting } from '../../util/consulting/consulting'
import { userPri } from '../../util/me/userPri'
import {
  choicesKey,
  chosenSlots,
  emptySelections,
  isTaken,
  methodDisabled,
  objectDisabled,
  records,
  SELECTABLE_DATES,
  SERVICE_OBJECTS,
  SERVICE_TYPES,
  submissionProblem,
  toggleSlot,
  withHourRule,
  type Choices,
  type DateRecord,
  type Selection,
  type SlotRecord,
} from './parts/bookingRules'
import { BookingSignature, type SignatureState } from './parts/bookingSignature'

export { CANVAS_ID, PAD_STROKE } from './parts/bookingSignature'
export const APPOINTMENTS_ROUTE = '/pages/consultingservice/makeanappointment'
const BACK_AFTER_BOOKING_MS = 1000

export type MethodRecord = Record<string, unknown> & { typename?: unknown; type?: unknown; money?: unknown }

/**
 * An object, method or type choice is held twice: as a position in its list for the view
 * (`currentObj`, `current`, `currentType`, null for none) and as the value sent with the order
 * (`idsObj`, `ids`, `idsType`, '' for none). Both halves have to be set together.
 */
export interface SubscribeState extends SignatureState {
  id: string
  /**
   * Local hour read once in onLoad, so it does not move on while the page stays open.
   */
  hour: number
  dateArr: DateRecord[]
  dateActive: number
  timeArr: SlotRecord[]
  /** the seven dates' selections; `timeActive` is the one of the date shown */
  selections: Selection[]
  timeActive: number[]
  serviceObj: typeof SERVICE_OBJECTS
  currentObj: number | null
  idsObj: number | ''
  type: MethodRecord[]
  current: number | null
  ids: unknown
  serviceType: typeof SERVICE_TYPES
  currentType: number | null
  idsType: number | ''
  total: unknown
  name: string
  consuladdress: string
  username: string
  desc: string
  submitting: boolean
}

/** An order saved on the service whose payment has not gone through yet. */
interface SavedOrder {
  /**
   * choicesKey of the choices the order was saved with; submit compares it with the key of the
   * current ones.
   */
  key: string
  /**
   * The `data` of the saving answer, kept so that payment can be asked for again without saving a
   * second order.
   */
  handOff: Record<string, unknown>
}

/** Booking: who, how, which visit, one slot, the signed agreement, then the order and its payment. */
export default class Subscribe extends Screen<SubscribeState> {
  /**
   * Mirrors its busy state into `submitting`, which the submit button shows as loading.
   */
  private readonly submission = new BusyAction((submitting) => this.setData({ submitting }))
  private readonly signature = new BookingSignature(this.ctx, this)
  /**
   * Set when the service accepts an order, cleared once it is paid. It lives on this instance and
   * not in the state, so the view does not see it.
   */
  private saved: SavedOrder | null = null

  constructor(ctx: ScreenContext) {
    super(ctx, {
      id: '',
      hour: 0,
      dateArr: [],
      dateActive: 0,
      timeArr: [],
      selections: emptySelections(),
      timeActive: [],
      serviceObj: SERVICE_OBJECTS,
      currentObj: null,
      idsObj: '',
      type: [],
      current: null,
      ids: '',
      serviceType: SERVICE_TYPES,
      currentType: null,
      idsType: '',
      total: 0,
      name: '',
      consuladdress: '',
      username: '',
      desc: '',
      isshow: false,
      issignature: false,
      inputvlue: false,
      isEnd: false,
      signImage: '',
      padClears: 0,
      submitting: false,
    })
  }

  onLoad(query: Query): void {
    const id = query.id ?? ''
    // Set before the requests go out, because fetchSlots reads both `id` and `hour` from the
    // state.
    this.setData({ id, hour: new Date(this.ctx.clock.now()).getHours() })
    consulting.findGroupDay({
      data: { id },
      success: (response) => {
        // Any other code leaves the dates empty and asks for no slots.
        if (envelope(response)?.code !== 200) return
        this.setData({ dateArr: records<DateRecord>(listData(response)) })
        // Has to follow the setData above: fetchSlots looks the day up in `dateArr` and returns at
        // once when the list is empty.
        this.fetchSlots(this.data.dateActive)
      },
    })
    consulting.findServiceType({
      data: { id },
      success: (response) => {
        const type = records<MethodRecord>(listData(response))
        // The fee is the `money` of the first method in the answer, or 0 when there are none.
        this.setData({ type, total: type.length ? type[0].money : 0 })
      },
    })
    userPri.findUser({
      data: { openid: loginId() },
      success: (response) => {
        const user = recordData(response)
        if (user) this.setData({ username: textField(user.name) })
      },
    })
    userPri.findByType({
      data: { type: '服务协议' },
      success: (response) => this.setData({ desc: textField(asRecord(listData(response)?.[0])?.content) }),
    })
    consulting.findExpertById({
      data: { id },
      success: (response) => {
        const expert = recordData(response)
        if (expert) this.setData({ name: textField(expert.name), consuladdress: textField(expert.address) })
      },
    })
  }

  // ---- choices

  chooseObject(position: number): void {
    const object = SERVICE_OBJECTS[position]
    // Repeats the rule that disables the button in the view, so a call that does not come from a
    // button is held to it as well.
    if (!object || objectDisabled(object.id, this.data.current)) return
    // A second tap on the chosen object takes the choice back.
    if (this.data.currentObj === position) return this.setData({ currentObj: null, idsObj: '' })
    // Object 2 drops a method chosen earlier, so the method has to be picked again under the rules
    // for that object.
    if (object.id === 2) this.setData({ current: null, ids: '' })
    this.setData({ currentObj: position, idsObj: object.id })
  }

  /**
   * The rule looks at the position of the method, while the order carries its `type`. Tapping the
   * first method, with type 1, gives `current` 0 and `ids` 1; tapping it again gives null and ''.
   */
  chooseMethod(position: number): void {
    const method = this.data.type[position]
    if (!method || methodDisabled(position, this.data.idsObj)) return
    if (this.data.current === position) return this.setData({ current: null, ids: '' })
    this.setData({ current: position, ids: method.type })
  }

  /**
   * Unlike the object and the method, a type cannot be tapped off, just replaced by another.
   */
  chooseType(position: number): void {
    const type = SERVICE_TYPES[position]
    if (type) this.setData({ currentType: position, idsType: type.id })
  }

  chooseDate(position: number): void {
    if (!this.data.dateArr[position]) return
    // Brings back the slots picked earlier on this date; a date without a selection entry shows
    // none.
    this.setData({ dateActive: position, timeActive: this.data.selections[position]?.positions ?? [] })
    this.fetchSlots(position)
  }

  chooseSlot(position: number): void {
    const slot = this.data.timeArr[position]
    const date = this.data.dateActive
    // The last check bounds `date` before it is used as an index into the selections.
    if (!slot || isTaken(slot) || date >= SELECTABLE_DATES) return
    const selections = toggleSlot(this.data.selections, date, position, slot)
    // Reads the positions from the result of toggleSlot, since `this.data.selections` still holds
    // the old ones until this call.
    this.setData({ selections, timeActive: selections[date].positions })
  }

  objectDisabled(position: number): boolean {
    return objectDisabled(SERVICE_OBJECTS[position]?.id ?? 0, this.data.current)
  }

  methodDisabled(position: number): boolean {
    return methodDisabled(position, this.data.idsObj)
  }

  // ---- agreement and signature

  openAgreement(): void {
    this.signature.openAgreement()
  }

  openPad(): void {
    this.signature.openPad()
  }

  touchEnd(drew = true): void {
    this.signature.touchEnd(drew)
  }

  clearPad(): void {
    this.signature.clear()
  }

  finishSignature(): void {
    this.signature.finish()
  }

  tapBackground(): void {
    this.signature.tapBackground()
  }

  // ---- the order

  /** "提交订单" */
  submit(): void {
    if (this.submission.busy) return
    const choices = this.choices()
    // The returned problem is itself the toast text; an empty result lets the order go on.
    const problem = submissionProblem(choices)
    if (problem) {
      this.ctx.ui.toast({ title: problem, icon: 'none' })
      return
    }
    const saved = this.saved
    // Paying again works just for the choices the order was saved with. If payment fails and the
    // user then picks another slot, the keys differ, and the user is sent to the appointments to
    // pay or cancel there first.
    if (saved && saved.key !== choicesKey(choices)) {
      this.ctx.ui.modal({
        title: '提示',
        content: '已有一笔未支付的预约订单，请到“我的预约”中支付或取消后再预约',
        confirmText: '我的预约',
        success: (result) => {
          if (result?.confirm) this.ctx.nav.open(APPOINTMENTS_ROUTE)
        },
      })
      return
    }
    this.ctx.ui.modal({
      title: '提示',
      content: `总金额为${textField(this.data.total)}元`,
      success: (result) => {
        if (!result?.confirm) return
        // Same choices as the saved order: go straight to payment instead of saving them twice.
        if (saved) this.pay(saved.handOff)
        else this.placeOrder(choices)
      },
    })
  }

  private choices(): Choices {
    const { idsObj, ids, idsType, isEnd, selections, dateArr } = this.data
    return { idsObj, ids, idsType, isEnd, slots: chosenSlots(selections, dateArr) }
  }

  private placeOrder(choices: Choices): void {
    this.submission.run((done) => {
      // The order is sent from inside this callback because it carries the `issignature` value
      // delivered there.
      this.signature.picture(done, (issignature) => {
        consulting.saveOrderInfo({
          data: {
            expertid: this.data.id,
            expertname: this.data.name,
            serviceid: this.data.ids,
            serviceobj: this.data.idsObj,
            servicetype: this.data.idsType,
            zxTimeInfos: choices.slots,
            money: this.data.total,
            openid: store.get('openid'),
            username: this.data.username,
            consuladdress: this.data.consuladdress,
            issignature,
            payType: 1,
          },
          fail: done,
          success: (response) => {
            done()
            const answer = envelope(response)
            // Remembered before payAnswer runs, so that a payment that does not go through leaves
            // an order to pay on the next submit.
            if (answer?.code === 200 && asRecord(answer.data)) this.saved = { key: choicesKey(choices), handOff: answer.data as Record<string, unknown> }
            // a slot taken meanwhile shows as taken and is no longer chosen (it was the only one);
            // the signature stays, so another slot is one tap away
            else if (answer?.code === 409) {
              this.setData({ selections: emptySelections(), timeActive: [] })
              this.fetchSlots(this.data.dateActive)
            }
            payAnswer(response, { busy: this.submission, success: () => this.booked() })
          },
        })
      })
    })
  }

  private pay(handOff: Record<string, unknown> | HandOff): void {
    requestPay(handOff, { busy: this.submission, success: () => this.booked() })
  }

  private booked(): void {
    // Forgotten once paid, so a later submit cannot offer the same order for payment again.
    this.saved = null
    this.submission.hold()
    this.ctx.ui.toast({ title: '预约成功', icon: 'none' })
    this.ctx.clock.setTimeout(() => this.ctx.nav.back(), BACK_AFTER_BOOKING_MS)
  }

  private fetchSlots(position: number): void {
    const date = this.data.dateArr[position]
    if (!date) return
    consulting.findTimeType({
      data: { id: this.data.id, day: date.day },
      success: (response) => {
        // an answer for a date no longer shown is dropped
        if (this.data.dateActive !== position) return
        // The last argument is true just for the first date in the list, so the rule can treat
        // that day apart from the others.
        this.setData({ timeArr: withHourRule(records<SlotRecord>(listData(response)), this.data.hour, position === 0) })
      },
    })
  }
}
