/*
 * Loads the articles of one type in a single request when the screen opens, with no paging. A
 * tapped row is counted as read and then opened in the reader.
 */
import { Screen, type ScreenContext } from '../../app/screen'
import { index } from '../../util/index/index'
import { userPri } from '../../util/me/userPri'
import { articleList, type ArticleRecord } from '../shared/article'
import { READER_ROUTE } from '../shared/openArticle'

export interface LatestArticlesState {
  newPost: ArticleRecord[]
}

/** Every article of type "文章"; a row always opens the reader. */
export default class LatestArticles extends Screen<LatestArticlesState> {
  constructor(ctx: ScreenContext) {
    super(ctx, { newPost: [] })
  }

  onLoad(): void {
    userPri.findByType({
      data: { type: '文章' },
      success: (response) => {
        const rows = articleList(response)
        // When articleList yields nothing for the answer, the rows already in the data stay as
        // they are.
        if (rows) this.setData({ newPost: rows })
      },
    })
  }

  openRow(row: ArticleRecord): void {
    // The count is sent first and nothing waits for its answer, so the reader opens whatever
    // becomes of it.
    index.updateHits({ data: { id: row.id } })
    this.ctx.nav.open(READER_ROUTE, { id: row.id })
  }
}
