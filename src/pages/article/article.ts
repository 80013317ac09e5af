/*
 * Lists the hits of a word search page by page and opens the tapped row. `onLoad` stores the words
 * and starts the pager, which requests pages through its `fetch` callback and reports its state to
 * `show`, where it is copied into the data the view draws. Reaching the bottom asks the same pager
 * for more.
 */
import { Pager, type LoadStatus, type PageState } from '../../app/pager'
import { Screen, type ScreenContext } from '../../app/screen'
import type { Query } from '../../host/ports'
import { index } from '../../util/index/index'
import { articlePage, listState, text, type ArticleRecord } from '../shared/article'
import { openArticle } from '../shared/openArticle'

export const RESULTS_PAGE_SIZE = 10
export const TEST_INTRO_ROUTE = '/pages/category/testBefore'
/** The one test whose introduction is told apart by its type. */
const TYPED_TEST_ID = 59

/** A search hit: an article (`type` "1") or a test. */
export interface FoundRow extends ArticleRecord {
  type?: string | number
  starttime?: string
  [field: string]: unknown
}

export interface SearchResultsState {
  title: string
  pageNum: number
  pageSize: number
  newPost: FoundRow[]
  isLoadMore: boolean
  loadStatus: LoadStatus
}

export default class SearchResults extends Screen<SearchResultsState> {
  private readonly pager: Pager<FoundRow>

  constructor(ctx: ScreenContext) {
    super(ctx, { title: '', pageNum: 1, pageSize: RESULTS_PAGE_SIZE, newPost: [], isLoadMore: false, loadStatus: 'loading' })
    this.pager = new Pager<FoundRow>({
      pageSize: RESULTS_PAGE_SIZE,
      // The title is read when a page is requested, not when the pager is built, so the words set
      // later in `onLoad` are the ones sent.
      fetch: (pageNum, deliver) =>
        index.findInfoByTitle({
          data: { title: this.data.title, pageSize: RESULTS_PAGE_SIZE, pageNum },
          ...articlePage<FoundRow>(deliver),
        }),
      onChange: (state) => this.show(state),
    })
  }

  onLoad(query: Query): void {
    // Must come before the refresh, whose first request reads the title from the data.
    this.setData({ title: query.title ?? '' })
    this.pager.refresh()
  }

  onReachBottom(): void {
    this.pager.more()
  }

  /** An article opens by the article rule; a test opens its introduction with the whole row. */
  openRow(row: FoundRow): void {
    if (text(row.type) === '1') {
      openArticle(this.ctx.nav, row)
      return
    }
    const query: Record<string, unknown> = { postId: JSON.stringify(row) }
    // `Number` lets an id of 59 or "59" match; the query then carries `type` 59 beside the row,
    // while a test with id 7 sends `postId` alone.
    if (Number(row.id) === TYPED_TEST_ID) query.type = TYPED_TEST_ID
    this.ctx.nav.open(TEST_INTRO_ROUTE, query)
  }

  private show(state: PageState<FoundRow>): void {
    this.setData(listState(state))
  }
}
