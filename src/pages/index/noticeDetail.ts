/*
 * Fetches one notice by the id in the query and keeps its content for the view to draw as rich
 * text.
 */
import { copyLink } from '../shared/copyLink'
import { Screen, type ScreenContext } from '../../app/screen'
import type { Query } from '../../host/ports'
import { userPri } from '../../util/me/userPri'
import { articleList, text } from '../shared/article'

export interface NoticeDetailState {
  /** Rich text of the notice. */
  content: string
}

export default class NoticeDetail extends Screen<NoticeDetailState> {
  constructor(ctx: ScreenContext) {
    super(ctx, { content: '' })
  }

  onLoad(query: Query): void {
    userPri.findById({
      data: { id: query.id },
      success: (response) => {
        // Even a single notice arrives in a list. A non-list or an empty list gives undefined
        // here, and the content then stays blank.
        const first = articleList(response)?.[0]
        if (first) this.setData({ content: text(first.content) })
      },
    })
  }

  /** Links in the text are copied, as in the reader. */
  copyLink(href: string): void {
    copyLink(this.ctx, href)
  }
}
