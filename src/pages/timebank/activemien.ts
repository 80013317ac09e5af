/*
 * Lists showcase items page by page. onLoad starts the pager and reaching the bottom asks it for
 * more; the pager calls findActionShow and hands its fields back, which are copied into the state
 * that the view draws.
 */
import type { LoadStatus } from '../../app/pager'
import { Screen, type ScreenContext } from '../../app/screen'
import { mycount } from '../../util/mycount/mycount'
import { activityPager, openActivityItem, type ActivityItem } from '../shared/timebank/activityItem'

export const SHOWCASE_PAGE_SIZE = 7

export interface ShowcaseListState {
  /**
   * The pager's newPost list under this screen's own name; the callback below does the renaming.
   */
  coupe: ActivityItem[]
  pageNum: number
  pagesize: number
  isLoadMore: boolean
  loadStatus: LoadStatus
}

/** Every showcase item, seven a page. */
export default class ShowcaseList extends Screen<ShowcaseListState> {
  /**
   * The page size goes both to the pager and into the request, from one constant, so the two
   * cannot drift apart.
   */
  private readonly pager = activityPager(
    SHOWCASE_PAGE_SIZE,
    (pageNum, handlers) => mycount.findActionShow({ data: { pageSize: SHOWCASE_PAGE_SIZE, pageNum }, ...handlers }),
    ({ newPost, pageNum, isLoadMore, loadStatus }) => this.setData({ coupe: newPost, pageNum, isLoadMore, loadStatus }),
  )

  constructor(ctx: ScreenContext) {
    super(ctx, { coupe: [], pageNum: 1, pagesize: SHOWCASE_PAGE_SIZE, isLoadMore: false, loadStatus: 'loading' })
  }

  onLoad(): void {
    this.pager.refresh()
  }

  onReachBottom(): void {
    this.pager.more()
  }

  openItem(item: ActivityItem): void {
    openActivityItem(this.ctx.nav, item)
  }
}
