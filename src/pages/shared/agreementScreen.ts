import { copyLink } from './copyLink'
import { Screen, type ScreenContext } from '../../app/screen'
import { userPri } from '../../util/me/userPri'
import { articleList, text } from './article'

export interface AgreementState {
  /** The agreement's rich text. */
  node: string
}

/** An agreement stored on the service as an article of one type; fetched on every opening. */
export abstract class AgreementScreen extends Screen<AgreementState> {
  protected abstract readonly articleType: string

  constructor(ctx: ScreenContext) {
    super(ctx, { node: '' })
  }

  onLoad(): void {
    userPri.findByType({
      data: { type: this.articleType },
      success: (response) => {
        const first = articleList(response)?.[0]
        if (first) this.setData({ node: text(first.content) })
      },
    })
  }

  /** Links in the text are copied, as in the reader. */
  copyLink(href: string): void {
    copyLink(this.ctx, href)
  }
}
