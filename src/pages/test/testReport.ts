import { BusyAction } from '../../app/busy'
import { asRecord, envelope, failureText, listData, textField } from '../../app/envelope'
import type { PageRoute } from '../../app/pageTable'
import { answerOrderInfo, payAnswer, requestPay } from '../../app/payment'
import { Screen, type ScreenContext } from '../../app/screen'
import { loginId, store } from '../../app/store'
import type { Query } from '../../host/ports'
import { QUESTIONNAIRE_ID, test } from '../../util/test/test'

const HOME_ROUTE = '/pages/index/index'
// the screens that hold the questions of an attempt
const QUESTIONS_ROUTES: readonly string[] = ['pages/test/test', 'pages/test/testagain'] satisfies PageRoute[]
const PROFILE_ROUTE = '/pages/me/detail'

export interface TestReportState {
  /** "59" for the score form; '' for the picture form */
  main_id: string
  title: string
  grade: string
  id: string
  form_id: string
  isPay: string
  image: string
  /** each score of the picture as text, for those who cannot see it */
  scores: string[]
  /** an answer of the attempt asks for the hotline before anything else */
  safety: boolean
  /** price of the expert reading, '' when the record did not say */
  expertPrice: string
  /** why the service gave no report, '' when it did or said nothing */
  refusal: string
  /** the picture form was opened without an answer record */
  missing: boolean
  buying: boolean
  claiming: boolean
}

/** The outcome of one attempt: the service's report picture, or the questionnaire's score. */
export default class TestReport extends Screen<TestReportState> {
  private readonly purchase = new BusyAction((buying) => this.setData({ buying }))
  private readonly claim = new BusyAction((claiming) => this.setData({ claiming }))
  /** the reading's order, kept so a cancelled payment is paid again without a second order */
  private savedOrder: Record<string, unknown> | null = null

  constructor(ctx: ScreenContext) {
    super(ctx, {
      main_id: '',
      title: '',
      grade: '',
      id: '',
      form_id: '',
      isPay: '',
      image: '',
      scores: [],
      safety: false,
      expertPrice: '',
      refusal: '',
      missing: false,
      buying: false,
      claiming: false,
    })
  }

  onLoad(query: Query): void {
    if (query.main_id === String(QUESTIONNAIRE_ID)) {
      this.setData({ main_id: query.main_id, title: query.title ?? '', grade: query.grade ?? '' })
      return
    }
    const record = parseRecord(query.id)
    const id = textField(record?.id)
    if (!id) {
      this.setData({ missing: true })
      return
    }
    this.setData({ id, form_id: id, isPay: query.isPay ?? '', expertPrice: priceText(record?.expertPrice) })
    test.findRuleCalculation({
      data: { form_id: id, openid: textField(store.get('openid')) },
      success: (response) => {
        const entries = (listData(response) ?? []).map((e) => asRecord(e))
        const scored = entries.slice(0, -1).filter((e): e is Record<string, unknown> => !!e)
        // a refused report says why (answers incomplete, not finished) where the picture would be
        const refusal = envelope(response)?.code !== 200 && !entries.length ? failureText(response, '') : ''
        this.setData({
          refusal,
          image: textField(entries[entries.length - 1]?.value),
          safety: scored.some(isSafetyEntry),
          scores: scored
            .filter((e) => !isSafetyEntry(e))
            .map((e) => textField(e.value))
            .filter(Boolean),
        })
      },
    })
  }

  onUnload(): void {
    const pages = this.ctx.host.pages
    // Read before the timer is set, so the callback does not depend on the state of a screen that
    // has closed.
    const scoreForm = this.isScoreForm()
    // after the screen is gone: leaving the report also leaves the questions behind it
    this.ctx.appClock.setTimeout(() => {
      // By now the report is off the stack, so currentRoute names the page that was below it. It
      // is compared without a leading slash, unlike the url given to switchTab. A records list
      // below matches nothing and stays open.
      if (scoreForm) pages.switchTab({ url: HOME_ROUTE })
      else if (QUESTIONS_ROUTES.includes(pages.currentRoute())) pages.navigateBack({ delta: 1 })
    }, 0)
  }

  isScoreForm(): boolean {
    return this.data.main_id === String(QUESTIONNAIRE_ID)
  }

  isPaid(): boolean {
    return this.data.isPay === '1'
  }

  previewImage(): void {
    if (this.data.image) this.ctx.host.device.previewImage({ urls: [this.data.image], current: this.data.image })
  }

  home(): void {
    this.ctx.nav.switchTab(HOME_ROUTE)
  }

  /** "专家解读" */
  expertReading(): void {
    if (this.isPaid()) {
      this.contact()
      return
    }
    this.ctx.ui.modal({
      title: '提示',
      content: this.data.expertPrice ? `该服务需要支付 ¥${this.data.expertPrice}` : '该服务需要支付',
      success: (result) => {
        if (result.confirm && !this.isPaid()) this.buyReading()
      },
    })
  }

  /** The hotline of the safety message, dialled at once: it was tapped for. */
  callHotline(): void {
    const phoneNumber = this.ctx.settings.hotlineNumber
    if (phoneNumber) this.ctx.host.device.makePhoneCall({ phoneNumber })
  }

  hotlineNumber(): string {
    return this.ctx.settings.hotlineNumber
  }

  /** "立即领取" */
  claimPackage(): void {
    this.ctx.ui.modal({
      title: '提示',
      content: '完善信息后领取测评套餐',
      success: (result) => {
        if (result.confirm) this.claimNow()
      },
    })
  }

  // ---- helpers

  private buyReading(): void {
    // An order left over from a cancelled payment is reused, so the service is not asked to create
    // a second one.
    if (this.savedOrder) {
      this.pay(this.savedOrder)
      return
    }
    this.purchase.run((done) => {
      test.saveOrderInfo({
        data: { pid: loginId(), id: this.data.id, payType: 1 },
        fail: done,
        success: (response) => {
          // The request's busy period ends before the payment step, which is handed the same
          // BusyAction.
          done()
          const orderInfo = answerOrderInfo(response)
          if (!orderInfo) {
            // refused: its msg is shown and nothing is paid
            payAnswer(response, { busy: this.purchase, success: () => {} })
            return
          }
          // Stored before paying, so that it is still there when the payment does not succeed.
          this.savedOrder = orderInfo
          this.pay(orderInfo)
        },
      })
    })
  }

  private pay(orderInfo: Record<string, unknown>): void {
    requestPay(orderInfo, {
      busy: this.purchase,
      // Runs on success only. Dropping the order and setting isPay to "1" belong together: from
      // then on expertReading leads to the contact dialog.
      success: () => {
        this.savedOrder = null
        this.setData({ isPay: '1' })
      },
    })
  }

  // this host has no conversation with the service staff: the hotline stands in for it
  private contact(): void {
    // Without a hotline number the dialog still confirms the purchase, but its button only closes
    // it and no call is made.
    const phoneNumber = this.ctx.settings.hotlineNumber
    this.ctx.ui.modal({
      title: '专家解读',
      content: phoneNumber ? `已购买专家解读，请联系客服获取：${phoneNumber}` : '已购买专家解读，客服将与您联系',
      confirmText: phoneNumber ? '拨打' : '确定',
      success: (result) => {
        if (result.confirm && phoneNumber) this.ctx.host.device.makePhoneCall({ phoneNumber })
      },
    })
  }

  private claimNow(): void {
    // The claim is made out to openid, so without one the user is sent to the profile form and the
    // claim never becomes busy.
    const openid = textField(store.get('openid'))
    if (!openid) {
      this.ctx.nav.open(PROFILE_ROUTE, { type: 1 })
      return
    }
    this.claim.run((done) => {
      test.rewardOrder({
        data: { tel: openid },
        fail: done,
        success: (response) => {
          // Any code but 200, or an answer that is no envelope, counts as a refusal: its reason is
          // shown and done frees the button for another try.
          if (envelope(response)?.code !== 200) {
            this.ctx.ui.toast({ title: failureText(response, '领取失败'), icon: 'none' })
            done()
            return
          }
          // Keeps the claim busy through the second before going home, so the button cannot send a
          // second claim while the toast is up.
          this.claim.hold()
          this.ctx.ui.toast({ title: '领取成功', icon: 'none' })
          this.ctx.clock.setTimeout(() => this.home(), 1000)
        },
      })
    })
  }
}

const isSafetyEntry = (entry: Record<string, unknown>) => entry.safety === 1 || entry.safety === true || entry.safety === '1'

/** A price as the screen says it, '' when there is none. */
function priceText(value: unknown): string {
  const price = typeof value === 'number' ? value : Number(textField(value))
  return Number.isFinite(price) && price > 0 ? String(price) : ''
}

/**
 * Turns the id parameter into a record without throwing: undefined and "not json" both give null,
 * while {"id":901} gives the object.
 */
function parseRecord(text: string | undefined): Record<string, unknown> | null {
  if (!text) return null
  try {
    return asRecord(JSON.parse(text))
  } catch {
    return null
  }
}
