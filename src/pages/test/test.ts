import { asRecord, envelope, failureText, numberField, textField } from '../../app/envelope'
import { Screen, type ScreenContext } from '../../app/screen'
import { store } from '../../app/store'
import type { Query } from '../../host/ports'
import { test } from '../../util/test/test'
import type { AnswerMap } from '../../components/gppConfigurationForm/answers'
import { removeStoredAnswers, storedAnswers, testIdOf } from '../../components/gppConfigurationForm/answerStore'
import { GppConfigurationForm } from '../../components/gppConfigurationForm/gppConfigurationForm'
import { questionsOf, type QuestionPage } from '../../components/gppConfigurationForm/questions'
import { hasNextPage, lastPage, questionsPerPage, resumePage } from './parts/takingPages'

export interface TestState {
  id: string
  total: string
  subjectNum: number
  pageNum: number
  istrue: boolean
  title: string
  formTemplate: QuestionPage[]
  formValue: AnswerMap
  isloadingnext: boolean
  isloadingpre: boolean
  /** the first page could not be fetched: the screen offers to try again */
  failed: boolean
}

type Move = 'first' | 'next' | 'pre'

/** A test page by page in the answer sheet, resumed where the resident stopped. */
export default class Test extends Screen<TestState> {
  readonly form: GppConfigurationForm
  private scrollTop = 0
  /** A retake starts on page 1 with no answers. */
  protected readonly retake: boolean = false

  constructor(ctx: ScreenContext) {
    super(ctx, { id: '', total: '', subjectNum: 0, pageNum: 1, istrue: true, title: '', formTemplate: [], formValue: {}, isloadingnext: false, isloadingpre: false, failed: false })
    this.form = new GppConfigurationForm(ctx, { next: () => this.next(), pre: () => this.pre() })
  }

  onLoad(query: Query): void {
    const id = this.testIdFrom(query)
    const subjectNum = numberField(store.get('subjectNum'))
    this.setData({ id, total: query.total ?? '', subjectNum: Number.isFinite(subjectNum) ? subjectNum : 0 })
    if (this.retake) removeStoredAnswers(testIdOf(id))
    const stored = this.retake ? null : storedAnswers(testIdOf(id))
    const pageNum = resumePage(stored, this.questionCount(), this.perPage())
    this.setData({ pageNum, istrue: this.furtherPage(pageNum), formValue: stored ?? {} })
    this.syncForm()
    this.request(pageNum, 'first')
  }

  onPageScroll(event: { scrollTop: number }): void {
    this.scrollTop = event.scrollTop
  }

  /** The form's `next`: the page must pass its check first. */
  next(): void {
    const checked = this.form.inputValidation()
    if (!checked.checkFlag) {
      this.ctx.ui.toast({ title: checked.invalid ?? '必填项必须填完', icon: 'none' })
      return
    }
    if (this.data.isloadingnext || !this.data.istrue) return
    this.setData({ isloadingnext: true })
    this.syncForm()
    this.request(this.data.pageNum + 1, 'next')
  }

  /** The form's `pre`. */
  pre(): void {
    if (this.data.pageNum <= 1 || this.data.isloadingpre) return
    this.setData({ isloadingpre: true })
    this.syncForm()
    this.request(this.data.pageNum - 1, 'pre')
  }

  /** After a first page that never came. */
  reload(): void {
    this.setData({ failed: false })
    this.request(this.data.pageNum, 'first')
  }

  // ---- helpers

  protected testIdFrom(query: Query): string {
    return query.id ?? ''
  }

  /** The number of questions: the route's `total`, else the count the introduction kept. */
  questionCount(): number {
    const total = numberField(this.data.total)
    return total > 0 ? total : this.data.subjectNum
  }

  private perPage(): number {
    return questionsPerPage(testIdOf(this.data.id), this.data.title)
  }

  private furtherPage(pageNum: number): boolean {
    return hasNextPage(pageNum, this.questionCount(), this.perPage())
  }

  private request(pageNum: number, move: Move): void {
    test.pageEvaluation({
      data: { main_id: this.data.id, openid: textField(store.get('openid')), pageNum, pageSize: 10 },
      fail: () => this.refused(move, ''),
      success: (response) => {
        const answer = envelope(response)
        const page = answer?.code === 200 ? asRecord(answer.data) : null
        const questions = questionsOf(page)
        if (!page || !questions.length) {
          this.refused(move, answer?.code === 200 ? '暂无更多题目' : failureText(response, '题目加载失败'))
          return
        }
        this.arrived(pageNum, page, questions.length)
      },
    })
  }

  // pageNum and istrue move only with a page that has questions
  private arrived(pageNum: number, page: QuestionPage, shown: number): void {
    const title = textField(questionsOf(page)[0]?.formTitle)
    const stored = storedAnswers(testIdOf(this.data.id))
    this.setData({ title, formTemplate: [page], isloadingnext: false, isloadingpre: false, failed: false, pageNum, ...(stored ? { formValue: stored } : {}) })
    // a page shorter than a full one is the last, whatever the count says
    this.setData({ istrue: shown >= this.perPage() && this.furtherPage(pageNum) })
    this.syncForm()
    if (this.scrollTop > 0) this.ctx.ui.scrollTo(0, 0)
  }

  private refused(move: Move, message: string): void {
    this.ctx.ui.toast({ title: message || '题目加载失败', icon: 'none' })
    // without a first page there is nothing to answer: the screen offers to try again
    const failed = move === 'first' ? this.data.formTemplate.length === 0 : this.data.failed
    this.setData({ isloadingnext: false, isloadingpre: false, failed })
    this.syncForm()
  }

  private syncForm(): void {
    const { formTemplate, formValue, pageNum, istrue, isloadingnext, isloadingpre } = this.data
    const count = this.questionCount()
    const pageCount = lastPage(count, this.perPage())
    this.form.setInputs({ type: 'fill', isCard: false, formTemplate, formValue, total: count > 0 ? String(count) : '', pageNum, istrue, isloadingnext, isloadingpre, pageCount })
  }
}
