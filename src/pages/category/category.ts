/*
 * Runs a catalogue home: it loads recommended and selected tests, takes the search keyword and
 * opens the next screen for each tap. Selected tests come through the Pager, whose onChange copies
 * rows and status into the screen state, while the recommendations are set straight from their
 * single answer. Both load in onLoad and again on a pull down; onShow only renews the stored
 * openid.
 */
import { listData, pageRows, recordData, textField } from '../../app/envelope'
import { homeRegionOf } from '../../../shared/homeRegion'
import { requireLogin } from '../../app/identity'
import { Pager, type LoadStatus } from '../../app/pager'
import { Screen, type ScreenContext } from '../../app/screen'
import { isLoggedIn, loginId, store } from '../../app/store'
import { test as assessment } from '../../util/test/test'
import { userPri } from '../../util/me/userPri'
import { articlePage } from '../shared/article'
import { CATEGORY_GRID, COMING_SOON, type CategoryEntry } from './parts/categoryGrid'
import { openIntroduction, testRows, type TestRecord } from '../shared/openTest'

export const SELECTED_PAGE_SIZE = 5
export const LIST_ROUTE = '/pages/category/list'
export const CATEGORY_TESTS_ROUTE = '/pages/psychologicalTest/psychologicalTest'
export const ASSESSMENT_HOME_ROUTE = '/pages/popularize/qualitytest'
const SEARCH_LOGIN_MS = 1000
const TAP_LOGIN_MS = 500
const PULL_STOP_MS = 1500

export interface CategoryState {
  grid: CategoryEntry[]
  recommended: TestRecord[]
  selected: TestRecord[]
  pageNum: number
  isLoadMore: boolean
  loadStatus: LoadStatus
  keyword: string
  /** the home region's city and district, before the notice text */
  notice: string
}

/** The second catalogue home: daily recommendations, selected tests and the category grid. */
export default class Category extends Screen<CategoryState> {
  private readonly pager: Pager<TestRecord>

  constructor(ctx: ScreenContext) {
    // Read from ctx because this is not available before super; nothing later in the class changes
    // the notice.
    const home = homeRegionOf(ctx.settings)
    super(ctx, {
      grid: CATEGORY_GRID,
      recommended: [],
      selected: [],
      pageNum: 1,
      isLoadMore: false,
      loadStatus: 'loading',
      keyword: '',
      notice: `${home.city}${home.district}社会心理服务从业人员素质`,
    })
    // Created after super because onChange writes through setData. The pager owns the rows and the
    // page number, and the state only mirrors them, so change them through the pager.
    this.pager = new Pager<TestRecord>({
      pageSize: SELECTED_PAGE_SIZE,
      fetch: (pageNum, deliver) => assessment.findSelected({ data: { pageSize: SELECTED_PAGE_SIZE, pageNum }, ...articlePage<TestRecord>(deliver, pageRows) }),
      onChange: ({ rows, pageNum, isLoadMore, loadStatus }) => this.setData({ selected: rows, pageNum, isLoadMore, loadStatus }),
    })
  }

  onLoad(): void {
    this.fetchRecommended()
    this.pager.refresh()
  }

  onShow(): void {
    // nobody to look up before a login; an empty id would only be refused
    if (!isLoggedIn()) return
    userPri.findUser({
      data: { openid: loginId() },
      success: (response) => {
        const openid = textField(recordData(response)?.openid)
        // An answer without an openid leaves the stored one as it was.
        if (openid) store.set('openid', openid)
      },
    })
  }

  onReachBottom(): void {
    this.pager.more()
  }

  onPullDownRefresh(): void {
    this.fetchRecommended()
    this.pager.refresh()
    // The pull indicator stops after a fixed 1500 ms, whether or not the two requests have been
    // answered.
    this.ctx.clock.setTimeout(() => this.ctx.ui.stopPullDownRefresh(), PULL_STOP_MS)
  }

  typeKeyword(text: unknown): void {
    // Trimming here makes a keyword of spaces count as empty in search.
    this.setData({ keyword: typeof text === 'string' ? text.trim() : '' })
  }

  /** The search icon. */
  search(): void {
    // Login is checked before the keyword, so a logged-out user is asked to log in even with an
    // empty field.
    if (!requireLogin(this.ctx, { delay: SEARCH_LOGIN_MS })) return
    if (!this.data.keyword) return this.ctx.ui.toast({ title: '请输入内容', icon: 'none' })
    this.ctx.nav.open(LIST_ROUTE, { formTitle: this.data.keyword })
  }

  openCategory(entry: CategoryEntry): void {
    // Checked before the login, so this entry answers everybody.
    if (entry.title === COMING_SOON) return this.ctx.ui.toast({ title: '敬请期待', icon: 'none' })
    if (!requireLogin(this.ctx, { delay: TAP_LOGIN_MS })) return
    // The title shown in the grid is also the query value, so rewording an entry changes what is
    // asked for.
    this.ctx.nav.open(CATEGORY_TESTS_ROUTE, { type: entry.title })
  }

  openNotice(): void {
    this.ctx.nav.open(ASSESSMENT_HOME_ROUTE)
  }

  openTest(test: TestRecord): void {
    if (!requireLogin(this.ctx, { delay: TAP_LOGIN_MS })) return
    openIntroduction(this.ctx.nav, test, { keepId: true })
  }

  private fetchRecommended(): void {
    assessment.findRecommend({
      success: (response) => {
        const rows = testRows(listData(response))
        // An empty array still passes this test and clears the strip; only a missing result keeps
        // the rows already shown.
        if (rows) this.setData({ recommended: rows })
      },
    })
  }
}
