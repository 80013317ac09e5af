/*
 * Lists the resident's test attempts ten at a time and leads from a record to its introduction or
 * its report. The pager asks for pages and reports its state, which is copied into the screen
 * data. A tapped record travels to the next screen as JSON in the query. Opening a report needs a
 * lookup first, and further taps are held off until that is over.
 */
import { BusyAction } from '../../app/busy'
import { numberField, pageRows, recordData, textField } from '../../app/envelope'
import { Pager, type LoadStatus, type PageState } from '../../app/pager'
import { Screen, type ScreenContext } from '../../app/screen'
import { loginId, store } from '../../app/store'
import { QUESTIONNAIRE_ID, test } from '../../util/test/test'

export const RECORDS_PAGE_SIZE = 10

export interface AnswerRecord {
  id?: unknown
  form_id?: unknown
  formTitle?: unknown
  title?: unknown
  explains?: unknown
  url?: unknown
  finish?: unknown
  isPay?: unknown
  /**
   * Field types are not vouched for, so values are read through numberField or textField before
   * use.
   */
  [field: string]: unknown
}

export interface TestRecordState {
  list: AnswerRecord[]
  pageNum: number
  pageSize: number
  isLoadMore: boolean
  loadStatus: LoadStatus
  /** the first page has been answered (the empty text waits for it) */
  loaded: boolean
  opening: boolean
}

/** The resident's attempts: into the report of a finished one, back into an unfinished one. */
export default class TestRecord extends Screen<TestRecordState> {
  private readonly pager: Pager<AnswerRecord>
  /**
   * Mirrors its busy state into `opening`, so the view can show that a lookup is running.
   */
  private readonly reportLookup = new BusyAction((opening) => this.setData({ opening }))

  constructor(ctx: ScreenContext) {
    super(ctx, { list: [], pageNum: 1, pageSize: RECORDS_PAGE_SIZE, isLoadMore: false, loadStatus: 'loading', loaded: false, opening: false })
    this.pager = new Pager<AnswerRecord>({
      pageSize: RECORDS_PAGE_SIZE,
      fetch: (pageNum, deliver) =>
        test.findCommented({
          data: { openid: textField(store.get('openid')), pageSize: RECORDS_PAGE_SIZE, pageNum, tel: loginId() },
          fail: () => deliver(null),
          // Entries that are not objects are dropped, so code using a row can read its fields
          // directly. A response without rows delivers null, just as a failed call does.
          success: (response) => deliver(pageRows<AnswerRecord>(response)?.filter((r) => r && typeof r === 'object') ?? null),
        }),
      onChange: (state) => this.show(state),
    })
  }

  onLoad(): void {
    this.pager.refresh()
  }

  onReachBottom(): void {
    this.pager.more()
  }

  isFinished(record: AnswerRecord): boolean {
    // Only a value that reads as the number 2 counts as finished.
    return numberField(record.finish) === 2
  }

  /** Row tap and "继续测试": the test's introduction. */
  openTest(record: AnswerRecord): void {
    const id = numberField(record.id)
    // postId changes only for a finite number, so an unreadable id never puts NaN in the store.
    if (Number.isFinite(id)) store.set('postId', id)
    const questionnaire = numberField(record.form_id) === QUESTIONNAIRE_ID
    // The type is added for the questionnaire alone; other records open without that key.
    this.ctx.nav.open('/pages/category/testBefore', { postId: JSON.stringify(record), ...(questionnaire ? { type: QUESTIONNAIRE_ID } : {}) })
  }

  /** "测试报告": the report, once the service says whether its reading is paid. */
  openReport(record: AnswerRecord): void {
    // The action stays busy until done is called, so both the failure and the success path must
    // call it, or no report could be opened again.
    this.reportLookup.run((done) => {
      test.getExpertInfo({
        data: { id: record.id },
        fail: done,
        success: (response) => {
          done()
          const found = recordData(response)
          // The looked-up value wins over the record's own, and '2' is passed when neither yields
          // text. A lookup with isPay 1 sends '1'; one without the field falls back to the record.
          this.ctx.nav.open('/pages/test/testReport', { id: JSON.stringify(record), isPay: textField(found?.isPay ?? record.isPay) || '2' })
        },
      })
    })
  }

  openCatalogue(): void {
    this.ctx.nav.open('/pages/popularize/qualitytest')
  }

  private show(state: PageState<AnswerRecord>): void {
    // Once true, loaded stays true while later pages load, so the empty text waits for the first
    // answer only.
    this.setData({ list: state.rows, pageNum: state.pageNum, isLoadMore: state.isLoadMore, loadStatus: state.loadStatus, loaded: this.data.loaded || state.status !== 'loading' })
  }
}
