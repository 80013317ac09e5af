import { textField } from '../../app/envelope'
import { requireStoredProfile } from '../../app/identity'
import { Pager, type LoadStatus } from '../../app/pager'
import { Screen, type ScreenContext } from '../../app/screen'
import { isLoggedIn, store } from '../../app/store'
import { test as assessment } from '../../util/test/test'
import { COURSE_ROUTE } from '../../app/audio/courseAudio'
import { articlePage } from '../shared/article'

export const COLLECTION_PAGE_SIZE = 10
/** Between the login or profile toast and the next screen. */
const CHECK_MS = 500
const PULL_STOP_MS = 1500

/** A collected course. */
export interface CollectedCourse {
  course_id?: unknown
  url?: unknown
  title?: unknown
  author?: unknown
  classHour?: unknown
  hits?: unknown
}

export interface CollectionState {
  openid: string
  dujiaList: CollectedCourse[]
  pageNum: number
  pageSize: number
  isLoadMore: boolean
  loadStatus: LoadStatus
}

/** The lines of a collected course under its title. */
export function collectedLines(row: CollectedCourse): { author: string; lessons: string; learners: string } {
  return {
    author: textField(row.author),
    lessons: `共${textField(row.classHour) || '0'}课时`,
    learners: `${textField(row.hits) || '0'}人已学`,
  }
}

/** "我的收藏": the courses the resident collected, newest first, each opening its course page. */
export default class Collection extends Screen<CollectionState> {
  private readonly pager: Pager<CollectedCourse>
  /** a course page was opened from here: it may have taken the course out of the collection */
  private courseOpened = false

  constructor(ctx: ScreenContext) {
    super(ctx, { openid: '', dujiaList: [], pageNum: 1, pageSize: COLLECTION_PAGE_SIZE, isLoadMore: false, loadStatus: 'loading' })
    this.pager = new Pager<CollectedCourse>({
      pageSize: COLLECTION_PAGE_SIZE,
      fetch: (pageNum, deliver) =>
        assessment.findCollection({
          data: { pageNum, pageSize: COLLECTION_PAGE_SIZE, openid: this.data.openid, collection_type: '1' },
          ...articlePage(deliver),
        }),
      onChange: ({ pageNum, rows, isLoadMore, loadStatus }) => this.setData({ pageNum, dujiaList: rows, isLoadMore, loadStatus }),
    })
  }

  onLoad(): void {
    this.setData({ openid: textField(store.get('openid')) })
    this.fetchFirst()
  }

  onShow(): void {
    if (!this.courseOpened) return
    this.courseOpened = false
    this.fetchFirst()
  }

  onReachBottom(): void {
    this.pager.more()
  }

  onPullDownRefresh(): void {
    this.fetchFirst()
    this.ctx.clock.setTimeout(() => this.ctx.ui.stopPullDownRefresh(), PULL_STOP_MS)
  }

  openRow(row: CollectedCourse): void {
    if (!requireStoredProfile(this.ctx, CHECK_MS)) return
    this.courseOpened = true
    this.ctx.nav.open(COURSE_ROUTE, { id: row.course_id })
  }

  // a visitor has no collection: the service would refuse, the screen shows the empty list
  private fetchFirst(): void {
    if (isLoggedIn()) this.pager.refresh()
    else this.setData({ isLoadMore: true, loadStatus: 'nomore' })
  }
}
