import type { PageUrl } from '../../../app/pageTable'
import type { LoadStatus } from '../../../app/pager'
import { Screen, type ScreenContext } from '../../../app/screen'
import { store } from '../../../app/store'
import { CommListarticle, type ArticleRow, type ArticleTapRecord } from '../../../components/commListarticle/commListarticle'
import { myActivities, SIGN_UP_ROUTE, type ActivityItem } from './activityItem'

export interface SignedUpListState {
  newPost: ActivityItem[]
  pageNum: number
  pageSize: number
  isLoadMore: boolean
  loadStatus: LoadStatus
}

/** The service marks the activities the user signed up for; the others are still open for sign-up. */
export const isSignedUp = (item: ActivityItem): boolean => Number(item.signed) === 1

/** One part of the list: its head, and the shared list over its rows. */
export interface ListSection {
  head: string
  list: CommListarticle
}

/**
 * The activities the service lists for the user, in the shared list without its time line: the
 * ones signed up for open `rowRoute`, those still open for sign-up open the sign-up screen.
 */
export abstract class SignedUpList extends Screen<SignedUpListState> {
  /** Every row, for the empty state. */
  readonly list: CommListarticle
  readonly sections: readonly ListSection[]
  protected abstract readonly rowRoute: PageUrl
  private readonly pager = myActivities(
    () => store.get('openid'),
    (fields) => this.setData(fields),
  )

  constructor(ctx: ScreenContext, heads: { signed: string; open: string }) {
    super(ctx, { newPost: [], pageNum: 1, pageSize: 7, isLoadMore: false, loadStatus: 'loading' })
    const open = () => this.data.newPost.filter((item) => !isSignedUp(item))
    this.list = this.listOf(
      () => this.data.newPost,
      () => true,
      (row) => this.openRow(row),
    )
    // the service lists the signed-up ones first: the load-more mark goes under the last part shown
    this.sections = [
      {
        head: heads.signed,
        list: this.listOf(
          () => this.data.newPost.filter(isSignedUp),
          () => !open().length,
          (row) => this.openRow(row),
        ),
      },
      {
        head: heads.open,
        list: this.listOf(
          open,
          () => true,
          (row) => this.openSignUp(row),
        ),
      },
    ]
  }

  // again on every show: a sign-up or a punch-in made meanwhile moves its row
  onShow(): void {
    this.pager.refresh()
  }

  onReachBottom(): void {
    this.pager.more()
  }

  openRow(row: Pick<ArticleTapRecord, 'id'>): void {
    this.ctx.nav.open(this.rowRoute, { id: row.id })
  }

  openSignUp(row: Pick<ArticleTapRecord, 'id'>): void {
    this.ctx.nav.open(SIGN_UP_ROUTE, { id: row.id })
  }

  private listOf(rows: () => ActivityItem[], isLast: () => boolean, tap: (row: ArticleTapRecord) => void): CommListarticle {
    return new CommListarticle(() => ({ newPost: rows() as ArticleRow[], isLoadMore: this.data.isLoadMore && isLast(), loadStatus: this.data.loadStatus, time: false }), { newPostTap: tap })
  }
}
