/*
 * Lists popular-science articles page by page, either of one type or by title, as the page query
 * decides on loading. The pager asks this screen for pages and reports its state back; that state
 * is copied into the screen's data, where the list component reads it. A tapped row comes back
 * from the component, is counted as read and opens the reader.
 */
import { listData } from '../../app/envelope'
import { Pager, type LoadStatus, type PageState } from '../../app/pager'
import { Screen, type ScreenContext } from '../../app/screen'
import type { Query } from '../../host/ports'
import { CommListarticle, type ArticleRow, type ArticleTapRecord } from '../../components/commListarticle/commListarticle'
import { index } from '../../util/index/index'
import { userPri } from '../../util/me/userPri'
import { articlePage, listState, type ArticleRecord } from '../shared/article'
import { READER_ROUTE } from '../shared/openArticle'

export const SCIENCE_LIST_PAGE_SIZE = 7

export interface ScienceListState {
  type: string
  formTitle: string
  pageNum: number
  newPost: ArticleRow[]
  isLoadMore: boolean
  loadStatus: LoadStatus
}

/** Popular-science articles of one type, or those whose title matches `formTitle`. */
export default class ScienceList extends Screen<ScienceListState> {
  readonly list: CommListarticle
  private readonly pager: Pager<ArticleRecord>

  constructor(ctx: ScreenContext) {
    super(ctx, { type: '', formTitle: '', pageNum: 1, newPost: [], isLoadMore: false, loadStatus: 'loading' })
    this.pager = new Pager<ArticleRecord>({
      pageSize: SCIENCE_LIST_PAGE_SIZE,
      fetch: (pageNum, deliver) => this.fetch(pageNum, deliver),
      onChange: (state) => this.setData(listState(state as PageState<ArticleRow>)),
    })
    // Takes a function and not a copy of the rows, so each call gives the state of that moment.
    this.list = new CommListarticle(() => ({ newPost: this.data.newPost, isLoadMore: this.data.isLoadMore, loadStatus: this.data.loadStatus }), { newPostTap: (row) => this.openRow(row) })
  }

  onLoad(query: Query): void {
    // A type wins over a title: with both given, formTitle is emptied. An empty type counts as
    // none and lets the title through.
    this.setData({ type: query.type ?? '', formTitle: query.type ? '' : (query.formTitle ?? '') })
    // Must follow setData, because fetch reads the type and title from the state.
    this.pager.refresh()
  }

  onReachBottom(): void {
    this.pager.more()
  }

  // declared for this route, with nothing to reload: only the indicator is put away
  onPullDownRefresh(): void {
    this.ctx.ui.stopPullDownRefresh()
  }

  /** Always the reader, after the read counter. */
  openRow(row: ArticleTapRecord): void {
    // Sent without callbacks: the reader opens without waiting for the count.
    index.updateHits({ data: { id: row.id } })
    this.ctx.nav.open(READER_ROUTE, { id: row.id })
  }

  // In title mode the later pages stay with the title: pages of every article would not match.
  private fetch(pageNum: number, deliver: (rows: ArticleRecord[] | null) => void): void {
    // With neither a type nor a title the request still goes this way, carrying an empty type.
    if (this.data.type || !this.data.formTitle) {
      userPri.findScienceInfo({
        data: { pageNum, pageSize: SCIENCE_LIST_PAGE_SIZE, type: this.data.type },
        ...articlePage(deliver),
      })
      return
    }
    // Here articlePage is given listData to read the answer, while the request by type relies on
    // its default.
    userPri.findByTitle({
      data: { title: this.data.formTitle, pageNum, pageSize: SCIENCE_LIST_PAGE_SIZE },
      ...articlePage(deliver, listData),
    })
  }
}
