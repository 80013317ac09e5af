/*
 * Lists the tests of the category named in the page's query. `onLoad` stores that name and starts
 * the pager, whose fetch reads it back from the state for each page; results return through
 * `onChange` into the state that the list component draws. Reaching the bottom asks the pager for
 * more, and a tapped row opens its introduction.
 */
import type { LoadStatus, PageState } from '../../app/pager'
import { Pager } from '../../app/pager'
import { Screen, type ScreenContext } from '../../app/screen'
import { CommListarticle, type ArticleRow, type ArticleTapRecord } from '../../components/commListarticle/commListarticle'
import type { Query } from '../../host/ports'
import { test as assessment } from '../../util/test/test'
import { articlePage, listState } from '../shared/article'
import { openIntroduction, type TestRecord } from '../shared/openTest'

export const CATEGORY_PAGE_SIZE = 7

export interface CategoryTestsState {
  /** the category's title */
  type: string
  pageNum: number
  newPost: ArticleRow[]
  isLoadMore: boolean
  loadStatus: LoadStatus
}

/** The tests of one category, seven a page. */
export default class PsychologicalTest extends Screen<CategoryTestsState> {
  readonly list: CommListarticle
  private readonly pager: Pager<TestRecord>

  constructor(ctx: ScreenContext) {
    super(ctx, { type: '', pageNum: 1, newPost: [], isLoadMore: false, loadStatus: 'loading' })
    this.pager = new Pager<TestRecord>({
      pageSize: CATEGORY_PAGE_SIZE,
      // `type` is read when a page is requested, not when the pager is built, since it is still
      // empty in the constructor.
      fetch: (pageNum, deliver) => assessment.findEvaluationByType({ data: { pageNum, pageSize: CATEGORY_PAGE_SIZE, type: this.data.type }, ...articlePage<TestRecord>(deliver) }),
      onChange: (state) => this.setData(listState(state as PageState<ArticleRow>)),
    })
    this.list = new CommListarticle(() => this.data, { newPostTap: (row) => this.openRow(row) })
  }

  onLoad(query: Query): void {
    // Must come before `refresh`, or page 1 would be requested with an empty type. A query without
    // `type` leaves it empty.
    this.setData({ type: query.type ?? '' })
    this.pager.refresh()
  }

  onReachBottom(): void {
    this.pager.more()
  }

  openRow(row: ArticleTapRecord): void {
    openIntroduction(this.ctx.nav, row)
  }
}
