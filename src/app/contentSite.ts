import type { HttpResponse } from '../host/ports'
import { current } from './core'
import { log } from './log'
import { NETWORK_TIMEOUT } from './pageTable'
import { isRecord, textField } from './envelope'

/** A post of the content site, as its list routes answer it. */
export interface ContentPost {
  id: number
  title: { rendered: string }
  excerpt: { rendered: string }
  date: string
  comment_status: string
  thumbnailurl: string
}

export interface ContentTag {
  id: number
  name: string
}

/** What the content site answers for a page beyond the last. */
export const PAST_LAST_PAGE = '请求的页码大于总页数。'
/** The same answer as the site's error code: the message follows the site's language, the code does not. */
export const PAST_LAST_PAGE_CODE = 'rest_post_invalid_page_number'

type Query = Record<string, string | number>

// Straight to the HTTP client: no header, no overlay, no login handling; failures only logged.
// `failed` lets a paged list take a lost answer as "no rows" and page again later.
function get(url: string, data: Query | undefined, success: (body: unknown, response: HttpResponse) => void, failed?: () => void): void {
  current().host.http.request({
    url,
    method: 'GET',
    data,
    timeout: NETWORK_TIMEOUT,
    success: (response) => success(response.data, response),
    fail: (error) => {
      log(HERE, 'content site failed', url, error.errMsg)
      failed?.()
    },
  })
}

function site(): string {
  return current().settings.contentSiteUrl.replace(/\/+$/, '')
}

export const contentSite = {
  /** Posts by `page` and one of `categories`, `tags`, `search`. */
  posts(query: Query, success: (body: unknown) => void, failed?: () => void): void {
    get(`${site()}/wp-json/wp/v2/posts`, query, success, failed)
  },
  /** One post by its id; an id that is not a plain number is never put into the path. */
  post(id: unknown, success: (body: unknown) => void): boolean {
    const text = typeof id === 'string' ? id.trim() : id
    if (!isSiteId(text)) return false
    get(`${site()}/wp-json/wp/v2/posts/${text}`, undefined, success)
    return true
  },
  /** The newest posts. */
  newest(success: (body: unknown) => void): void {
    get(`${site()}/wp-json/wp/v2/posts/`, undefined, success)
  },
  /** Tags by `post`, or by `per_page` and `page`. */
  tags(query: Query, success: (body: unknown) => void, failed?: () => void): void {
    get(`${site()}/wp-json/wp/v2/tags`, query, success, failed)
  },
  /** The resource array, addressed by position. */
  resources(success: (body: unknown) => void, failed?: () => void): void {
    get(current().settings.contentResourceUrl, undefined, success, failed)
  },
}

/** True when the answer is the site's past-the-last-page record, by its message or by its code. */
export function isPastLastPage(body: unknown): boolean {
  return isRecord(body) && (body.message === PAST_LAST_PAGE || body.code === PAST_LAST_PAGE_CODE)
}

export type SitePage<T> = { kind: 'rows'; rows: T[] } | { kind: 'end' } | { kind: 'ignored' }

/**
 * One page of a list route: its records, the end of the list, or an answer to ignore (an
 * error record, a body that is not a list). Only a list is ever appended.
 */
export function sitePage<T = Record<string, unknown>>(body: unknown): SitePage<T> {
  if (isPastLastPage(body)) return { kind: 'end' }
  if (!Array.isArray(body)) return { kind: 'ignored' }
  return { kind: 'rows', rows: body.filter(isRecord) as T[] }
}

/** The id of the first post of a list, or null. */
export function firstPostId(body: unknown): number | null {
  const first: unknown = Array.isArray(body) ? body[0] : undefined
  return isRecord(first) && isSiteId(first.id) ? Number(first.id) : null
}

/** The tags of a tag list that have an id; a post without tags gives none. */
export function tagList(body: unknown): ContentTag[] {
  if (!Array.isArray(body)) return []
  return body.filter((t): t is ContentTag => isRecord(t) && isSiteId(t.id)).map((t) => ({ id: Number(t.id), name: textField(t.name) }))
}

function isSiteId(value: unknown): value is number | string {
  return (typeof value === 'number' && Number.isInteger(value) && value > 0) || (typeof value === 'string' && /^\d{1,12}$/.test(value))
}

const ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  hellip: '…',
  ndash: '–',
  mdash: '—',
  lsquo: '‘',
  rsquo: '’',
  ldquo: '“',
  rdquo: '”',
}

/** A `rendered` field shown as plain text: WordPress titles arrive with tags and entities. */
export function renderedText(value: unknown): string {
  const html = isRecord(value) ? value.rendered : value
  if (typeof html !== 'string') return ''
  return html
    .replace(/<[^>]*>/g, '')
    .replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
      if (name[0] === '#') {
        const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10)
        return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole
      }
      return ENTITIES[name.toLowerCase()] ?? whole
    })
    .trim()
}

/** A `rendered` field as markup for the rich-text control. */
export function renderedHtml(value: unknown): string {
  const html = isRecord(value) ? value.rendered : value
  return typeof html === 'string' ? html : ''
}

/** A content-site date ("2026-10-20T09:30:00") as the app's lists write times ("2026-10-20 09:30:00"). */
export function siteDate(value: unknown): string {
  return typeof value === 'string' ? value.replace('T', ' ') : ''
}

const COMMENT_STATUS: Record<string, string> = { open: '可评论', closed: '不可评论' }

/** A post's `comment_status` in words; an unknown one shows nothing. */
export function commentStatusText(value: unknown): string {
  return typeof value === 'string' ? (COMMENT_STATUS[value] ?? '') : ''
}
