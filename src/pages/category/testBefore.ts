import { BusyAction } from '../../app/busy'
import { asRecord, envelope, recordData, textField } from '../../app/envelope'
import { requireLogin, requireProfile } from '../../app/identity'
import type { PageUrl } from '../../app/pageTable'
import { placeOrder, testOrder } from '../../app/payment'
import { Screen, type ScreenContext } from '../../app/screen'
import { loginId, store } from '../../app/store'
import type { Query } from '../../host/ports'
import { shopping } from '../../util/shopping/shopping'
import { test as assessment } from '../../util/test/test'
import { userPri } from '../../util/me/userPri'
import { QUESTIONS_ROUTE, type TestRecord } from '../shared/openTest'
import { isQuestionnaire, startStep, type StartStep } from './parts/startDecision'
import { takersInTenThousands } from './parts/testLines'

export const CONFIRM_ROUTE = '/pages/confirm-order-form/confirm-order-form'
export const BASE_INFORMATION_ROUTE = '/pages/confirm-order-form/saveMessage'
export const START_DELAY_MS = 1000

export interface IntroductionState {
  /** test id: `form_id` of an answer record, else `id` */
  id: string
  pic: string
  /** also the order's title */
  title: string
  price: unknown
  /** "1": the base information comes before the questions */
  flag: string
  typeCeshi: string
  /** the test as `findEvaluation` returned it */
  confis: TestRecord | null
  /** takers in units of ten thousand, two decimals */
  num: string
  subjectNum: string
  desc: string
  finish: unknown
  /** "立即测试" is running */
  starting: boolean
  /** the test is not there (no such id, or none readable): nothing to start */
  unavailable: boolean
}

const present = (value: unknown) => value !== undefined && value !== null
// what the service answers for an id it has no test under
const GONE_CODES = [400, 404]
const isTestId = (id: string) => /^[1-9][0-9]{0,9}$/.test(id.trim())

/** What the opening list handed over: a record, or nothing for text that is not one. */
function handedRecord(text: string | undefined): TestRecord {
  try {
    return (asRecord(JSON.parse(text ?? '')) ?? {}) as TestRecord
  } catch {
    return {}
  }
}

/** A test's introduction; "立即测试" leads to login, profile, payment, base information or the questions. */
export default class TestBefore extends Screen<IntroductionState> {
  private row: TestRecord = {}
  private starter = this.gate()
  private asked = 0

  constructor(ctx: ScreenContext) {
    super(ctx, { id: '', pic: '', title: '', price: undefined, flag: '', typeCeshi: '', confis: null, num: '', subjectNum: '', desc: '', finish: '', starting: false, unavailable: false })
  }

  onLoad(query: Query): void {
    const row = handedRecord(query.postId)
    this.row = row
    this.setData({
      typeCeshi: query.type ?? '',
      id: textField(present(row.form_id) ? row.form_id : row.id),
      pic: textField(row.url),
      title: textField(row.title),
      // no price at all counts as paid
      price: row.price,
      flag: textField(row.flag),
    })
    if (!isTestId(this.data.id)) this.setData({ unavailable: true })
  }

  /** Every time it comes to the front, the first time included: `finish` may have changed. */
  onShow(): void {
    // back from where "立即测试" led: it can be tapped again
    if (this.starter.busy) {
      this.starter = this.gate()
      this.setData({ starting: false })
    }
    if (!this.data.unavailable) this.fetchTest()
  }

  /** "立即测试" */
  start(): void {
    if (this.data.unavailable) return
    this.starter.run((done) => {
      if (!requireLogin(this.ctx, { delay: START_DELAY_MS })) return this.starter.hold()
      if (isQuestionnaire(this.data.id)) {
        userPri.findUser({
          data: { openid: loginId() },
          fail: done,
          success: (response) => {
            const answer = envelope(response)
            if (response.statusCode === 401) return
            if (answer?.code !== 200) {
              done()
              return this.ctx.ui.toast({ title: answer?.msg || '请求失败', icon: 'none' })
            }
            this.take(recordData(response), done)
          },
        })
        return
      }
      requireProfile(this.ctx, { text: '完善个人信息', delay: START_DELAY_MS, complete: (user) => this.take(user, done) })
    })
  }

  private take(user: Record<string, unknown> | null, done: () => void): void {
    const { id, price, finish, flag, confis } = this.data
    const step = startStep({ testId: id, price, finish, flag, baseInfo: confis?.baseInfo, user })
    this.go(step, done)
  }

  private go(step: StartStep, done: () => void): void {
    const { id, subjectNum } = this.data
    switch (step) {
      case 'answeredOnce':
        done()
        return this.ctx.ui.toast({ title: '该问卷只能作答一次', icon: 'none' })
      case 'completeProfile':
        this.starter.hold()
        this.ctx.ui.toast({ title: '完善个人信息', icon: 'none' })
        this.ctx.clock.setTimeout(() => this.ctx.nav.open('/pages/me/detail'), START_DELAY_MS)
        return
      case 'order':
      case 'orderQuestionnaire':
        done()
        return this.order(step === 'orderQuestionnaire')
      case 'baseInformation':
        return this.leave(BASE_INFORMATION_ROUTE, { id, total: subjectNum })
      case 'questions':
        return this.leave(QUESTIONS_ROUTE, { id, total: subjectNum })
    }
  }

  private order(questionnaire: boolean): void {
    const { id, title, price, subjectNum, flag, confis } = this.data
    const goodsId = present(confis?.id) ? confis!.id : id
    placeOrder(shopping.order, testOrder({ id: goodsId, price }, questionnaire), {
      busy: this.starter,
      keep: 'answer',
      accepted: () => this.leave(CONFIRM_ROUTE, { id, title, price, type: 1, total: subjectNum, flag }),
    })
  }

  /** Opens the next screen and stays busy until this one is back in front. */
  private leave(route: PageUrl, query: Record<string, unknown>): void {
    this.starter.hold()
    this.ctx.nav.open(route, query)
  }

  private fetchTest(): void {
    const asked = ++this.asked
    const openid = this.data.typeCeshi === '59' ? loginId() : store.get('openid')
    assessment.findEvaluation({
      data: { id: this.data.id, openid },
      success: (response) => {
        // an older answer must not overwrite a newer one
        if (asked !== this.asked) return
        // no such test, or none by that id: it is gone, not merely slow
        if (GONE_CODES.includes(Number(envelope(response)?.code))) return this.setData({ unavailable: true })
        const confis = recordData<TestRecord>(response)
        if (!confis) return
        const subjectNum = textField(confis.subjectNum)
        if (subjectNum.trim() !== '' && Number.isFinite(Number(subjectNum))) store.set('subjectNum', Number(subjectNum))
        this.setData({
          confis,
          num: takersInTenThousands(confis.num),
          subjectNum,
          desc: textField(confis.describes),
          finish: confis.finish ?? '',
          // a row without a cover or title (a bare slide, a records row) shows the service's
          pic: this.fromRowElseRecord('url', confis),
          title: this.fromRowElseRecord('title', confis),
          // some lists leave these out: the service's record decides, the row is the fallback
          price: present(confis.price) ? confis.price : this.row.price,
          flag: present(confis.flag) ? textField(confis.flag) : textField(this.row.flag),
        })
      },
    })
  }

  private fromRowElseRecord(field: 'url' | 'title', confis: TestRecord): string {
    const handed = textField(this.row[field])
    return handed.trim() !== '' ? handed : textField(confis[field])
  }

  private gate(): BusyAction {
    return new BusyAction((starting) => this.setData({ starting }))
  }
}
