/*
 * Lists the user's appointments page by page and lets them be paid, entered or cancelled. Each
 * action is first checked against `appointmentActions`; paying and cancelling then ask in a
 * dialog, and the three requests share one `BusyAction`, released by `done` on an answer or a
 * failure. Rows from the pager pass through `withLocalPayment` on their way into `arr`, so a
 * payment made here shows without a reload.
 */
import { BusyAction } from '../../app/busy'
import { asRecord, envelope, numberField, pageRows, textField } from '../../app/envelope'
import { payAnswer } from '../../app/payment'
import { Pager, type LoadStatus } from '../../app/pager'
import { Screen, type ScreenContext } from '../../app/screen'
import type { Operation } from '../../app/service'
import { loginId, store } from '../../app/store'
import { consulting } from '../../util/consulting/consulting'
import { appointmentActions, type AppointmentRecord } from './parts/appointmentStates'
import { records } from './parts/bookingRules'

export const APPOINTMENT_PAGE_SIZE = 5
const STOP_REFRESH_MS = 1000
const FACE_TO_FACE = 4

export interface AppointmentsState {
  arr: AppointmentRecord[]
  pageNum: number
  pagesize: number
  isLoadMore: boolean
  loadStatus: LoadStatus
  phone: string
  busy: boolean
}

/** `day` and `timeType` as the service asks for them. */
const timertypes = (r: AppointmentRecord) => `${textField(r.day)} ${textField(r.timeType)}`
// query values are the record's values written as text: false, null and all
const asQueryText = (value: unknown) => (value === null ? 'null' : value === undefined ? '' : String(value))

/** The user's appointments, both as the one who booked and as the expert booked. */
export default class Appointments extends Screen<AppointmentsState> {
  private readonly action = new BusyAction((busy) => this.setData({ busy }))
  private readonly pager: Pager<AppointmentRecord>
  /** paid here since the list came: shown paid until the service's own list says so */
  private readonly paidHere = new Set<unknown>()

  constructor(ctx: ScreenContext) {
    super(ctx, { arr: [], pageNum: 1, pagesize: APPOINTMENT_PAGE_SIZE, isLoadMore: false, loadStatus: 'loading', phone: '', busy: false })
    this.pager = new Pager<AppointmentRecord>({
      pageSize: APPOINTMENT_PAGE_SIZE,
      // Null stands for a failed request as well as for an answer without readable rows. The phone
      // is taken from the screen's data, so `onLoad` must have stored it before the first fetch.
      fetch: (pageNum, deliver) =>
        consulting.getFinishOrde({
          data: { openid: store.get('openid'), pageNum, pageSize: APPOINTMENT_PAGE_SIZE, phone: this.data.phone, sign: 1 },
          success: (response) => {
            const rows = pageRows(response)
            deliver(rows ? records<AppointmentRecord>(rows) : null)
          },
          fail: () => deliver(null),
        }),
      // The pager's own rows know nothing of a payment made here, so the paid mark is put on again
      // with each state it reports.
      onChange: (state) => this.setData({ arr: state.rows.map((r) => this.withLocalPayment(r)), pageNum: state.pageNum, isLoadMore: state.isLoadMore, loadStatus: state.loadStatus }),
    })
  }

  /**
   * Fetches nothing itself: `onShow` follows in the page's life cycle and makes the first request,
   * with the phone already in place.
   */
  onLoad(): void {
    this.setData({ phone: textField(asRecord(store.get('user'))?.tel) })
  }

  // rebuilt on every show, so a return from a consultation, a payment or a booking shows fresh states
  onShow(): void {
    this.pager.refresh()
  }

  onPullDownRefresh(): void {
    this.pager.refresh()
    // The pull-down indicator stops after a fixed second, whether or not the new list has arrived.
    this.ctx.clock.setTimeout(() => this.ctx.ui.stopPullDownRefresh(), STOP_REFRESH_MS)
  }

  onReachBottom(): void {
    this.pager.more()
  }

  /** "支付" */
  pay(record: AppointmentRecord): void {
    // Checked before the dialog opens, so a press on a paid row or during a running request does
    // not even ask.
    if (!appointmentActions(record).pay || this.action.busy) return
    this.ask(`共计${textField(record.price)}元`, () =>
      this.action.run((done) => {
        consulting.saveOrderPay({
          data: { pid: loginId(), id: record.id, payType: 1 },
          fail: done,
          success: (response) => {
            // Releases the action first, because `payAnswer` is handed the same `BusyAction` for
            // the payment that follows.
            done()
            payAnswer(response, { busy: this.action, success: () => this.paid(record) })
          },
        })
      }),
    )
  }

  /** "进入咨询": the service decides whether it may be entered, then the method decides where. */
  enter(record: AppointmentRecord): void {
    if (!appointmentActions(record).enter) return
    // `?? null` keeps `isApply` in the request when the record lacks it, as JSON drops undefined
    // properties. `timertypes` joins day and time with a space, as in `2026-12-24 19:00-20:00`.
    const data = { isApply: record.isApply ?? null, timertypes: timertypes(record), expertid: record.expertid, serviceid: record.serviceid, id: record.id }
    // The mark passed on is the one in the answer, not the record's own. An answer without it
    // gives undefined, which reaches the chat's query as empty text.
    this.send(consulting.consultingExperts, data, '暂时无法进入咨询', (answer) => this.openConsultation(record, asRecord(answer)?.mark))
  }

  /** "取消预约" */
  cancel(record: AppointmentRecord): void {
    if (!appointmentActions(record).cancel || this.action.busy) return
    const data = { expertid: record.expertid, id: record.id, isApply: record.isApply ?? null, timertypes: timertypes(record) }
    this.ask('是否取消预约', () =>
      this.send(consulting.cancelOrder, data, '取消失败', () => {
        this.ctx.ui.toast({ title: '取消成功', icon: 'none' })
        // The row is not changed by hand; its cancelled state comes with the reloaded list.
        this.pager.refresh()
      }),
    )
  }

  private ask(content: string, confirmed: () => void): void {
    this.ctx.ui.modal({
      title: '提示',
      content,
      // `confirmed` runs only on a confirmation. Dismissing the dialog leaves everything as it
      // was, with no request sent.
      success: (result) => {
        if (result?.confirm) confirmed()
      },
    })
  }

  /** One request while the screen's action is busy; a refusal shows its `msg`. */
  private send(operation: Operation, data: unknown, refusal: string, accepted: (data: unknown) => void): void {
    this.action.run((done) => {
      operation({
        data,
        fail: done,
        success: (response) => {
          // Released before `accepted` runs, so whatever that starts, such as a reload or a new
          // page, does not happen inside a busy action.
          done()
          const answer = envelope(response)
          // Any code but 200 counts as a refusal, and so does an answer that cannot be read;
          // `refusal` is the text used when no `msg` came.
          if (answer?.code === 200) accepted(answer.data)
          else this.ctx.ui.toast({ title: answer?.msg || refusal, icon: 'none' })
        },
      })
    })
  }

  private paid(record: AppointmentRecord): void {
    const faceToFace = numberField(record.serviceid) === FACE_TO_FACE
    this.ctx.ui.toast({ title: faceToFace ? '支付成功,请于线下联系专家进行咨询' : '支付成功,请点击进入咨询按钮进行咨询', icon: 'none' })
    // The id must be in the set before the next line maps the rows, since that is where
    // `withLocalPayment` looks it up.
    this.paidHere.add(record.id)
    this.setData({ arr: this.data.arr.map((r) => this.withLocalPayment(r)) })
  }

  /**
   * Returns a copy for a paid row, so the pager's record stays as the service sent it. After
   * booking 7 is paid, rows 7 and 8 show `servicePay` 1 and 0.
   */
  private withLocalPayment(r: AppointmentRecord): AppointmentRecord {
    return this.paidHere.has(r.id) ? { ...r, servicePay: 1 } : r
  }

  /**
   * The method picks the page, and the pages take different ids: the chat gets `fid` under the
   * name `expertid`, the voice call the record's `expertid`, the room only the booking's id. A
   * number outside 1 to 4 opens nothing.
   */
  private openConsultation(r: AppointmentRecord, mark: unknown): void {
    switch (numberField(r.serviceid)) {
      case 4:
        this.ctx.ui.toast({ title: '咨询方式为面询,请线下面询', icon: 'none' })
        return
      case 1:
        this.ctx.nav.open('/pages/consultingservice/chat', {
          name: asQueryText(r.expertname),
          expertid: asQueryText(r.fid),
          uid: asQueryText(r.uid),
          bool: asQueryText(r.bool),
          username: asQueryText(r.username),
          mark: asQueryText(mark),
        })
        return
      case 3:
        this.ctx.nav.open('/pages/consultingservice/room', { id: asQueryText(r.id) })
        return
      case 2:
        // The voice screen compares `bool` with the text `false` and `url` with the text `null`,
        // so both depend on how `asQueryText` writes them.
        this.ctx.nav.open('/pages/consultingservice/chataudio', {
          id: asQueryText(r.id),
          userid: asQueryText(r.uid),
          expertid: asQueryText(r.expertid),
          bool: asQueryText(r.bool),
          username: asQueryText(r.username),
          url: asQueryText(r.url),
        })
    }
  }
}
