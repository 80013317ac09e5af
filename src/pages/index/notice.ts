/*
 * Fetches the notices with a single request on load, and opens a tapped one by passing its id to
 * the detail route.
 */
import { Screen, type ScreenContext } from '../../app/screen'
import { userPri } from '../../util/me/userPri'
import { articleList, type ArticleRecord } from '../shared/article'

export const NOTICE_DETAIL_ROUTE = '/pages/index/noticeDetail'

export interface NoticeListState {
  newPost: ArticleRecord[]
}

/** Every notice at once: no paging, no read counter. */
export default class NoticeList extends Screen<NoticeListState> {
  constructor(ctx: ScreenContext) {
    super(ctx, { newPost: [] })
  }

  onLoad(): void {
    userPri.findByType({
      data: { type: '通知' },
      success: (response) => {
        const rows = articleList(response)
        // An answer that is no list leaves the rows as they were; an empty list is stored.
        if (rows) this.setData({ newPost: rows })
      },
    })
  }

  openNotice(row: ArticleRecord): void {
    this.ctx.nav.open(NOTICE_DETAIL_ROUTE, { id: row.id })
  }
}
