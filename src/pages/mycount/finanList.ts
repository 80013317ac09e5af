/*
 * Keeps the list of savings holdings of one account and opens the pages for returning a holding or
 * buying a product. The account comes from the page's query in onLoad, which has to run before the
 * first refresh because the pager asks for that account. Each time the page shows, the pager
 * starts again, and its results come back through show into the screen's data. The account's id
 * and type then travel on in the query of the next page.
 */
import { textField } from '../../app/envelope'
import type { LoadStatus, PageState } from '../../app/pager'
import { Screen, type ScreenContext } from '../../app/screen'
import type { Query } from '../../host/ports'
import { mycount } from '../../util/mycount/mycount'
import { accountPager } from '../shared/accountPages'

export interface Holding {
  id: string
  product: string
  time: string
  expiretime: string
  money: string
}

export interface FinanListState {
  accountid: string
  accounttype: string
  newPost: Holding[]
  pageNum: number
  pagesize: number
  isLoadMore: boolean
  loadStatus: LoadStatus
}

/**
 * Milliseconds from the pull to the end of the indicator. It is a fixed time and does not wait for
 * the answer.
 */
export const REFRESH_STOP_MS = 2000

const TERMS: Record<string, string> = { '2': '1月期', '3': '2月期', '4': '3月期', '5': '6月期', '6': '1年期' }

/** The label of a holding's term by its product code; '' for any other code. */
export const termLabel = (product: string): string => TERMS[product.trim()] ?? ''

const holding = (r: Record<string, unknown>): Holding => ({
  id: textField(r.id),
  product: textField(r.product),
  time: textField(r.time),
  expiretime: textField(r.expiretime),
  money: textField(r.money),
})

/** "我的理财": what one savings account holds, and the ways to buy and return. */
export default class FinanList extends Screen<FinanListState> {
  /**
   * The account id is passed as a function because this field is set while the screen is built,
   * when accountid is still ''. Reading it at call time picks up what onLoad stored.
   */
  private readonly pager = accountPager(
    mycount.findFinancialByAccount,
    () => this.data.accountid,
    holding,
    (state) => this.show(state),
  )

  constructor(ctx: ScreenContext) {
    super(ctx, { accountid: '', accounttype: '', newPost: [], pageNum: 1, pagesize: 10, isLoadMore: false, loadStatus: 'loading' })
  }

  onLoad(query: Query): void {
    this.setData({ accountid: query.id ?? '', accounttype: query.type ?? '' })
  }

  onShow(): void {
    this.pager.refresh()
  }

  onPullDownRefresh(): void {
    this.pager.refresh()
    this.ctx.clock.setTimeout(() => this.ctx.ui.stopPullDownRefresh(), REFRESH_STOP_MS)
  }

  onReachBottom(): void {
    this.pager.more()
  }

  onUnload(): void {
    this.setData({ newPost: [] })
  }

  /**
   * A row carries no account of its own, so the screen adds the account's id and type for the
   * return page.
   */
  openHolding(row: Holding): void {
    const { accountid, accounttype } = this.data
    this.ctx.nav.open('/pages/mycount/intervals', { id: row.id, accountid, accounttype })
  }

  /** "购买理财" */
  buy(): void {
    const { accountid, accounttype } = this.data
    this.ctx.nav.open('/pages/mycount/financialproducts', { accountid, accounttype })
  }

  private show(state: PageState<Holding>): void {
    this.setData({ newPost: state.rows, pageNum: state.pageNum, isLoadMore: state.isLoadMore, loadStatus: state.loadStatus })
  }
}
