/*
 * Shows goods as tiles and opens the page behind a tapped tile. onLoad turns the query into state
 * and picks one of two ways: a keyword sends a single name search, anything else goes through the
 * Pager. The Pager asks fetchPage for its pages and reports back through onChange, which copies
 * its result into the state, so in paged mode the list and its load status belong to the Pager.
 */
import { listData, pageRows } from '../../app/envelope'
import { requireLogin } from '../../app/identity'
import { Pager, type LoadStatus } from '../../app/pager'
import { Screen, type ScreenContext } from '../../app/screen'
import type { Operation } from '../../app/service'
import type { Query } from '../../host/ports'
import { index as home } from '../../util/index/index'
import { articlePage } from '../shared/article'
import { courseOf, goodsRows, type GoodsTileRow } from '../shared/goods/goodsTile'

export const GOODS_DETAIL_ROUTE = '/pages/buydetail/buydetail'
export const COURSE_PAGE_ROUTE = '/pages/popularize/popularizedetail'
export const GOODS_PAGE_SIZE = 10
const GOODS_VERSION_NUM = 1.5
/** `current` of the points goods. */
const POINTS_GOODS = '6'

/**
 * `type`, `recommend` and `current` come from the query and steer the paged requests; the rest
 * describes the list on show.
 */
export interface GoodsGridState {
  keyword: string
  type: string
  recommend: string
  current: string
  courseList: GoodsTileRow[]
  pageNum: number
  pageSize: number
  isLoadMore: boolean
  loadStatus: LoadStatus
}

/** "商品列表": goods found by name, goods of a type, or the points goods, as tiles. */
export default class GoodsGrid extends Screen<GoodsGridState> {
  private readonly pager: Pager<GoodsTileRow>

  constructor(ctx: ScreenContext) {
    super(ctx, { keyword: '', type: '', recommend: '', current: '', courseList: [], pageNum: 1, pageSize: GOODS_PAGE_SIZE, isLoadMore: false, loadStatus: 'loading' })
    this.pager = new Pager<GoodsTileRow>({
      pageSize: GOODS_PAGE_SIZE,
      fetch: (pageNum, deliver) => this.fetchPage(pageNum, deliver),
      // The rows replace `courseList` as a whole, so they have to include the pages loaded before.
      onChange: ({ pageNum, rows, isLoadMore, loadStatus }) => this.setData({ pageNum, courseList: rows, isLoadMore, loadStatus }),
    })
  }

  onLoad(query: Query): void {
    // Trimmed first, so a keyword of nothing but spaces counts as no search and opens the paged
    // list.
    const keyword = (query.keyword ?? '').trim()
    // `recommend` is '0' for the recommended courses and '1' for any other `menuid`, including
    // none. The state must be set before either fetch, as both read it.
    this.setData({ keyword, current: query.current ?? '', type: query.action ?? '', recommend: query.menuid === '课程推荐' ? '0' : '1' })
    if (keyword) this.fetchByName()
    else this.pager.refresh()
  }

  /** The name search answers every match at once, so only the paged lists go on. */
  onReachBottom(): void {
    if (!this.data.keyword) this.pager.more()
  }

  /** A course tile is the course: its own page sells it (no delivery address) and plays it once bought. */
  openGoods(row: GoodsTileRow): void {
    if (!requireLogin(this.ctx, { delay: 0 })) return
    const course = courseOf(row)
    // A row with a course opens by the course's id, not by its own: id 3 with `course_id` 17 opens
    // course 17.
    if (course) return this.ctx.nav.open(COURSE_PAGE_ROUTE, { id: course })
    this.ctx.nav.open(GOODS_DETAIL_ROUTE, { menuid: row.id })
  }

  private fetchByName(): void {
    home.getGoodsByName({
      data: { name: this.data.keyword, version_num: GOODS_VERSION_NUM },
      success: (response) => {
        const rows = goodsRows(listData(response))
        // The answer is the full list, so the status goes straight to 'nomore'.
        if (rows) this.setData({ courseList: rows, isLoadMore: true, loadStatus: 'nomore' })
      },
    })
  }

  /**
   * Fetches one page for the Pager and hands the rows, or null, to `deliver`. With `current` '6'
   * it asks for the points goods, and neither `type` nor `version_num` is sent; every other value
   * asks by type.
   */
  private fetchPage(pageNum: number, deliver: (rows: GoodsTileRow[] | null) => void): void {
    const { recommend, type, current } = this.data
    const points = current === POINTS_GOODS
    const operation: Operation = points ? home.getIntegralGoods : home.getGoodsByType
    const data = points ? { recommend, pageSize: GOODS_PAGE_SIZE, pageNum } : { recommend, type, version_num: GOODS_VERSION_NUM, pageSize: GOODS_PAGE_SIZE, pageNum }
    operation({ data, ...articlePage(deliver, (response) => goodsRows(pageRows(response))) })
  }
}
