/*
 * Shows an account's points total and a paged history of how they were gained and spent. The
 * account id and the total arrive in the route's query, and the history is fetched by a shared
 * pager, which reports its progress through a callback that copies it into the screen's state.
 * Loading, pulling down and reaching the bottom all just drive that pager.
 */
import { textField } from '../../app/envelope'
import type { PageState } from '../../app/pager'
import type { LoadStatus } from '../../app/pager'
import { Screen, type ScreenContext } from '../../app/screen'
import type { Query } from '../../host/ports'
import { mycount } from '../../util/mycount/mycount'
import { accountPager } from '../shared/accountPages'

export interface PointsRow {
  source: string
  signtime: string
  integral: string
}

export interface MyIntegralState {
  accountid: string
  integral: string
  getGrade: PointsRow[]
  pageNum: number
  pagesize: number
  isLoadMore: boolean
  loadStatus: LoadStatus
}

/**
 * Turns a raw record into text fields; the points are also trimmed, so padding around the figure
 * does not reach the page.
 */
const row = (r: Record<string, unknown>): PointsRow => ({ source: textField(r.source), signtime: textField(r.signtime), integral: textField(r.integral).trim() })

/** "我的积分": one account's points and its history of gains and spendings. */
export default class MyIntegral extends Screen<MyIntegralState> {
  /**
   * The pager is built before onLoad has run, when the account id is still ''. Passing a function
   * lets the id be read later, when it is needed, and not frozen as empty.
   */
  private readonly pager = accountPager(
    mycount.findIntegralByAccid,
    () => this.data.accountid,
    row,
    (state) => this.show(state),
  )

  constructor(ctx: ScreenContext) {
    super(ctx, { accountid: '', integral: '', getGrade: [], pageNum: 1, pagesize: 10, isLoadMore: false, loadStatus: 'loading' })
  }

  onLoad(query: Query): void {
    // The id has to be in the state before refresh, since the pager reads it from there. The total
    // is taken from the query and is not touched by later refreshes, which replace just the
    // history.
    this.setData({ accountid: query.id ?? '', integral: query.integral ?? '' })
    this.pager.refresh()
  }

  onReachBottom(): void {
    this.pager.more()
  }

  // the page table lets this screen be pulled: it starts the history again from its first page
  onPullDownRefresh(): void {
    this.pager.refresh()
  }

  /** "我要兑换" */
  openMall(): void {
    this.ctx.nav.open('/pages/indexs/index')
  }

  private show(state: PageState<PointsRow>): void {
    // Ends the pull gesture on any status but 'loading', so the indicator stays up during the
    // request and does not depend on how it ended.
    if (state.status !== 'loading') this.ctx.ui.stopPullDownRefresh()
    this.setData({ getGrade: state.rows, pageNum: state.pageNum, isLoadMore: state.isLoadMore, loadStatus: state.loadStatus })
  }
}
