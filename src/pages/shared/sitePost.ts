import { renderedHtml, renderedText, siteDate } from '../../app/contentSite'
import type { ArticleRecord } from './article'
import { isRecord } from '../../app/envelope'

/** The reader's `from` for a post of the content site; any other opener reads the REST service. */
export const SITE_SOURCE = 'site'

/** A content-site post as the reader shows an article, or null for an answer without a post. */
export function sitePostArticle(body: unknown): ArticleRecord | null {
  if (!isRecord(body) || body.id == null || !isRecord(body.title)) return null
  const picture = typeof body.thumbnailurl === 'string' ? body.thumbnailurl : ''
  return {
    id: typeof body.id === 'number' || typeof body.id === 'string' ? body.id : String(body.id),
    title: renderedText(body.title),
    url: picture,
    createtime: siteDate(body.date),
    hits: null,
    headurl: '',
    content: renderedHtml(body.content),
    isurl: '',
    thumbnailurl: picture,
  }
}
