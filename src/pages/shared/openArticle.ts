import type { ScreenNav } from '../../app/screen'
import { index } from '../../util/index/index'
import type { ArticleRecord } from './article'

export const READER_ROUTE = '/pages/data/data'
export const WEB_PAGE_ROUTE = '/pages/data/webviews'
/** The content site's list, by keyword, tag or category. */
export const SITE_LIST_ROUTE = '/pages/category/categ_lisst'
/** Under the last row of a content-site list. */
export const END_LINE = '--我的底线就到这里了--'

export interface OpenArticleOptions {
  /** Raise the article's read count first (not waited for). */
  countHit?: boolean
}

/**
 * The one rule every list uses to open an article: an outside address goes to the in-app web
 * page, anything else to the reader. The query is passed as a record so the host encodes it and
 * an address with its own ? and & arrives whole.
 */
export function openArticle(nav: ScreenNav, article: Pick<ArticleRecord, 'id' | 'isurl'>, options: OpenArticleOptions = {}): void {
  if (options.countHit) index.updateHits({ data: { id: article.id } })
  const isurl = typeof article.isurl === 'string' ? article.isurl : ''
  if (isurl) nav.open(WEB_PAGE_ROUTE, { isurl })
  else nav.open(READER_ROUTE, { id: article.id })
}
