import { BusyAction } from '../../app/busy'
import { CcButton } from '../CcButton/CcButton'
import { Controller } from '../../core/controller'
import { asRecord, envelope, failureText, recordData, textField } from '../../app/envelope'
import type { ScreenContext } from '../../app/screen'
import { loginId, store } from '../../app/store'
import { QUESTIONNAIRE_ID, test } from '../../util/test/test'
import { isMissing, progressShare, type AnswerMap } from './answers'
import { removeStoredAnswers, storeAnswer, testIdOf } from './answerStore'
import { choicesOf, codesOf, isRequired, kindOf, matchesPattern, questionsOf, sameCode, sortOf, typedHint, type Choice, type QuestionPage, type QuestionRecord } from './questions'

export const REPORT_ROUTE = '/pages/test/testReport'
/** The same test from page 1 with no answers. */
export const RETAKE_ROUTE = '/pages/test/testagain'

/** The second level of the two-level test, after "是". */
export const TWO_LEVEL_TEST = 48
export const TRUEANSWAR: readonly Choice[] = [
  { valueCode: 1, valueName: '有效' },
  { valueCode: 2, valueName: '比较有效' },
  { valueCode: 3, valueName: '无效' },
  { valueCode: 4, valueName: '返回上一层选项' },
]
const BACK_TO_FIRST_LEVEL = 4

// the multiple-choice questions whose choice coded "0" excludes the others
const EXCLUSIVE_ZERO_TEST = 46
const EXCLUSIVE_ZERO_SORTS = ['10', '11']

export interface GppFormInputs {
  formTemplate: QuestionPage[]
  formValue: AnswerMap
  total: string
  type: string
  isCard: boolean
  pageNum: number
  istrue: boolean
  isloadingnext: boolean
  isloadingpre: boolean
  /** pages of the test, 0 while unknown */
  pageCount: number
}

/** Marks the form sets on a question, by `sort`. */
export interface QuestionMarks {
  /** two-level test: 1 while the second level is open; exclusive "0": other codes chosen */
  maxlength?: 1 | boolean
  /** exclusive "0": the choice coded "0" is chosen */
  placeholder?: boolean
  /** two-level test: the answer is a second-level code */
  secondLevel?: boolean
}

export interface GppFormState extends GppFormInputs {
  itemValue: AnswerMap
  value: AnswerMap
  showItemIds: string[]
  marks: Record<string, QuestionMarks>
  /** the stored answers last written; the share counts over it */
  valuelength: AnswerMap
  percent: number
  isloading: boolean
  /** the question refused by the last check, and a count that moves with every refusal */
  missingSort: string
  missingTick: number
  /** what the refused question's answer should look like, when it was refused as invalid */
  invalidText: string
}

export interface Validation {
  checkFlag: boolean
  message: string
  map: AnswerMap
  /** an answer given but not valid: what the resident is told, with the field's hint */
  invalid?: string
}

export interface GppFormEvents {
  pre(): void
  next(): void
}

export const GPP_FORM_DEFAULTS: Readonly<GppFormInputs> = {
  formTemplate: [],
  formValue: {},
  total: '',
  type: 'fill',
  isCard: false,
  pageNum: 1,
  istrue: true,
  isloadingnext: false,
  isloadingpre: false,
  pageCount: 0,
}

/** The answer sheet: answers, their stored copies, the share answered, the page check and the submission. */
export class GppConfigurationForm extends Controller<GppFormState> {
  private readonly submission = new BusyAction((isloading) => this.setData({ isloading }))
  /** the service was told of this attempt's first answer */
  private begun = false
  /** "提交", busy while the submission runs. */
  readonly submitButton = new CcButton(() => ({ loading: this.data.isloading, bgcolor: '#0b6b3a' }), { cctap: () => this.submit() })

  constructor(
    private readonly ctx: ScreenContext,
    private readonly events: GppFormEvents,
    inputs: Partial<GppFormInputs> = {},
  ) {
    super({
      ...GPP_FORM_DEFAULTS,
      ...inputs,
      itemValue: {},
      value: {},
      showItemIds: [],
      marks: {},
      valuelength: {},
      percent: 0,
      isloading: false,
      missingSort: '',
      missingTick: 0,
      invalidText: '',
    })
    this.pageLoad()
  }

  /** Inputs from the owning screen; a new page runs the page load. */
  setInputs(inputs: Partial<GppFormInputs>): void {
    const newPage = inputs.formTemplate !== undefined && inputs.formTemplate !== this.data.formTemplate
    this.setData(inputs)
    if (newPage) this.pageLoad()
  }

  // ---- what the view shows

  questions(): QuestionRecord[] {
    return this.data.formTemplate.flatMap((page) => questionsOf(page))
  }

  testId(): number {
    return testIdOf(this.questions()[0]?.main_id)
  }

  kind(q: QuestionRecord) {
    return kindOf(q, testIdOf(q.main_id))
  }

  choices(q: QuestionRecord): Choice[] {
    return choicesOf(q)
  }

  // ---- handlers

  togglePage(page: QuestionPage): void {
    const id = textField(page.id)
    const shown = this.data.showItemIds
    this.setData({ showItemIds: shown.includes(id) ? shown.filter((s) => s !== id) : [...shown, id] })
  }

  /** A choice of a single-choice question. */
  chooseSingle(q: QuestionRecord, choice: Choice): void {
    const testId = testIdOf(q.main_id)
    const sort = sortOf(q)
    const twoLevel = testId === TWO_LEVEL_TEST
    const stored = storeAnswer(testId, sort, choice.valueCode, twoLevel)
    const marks = twoLevel ? { ...this.data.marks, [sort]: { maxlength: choice.valueName === '是' ? (1 as const) : undefined } } : this.data.marks
    this.answered(sort, choice.valueCode, stored, { marks })
  }

  /** A second-level choice of the two-level test. */
  chooseSecond(q: QuestionRecord, choice: Choice): void {
    const testId = testIdOf(q.main_id)
    const sort = sortOf(q)
    const back = sameCode(choice.valueCode, BACK_TO_FIRST_LEVEL)
    const answer = back ? '' : choice.valueCode
    const stored = storeAnswer(testId, sort, answer)
    this.answered(sort, answer, stored, { marks: { ...this.data.marks, [sort]: back ? {} : { maxlength: 1, secondLevel: true } } })
  }

  /** The selection of a multiple-choice question changed. */
  chooseMultiple(q: QuestionRecord, codes: unknown[]): void {
    const testId = testIdOf(q.main_id)
    const sort = sortOf(q)
    const answer = codes
      .map(textField)
      .filter((c) => c !== '')
      .join(',')
    const stored = storeAnswer(testId, sort, answer)
    this.answered(sort, answer, stored, { marks: exclusiveZeroMarks(this.data.marks, testId, sort, answer) })
  }

  /** Ticks or unticks one choice of a multiple-choice question. */
  toggleChoice(q: QuestionRecord, choice: Choice, checked: boolean): void {
    const code = textField(choice.valueCode)
    const codes = codesOf(this.data.itemValue[sortOf(q)]).filter((c) => c !== code)
    const order = this.choices(q).map((c) => textField(c.valueCode))
    this.chooseMultiple(q, checked ? [...codes, code].sort((a, b) => order.indexOf(a) - order.indexOf(b)) : codes)
  }

  /** Typing: bound to `itemValue`; stored when the field is left. */
  typeAnswer(q: QuestionRecord, text: string): void {
    this.setData({ itemValue: { ...this.data.itemValue, [sortOf(q)]: text } })
  }

  leaveTyped(q: QuestionRecord): void {
    const sort = sortOf(q)
    const answer = this.data.itemValue[sort] ?? ''
    this.answered(sort, answer, storeAnswer(testIdOf(q.main_id), sort, answer, true))
  }

  /** A picked date (yyyy-mm-dd) or the code of a picked drop-down choice. */
  pick(q: QuestionRecord, answer: unknown): void {
    const sort = sortOf(q)
    this.answered(sort, answer, storeAnswer(testIdOf(q.main_id), sort, answer))
  }

  pre(): void {
    this.events.pre()
  }

  next(): void {
    this.events.next()
  }

  /** The page check: every required question answered, every pattern matched. */
  inputValidation(): Validation {
    const failure = this.firstFailure()
    if (failure) {
      this.setData({ missingSort: sortOf(failure.q), missingTick: this.data.missingTick + 1, invalidText: failure.invalid ?? '' })
      return { checkFlag: false, message: failure.message, map: {}, ...(failure.invalid ? { invalid: failure.invalid } : {}) }
    }
    const { itemValue } = this.data
    this.setData({ value: { ...this.data.value, ...itemValue }, missingSort: '', invalidText: '' })
    return { checkFlag: true, message: '校验成功', map: itemValue }
  }

  /** "提交" */
  submit(): void {
    this.submission.run((done) => {
      const checked = this.inputValidation()
      if (!checked.checkFlag) {
        this.ctx.ui.toast({ title: checked.invalid ?? '请填写必填项', icon: 'none' })
        done()
        return
      }
      const first = this.questions()[0]
      const testId = testIdOf(first?.main_id)
      const formTitle = textField(first?.formTitle)
      const questionnaire = testId === QUESTIONNAIRE_ID
      test.saveAnswer({
        data: { map: this.data.value, openid: questionnaire ? loginId() : textField(store.get('openid')), form_id: testId },
        fail: done,
        success: (response) => {
          const answer = envelope(response)
          if (answer?.code !== 200) {
            this.ctx.ui.toast({ title: failureText(response, '提交失败'), icon: 'none' })
            done()
            return
          }
          // the screen is left from here on: the button stays busy
          this.submission.hold()
          this.ctx.ui.toast({ title: '保存成功', duration: 1000 })
          removeStoredAnswers(testId)
          if (questionnaire) this.ctx.nav.open(REPORT_ROUTE, { title: formTitle, main_id: QUESTIONNAIRE_ID, grade: textField(answer.data) })
          else this.openReport(answer.data)
        },
      })
    })
  }

  /** Answers came back from the store: the resident may rather start over. */
  canRetake(): boolean {
    return this.testId() > 0 && Object.values(this.data.formValue).some((answer) => !isMissing(answer))
  }

  /** "重新作答": the retake takes this screen's place once the resident agrees to lose the answers. */
  retake(): void {
    const id = this.testId()
    if (!this.canRetake()) return
    this.ctx.ui.modal({
      title: '提示',
      content: '重新作答将清空已填写的答案',
      success: (result) => {
        if (result.confirm) this.ctx.nav.replace(RETAKE_ROUTE, { id, total: this.data.total })
      },
    })
  }

  // ---- helpers

  private openReport(recordId: unknown): void {
    test.getExpertInfo({
      data: { id: recordId },
      fail: () => this.openReportOf(null, recordId),
      success: (response) => this.openReportOf(recordData(response), recordId),
    })
  }

  // a failed lookup still leads to the report of the answer just saved, not yet paid for
  private openReportOf(found: Record<string, unknown> | null, recordId: unknown): void {
    const record = found && textField(found.id) !== '' ? found : { id: recordId, isPay: 2 }
    const isPay = textField(record.isPay) || '2'
    this.ctx.nav.open(REPORT_ROUTE, { id: JSON.stringify(record), isPay })
  }

  private answered(sort: string, answer: unknown, stored: AnswerMap, extra: Partial<GppFormState> = {}): void {
    const itemValue = { ...this.data.itemValue, [sort]: answer }
    const cleared = this.data.missingSort === sort && !isMissing(answer) ? { missingSort: '', invalidText: '' } : {}
    this.setData({ itemValue, valuelength: stored, percent: this.share(stored), ...cleared, ...extra })
    if (!isMissing(answer)) this.begin()
  }

  // the attempt shows in the records from its first answer on, not from a look at the questions
  private begin(): void {
    const testId = this.testId()
    if (this.begun || !testId) return
    this.begun = true
    const openid = testId === QUESTIONNAIRE_ID ? loginId() : textField(store.get('openid'))
    test.startEvaluation({ data: { form_id: testId, openid } })
  }

  private share(map: AnswerMap): number {
    return progressShare(map, Number(this.data.total))
  }

  private firstFailure(): { q: QuestionRecord; message: string; invalid?: string } | null {
    const { itemValue } = this.data
    for (const q of this.questions()) {
      const answer = itemValue[sortOf(q)]
      if (isRequired(q) && isMissing(answer)) return { q, message: `请输入${textField(q.subject)}` }
      if (!isMissing(answer) && !matchesPattern(q.checkRegular, answer)) return { q, message: `${textField(q.subject)}输入不合法`, invalid: invalidAnswerText(q) }
    }
    return null
  }

  private pageLoad(): void {
    const { formTemplate, formValue } = this.data
    const itemValue = { ...this.data.itemValue }
    const showItemIds = [...this.data.showItemIds]
    for (const page of formTemplate) {
      const id = textField(asRecord(page)?.id)
      if (!showItemIds.includes(id)) showItemIds.push(id)
    }
    const questions = this.questions()
    for (const q of questions) if (this.kind(q) === 'text' || this.kind(q) === 'number') itemValue[sortOf(q)] = ''
    Object.assign(itemValue, formValue)
    let marks = { ...this.data.marks }
    const testId = this.testId()
    for (const q of questions) {
      const sort = sortOf(q)
      const answer = itemValue[sort]
      if (isMissing(answer)) continue
      marks = exclusiveZeroMarks(marks, testId, sort, answer)
      if (testId === TWO_LEVEL_TEST) {
        const level = secondLevelOf(this.choices(q), answer)
        if (level) marks[sort] = level
      }
    }
    this.setData({ itemValue, showItemIds, marks, valuelength: formValue, percent: this.share(formValue), missingSort: '', invalidText: '' })
  }
}

/** What the resident is told of an answer outside its pattern: that it is not valid, and the field's hint. */
export function invalidAnswerText(q: QuestionRecord): string {
  const hint = typedHint(q)
  return hint ? `填写的内容不符合要求：${hint}` : '填写的内容不符合要求，请检查后重新填写'
}

function exclusiveZeroMarks(marks: Record<string, QuestionMarks>, testId: number, sort: string, answer: unknown): Record<string, QuestionMarks> {
  if (testId !== EXCLUSIVE_ZERO_TEST || !EXCLUSIVE_ZERO_SORTS.includes(sort)) return marks
  const codes = codesOf(answer)
  return { ...marks, [sort]: { maxlength: codes.length > 0 && !codes.includes('0'), placeholder: codes.includes('0') } }
}

/**
 * A restored answer of the two-level test opens its second level unless it is 0 or the code of
 * a first-level choice other than "是".
 */
function secondLevelOf(choices: Choice[], answer: unknown): QuestionMarks | null {
  if (textField(answer) === '0') return null
  const first = choices.find((c) => sameCode(c.valueCode, answer))
  if (first && first.valueName !== '是') return null
  return { maxlength: 1, secondLevel: !first }
}
