/*
 * Shows courses in one of two modes chosen on load: a category is fetched page by page through the
 * pager, a title search in a single request. Both write the same list fields of the state, which
 * the list component reads, so rows look and behave alike. A tapped row comes back to the screen,
 * which checks login and profile before opening the course.
 */
import { listData } from '../../app/envelope'
import { requireStoredProfile } from '../../app/identity'
import { Pager, type LoadStatus, type PageState } from '../../app/pager'
import { Screen, type ScreenContext } from '../../app/screen'
import type { Query } from '../../host/ports'
import { CommListarticle, type ArticleRow, type ArticleTapRecord } from '../../components/commListarticle/commListarticle'
import { popularization } from '../../util/popularization/popularization'
import { articlePage, articleRows, listState } from '../shared/article'
import { COURSE_ROUTE } from '../../app/audio/courseAudio'

export const CATEGORY_PAGE_SIZE = 7
/** Between the login or profile toast and the next screen. */
const CHECK_MS = 1000

export interface CourseCategoryState {
  /** Category id, for the paged list. */
  type: string
  /** Title search, answered whole. */
  title: string
  pageNum: number
  pageSize: number
  courseList: ArticleRow[]
  isLoadMore: boolean
  loadStatus: LoadStatus
}

/** "分类普及": the courses of one category page by page, or every course whose title matches. */
export default class CourseCategory extends Screen<CourseCategoryState> {
  readonly list: CommListarticle
  private readonly pager: Pager<ArticleRow>

  constructor(ctx: ScreenContext) {
    super(ctx, { type: '', title: '', pageNum: 1, pageSize: CATEGORY_PAGE_SIZE, courseList: [], isLoadMore: false, loadStatus: 'loading' })
    this.pager = new Pager<ArticleRow>({
      pageSize: CATEGORY_PAGE_SIZE,
      // Reads `type` from the state when it runs, so `onLoad` must store the type before it starts
      // the pager.
      fetch: (pageNum, deliver) => popularization.findCourseByType({ data: { type: this.data.type, pageNum, pageSize: CATEGORY_PAGE_SIZE }, ...articlePage(deliver) }),
      onChange: (state) => {
        // The shared list state calls its rows `newPost`; they are renamed here because this
        // screen keeps them as `courseList`.
        const { newPost, ...paging } = listState(state as PageState<ArticleRow>)
        this.setData({ ...paging, courseList: newPost })
      },
    })
    // The inputs are given as a function so that they are built from the current state rather than
    // from the empty start state.
    this.list = new CommListarticle(
      () => ({ newPost: this.data.courseList, isLoadMore: this.data.isLoadMore, loadStatus: this.data.loadStatus, time: false, author: true, reading: false, zeroHits: true }),
      { newPostTap: (row) => this.openRow(row) },
    )
  }

  onLoad(query: Query): void {
    const type = query.id ?? ''
    // A category id wins over a title: with both in the query the title is dropped.
    this.setData({ type, title: type ? '' : (query.title ?? '') })
    // With neither id nor title the pager still runs, with an empty type.
    if (type || !this.data.title) this.pager.refresh()
    else this.fetchByTitle()
  }

  /** Only a category pages on; a title search came whole. */
  onReachBottom(): void {
    if (this.data.type) this.pager.more()
  }

  openRow(row: ArticleTapRecord): void {
    // The check handles the toast and the next screen itself; a false answer means the tap ends
    // here.
    if (!requireStoredProfile(this.ctx, CHECK_MS)) return
    this.ctx.nav.open(COURSE_ROUTE, { id: row.id })
  }

  private fetchByTitle(): void {
    popularization.findCourseByTitle({
      data: { title: this.data.title },
      success: (response) => {
        const rows = articleRows(listData(response))
        // A title result is complete, so it is marked as ended at once. If no rows can be read,
        // the state stays as it was.
        if (rows) this.setData({ courseList: rows as ArticleRow[], isLoadMore: true, loadStatus: 'nomore' })
      },
    })
  }
}
