/*
 * Lists activities in pages, either those of a category or those found by a search. onLoad turns
 * the query into title or keyword, and the pager's loader reads these from the state on each page
 * to choose the request. A title takes precedence over a keyword.
 */
import type { LoadStatus } from '../../app/pager'
import { Screen, type ScreenContext } from '../../app/screen'
import type { Query } from '../../host/ports'
import { mycount } from '../../util/mycount/mycount'
import { activityPager, openActivityItem, type ActivityItem } from '../shared/timebank/activityItem'

export const ACTIVITY_PAGE_SIZE = 10
export const SEARCH_TITLE = '公益列表'

export interface ActivityListState {
  title: string
  keyword: string
  newPost: ActivityItem[]
  pageNum: number
  pagesize: number
  isLoadMore: boolean
  loadStatus: LoadStatus
}

/** Activities of one category, or those whose name holds the searched words. */
export default class ActivityList extends Screen<ActivityListState> {
  private readonly pager = activityPager(
    ACTIVITY_PAGE_SIZE,
    (pageNum, handlers) => {
      const paging = { pageSize: ACTIVITY_PAGE_SIZE, pageNum }
      // Evaluated for each page, so later pages follow the same choice as long as title stays
      // unchanged.
      if (this.data.title) mycount.findActionShow({ data: { ...paging, type: this.data.title }, ...handlers })
      else mycount.findActionShowByName({ data: { ...paging, title: this.data.keyword }, ...handlers })
    },
    (fields) => this.setData(fields),
  )

  constructor(ctx: ScreenContext) {
    super(ctx, { title: '', keyword: '', newPost: [], pageNum: 1, pagesize: ACTIVITY_PAGE_SIZE, isLoadMore: false, loadStatus: 'loading' })
  }

  onLoad(query: Query): void {
    // Trimmed first, so a title of blanks counts as none and the keyword is used.
    const title = (query.title ?? '').trim()
    this.setData(title ? { title } : { keyword: (query.keyword ?? '').trim() })
    // opened with neither, it keeps the title of the page table
    if (title || 'keyword' in query) this.ctx.ui.setNavigationBarTitle(title || SEARCH_TITLE)
    // Must come after setData, because the loader reads title and keyword from the state.
    this.pager.refresh()
  }

  onReachBottom(): void {
    this.pager.more()
  }

  openItem(item: ActivityItem): void {
    openActivityItem(this.ctx.nav, item)
  }
}
