import type { LoadStatus } from '../../../app/pager'
import { Screen, type ScreenContext } from '../../../app/screen'
import { store } from '../../../app/store'
import { CommListarticle, type ArticleRow, type ArticleTapRecord } from '../../../components/commListarticle/commListarticle'
import { myActivities, type ActivityItem } from './activityItem'

export interface SignedUpListState {
  newPost: ActivityItem[]
  pageNum: number
  pageSize: number
  isLoadMore: boolean
  loadStatus: LoadStatus
}

/** The activities the user signed up for, in the shared list without its time line; a row opens `rowRoute`. */
export abstract class SignedUpList extends Screen<SignedUpListState> {
  readonly list: CommListarticle
  protected abstract readonly rowRoute: string
  private readonly pager = myActivities(() => store.get('openid'), (fields) => this.setData(fields))

  constructor(ctx: ScreenContext) {
    super(ctx, { newPost: [], pageNum: 1, pageSize: 7, isLoadMore: false, loadStatus: 'loading' })
    this.list = new CommListarticle(() => ({ newPost: this.data.newPost as ArticleRow[], isLoadMore: this.data.isLoadMore, loadStatus: this.data.loadStatus, time: false }), {
      newPostTap: (row) => this.openRow(row),
    })
  }

  onLoad(): void {
    this.pager.refresh()
  }

  onReachBottom(): void {
    this.pager.more()
  }

  openRow(row: Pick<ArticleTapRecord, 'id'>): void {
    this.ctx.nav.open(this.rowRoute, { id: row.id })
  }
}
