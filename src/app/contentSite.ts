import type { HttpResponse } from '../host/ports'
import { current } from './core'
import { log } from './log'
import { NETWORK_TIMEOUT } from './pageTable'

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

type Query = Record<string, string | number>

// Straight to the HTTP client: no header, no overlay, no login handling; failures only logged.
function get(url: string, data: Query | undefined, success: (body: unknown, response: HttpResponse) => void): void {
  current().host.http.request({
    url,
    method: 'GET',
    data,
    timeout: NETWORK_TIMEOUT,
    success: (response) => success(response.data, response),
    fail: (error) => log(HERE, 'content site failed', url, error.errMsg),
  })
}

function site(): string {
  return current().settings.contentSiteUrl.replace(/\/+$/, '')
}

export const contentSite = {
  /** Posts by `page` and one of `categories`, `tags`, `search`. */
  posts(query: Query, success: (body: unknown) => void): void {
    get(`${site()}/wp-json/wp/v2/posts`, query, success)
  },
  /** The newest posts. */
  newest(success: (body: unknown) => void): void {
    get(`${site()}/wp-json/wp/v2/posts/`, undefined, success)
  },
  /** Tags by `post`, or by `per_page` and `page`. */
  tags(query: Query, success: (body: unknown) => void): void {
    get(`${site()}/wp-json/wp/v2/tags`, query, success)
  },
  /** The resource array, addressed by position. */
  resources(success: (body: unknown) => void): void {
    get(current().settings.contentResourceUrl, undefined, success)
  },
}

/** True when the answer is the site's past-the-last-page record. */
export function isPastLastPage(body: unknown): boolean {
  return !!body && typeof body === 'object' && (body as { message?: unknown }).message === PAST_LAST_PAGE
}
