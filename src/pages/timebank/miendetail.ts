import { asRecord, textField } from '../../app/envelope'
import { Screen, type ScreenContext } from '../../app/screen'
import type { Query } from '../../host/ports'
import { mycount } from '../../util/mycount/mycount'

export const LOADING_TEXT = '<h2>数据加载中...</h2>'

export interface ShowcaseDetailState {
  id: string
  desc: string
}

/** One showcase entry as rich text. */
export default class ShowcaseDetail extends Screen<ShowcaseDetailState> {
  constructor(ctx: ScreenContext) {
    super(ctx, { id: '', desc: LOADING_TEXT })
  }

  onLoad(query: Query): void {
    this.setData({ id: query.id ?? '' })
    // the text is at the top level of the answer body
    mycount.findShowId({
      data: { id: this.data.id },
      success: (response) => {
        const showcontent = asRecord(response.data)?.showcontent
        if (typeof showcontent === 'string') this.setData({ desc: textField(showcontent) })
      },
    })
  }
}
