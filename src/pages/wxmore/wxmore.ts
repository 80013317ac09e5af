/*
 * Shows the activity news page by page: the pager asks the service for seven articles at a time
 * and writes its state into the screen's data, and the list component reads that data back.
 * Loading the screen refreshes the pager, and reaching the bottom asks it for more. A tapped row
 * travels from the list component to openRow, which opens the reader.
 */
import { Pager, type LoadStatus, type PageState } from '../../app/pager'
import { Screen, type ScreenContext } from '../../app/screen'
import { CommListarticle, type ArticleRow, type ArticleTapRecord } from '../../components/commListarticle/commListarticle'
import { userPri } from '../../util/me/userPri'
import { articlePage, listState, type ArticleRecord } from '../shared/article'
import { READER_ROUTE } from '../shared/openArticle'

export const ACTIVITY_PAGE_SIZE = 7

export interface ActivityNewsState {
  pageNum: number
  newPost: ArticleRow[]
  isLoadMore: boolean
  loadStatus: LoadStatus
}

export default class ActivityNews extends Screen<ActivityNewsState> {
  readonly list: CommListarticle
  private readonly pager: Pager<ArticleRecord>

  constructor(ctx: ScreenContext) {
    super(ctx, { pageNum: 1, newPost: [], isLoadMore: false, loadStatus: 'loading' })
    this.pager = new Pager<ArticleRecord>({
      pageSize: ACTIVITY_PAGE_SIZE,
      fetch: (pageNum, deliver) =>
        userPri.findRichByType({
          data: { pageNum, pageSize: ACTIVITY_PAGE_SIZE, type: '活动动态' },
          ...articlePage(deliver),
        }),
      onChange: (state) => this.setData(listState(state as PageState<ArticleRow>)),
    })
    // The list gets a function instead of values, so each call reads the current data; an object
    // built once here would stay at the empty starting state.
    this.list = new CommListarticle(() => ({ newPost: this.data.newPost, isLoadMore: this.data.isLoadMore, loadStatus: this.data.loadStatus }), { newPostTap: (row) => this.openRow(row) })
  }

  onLoad(): void {
    this.pager.refresh()
  }

  onReachBottom(): void {
    this.pager.more()
  }

  /** Always the reader, without the read counter. */
  openRow(row: ArticleTapRecord): void {
    this.ctx.nav.open(READER_ROUTE, { id: row.id })
  }
}
