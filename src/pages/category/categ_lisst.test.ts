/*
 * Drives the content-site list against a scripted network and checks the requests sent, the rows
 * kept and the two end flags. Launching already sends the request for page 1, so `site` can be
 * installed after it and `settle` then lets the answer land. Each `reachBottom` asks for a further
 * page as long as the list has not ended.
 */
import { describe, expect, it } from 'vitest'
import type { SentRequest } from '../../host/memory/network'
import { createHarness, TRANSPORT_FAILURE, withStatus, type Harness } from '../../testing/harness'
import type SiteList from './categ_lisst'

const POSTS = 'wp-json/wp/v2/posts'
const post = (id: number) => ({ id, title: { rendered: `文章 ${id}` }, excerpt: { rendered: '<p>摘要</p>' }, date: '2026-06-01T08:15:00', comment_status: 'open', thumbnailurl: '' })
const list = (h: Harness) => h.screen<SiteList>('pages/category/categ_lisst')

/** A site of `count` posts, ten a page, answering `pastLast` for a page beyond the last. */
function site(h: Harness, count: number, pastLast: unknown) {
  h.net.reply(POSTS, (req: SentRequest) => {
    const pageNum = Number((req.data as { page: number }).page)
    const pages = Math.ceil(count / 10)
    // Without the `count` test an empty site would have 0 pages, and page 1 would get the error
    // instead of an empty array.
    if (count && pageNum > pages) return withStatus(400, pastLast)
    // Ids run downward over the pages: with 20 posts, page 2 has min(10, 20 - 10) = 10 rows,
    // numbered 10 down to 1.
    return Array.from({ length: Math.max(0, Math.min(10, count - (pageNum - 1) * 10)) }, (_, i) => post(count - (pageNum - 1) * 10 - i))
  })
}

const WORDPRESS = { code: 'rest_post_invalid_page_number', message: 'The page number requested is larger than the number of pages available.', data: { status: 400 } }
/**
 * The code here is unknown to the list, so the end has to be recognised by the message alone.
 */
const OWN_MESSAGE = { code: 'some_other_code', message: '请求的页码大于总页数。' }

describe('content-site list', () => {
  it.each([
    ['keyword=%E7%9D%A1%20%E7%9C%A0', { page: 1, search: '睡 眠' }],
    ['jstag=4', { page: 1, tags: '4' }],
    ['catepos=2', { page: 1, categories: '2' }],
    ['keyword=a&jstag=4', { page: 1, search: 'a' }],
  ])('asks by the first of keyword, tag and category (%s)', (query, sent) => {
    // With both `keyword` and `jstag` given, only `search` is sent, because the first match
    // decides the mode.
    const h = createHarness().launch(`/pages/category/categ_lisst?${query}`)
    expect(h.net.to(POSTS).map((r) => r.data)).toEqual([sent])
  })

  it.each([
    ['WordPress: the code, an English message', WORDPRESS],
    ['the message in the app language', OWN_MESSAGE],
  ])('past the last page (%s) ends the list and keeps the rows', (_, pastLast) => {
    const h = createHarness().launch('/pages/category/categ_lisst?jstag=3')
    site(h, 20, pastLast)
    h.settle()
    // Twenty posts fill two pages exactly. The second page is full, so it does not reveal the end,
    // and only the error answer to page 3 does.
    h.reachBottom()
    h.settle()
    expect(list(h).data).toMatchObject({ no_list_data: false, is_data: false })
    h.reachBottom()
    h.settle()
    expect(list(h).data.newPost.map((p) => p.id)).toEqual(Array.from({ length: 20 }, (_, i) => 20 - i))
    expect(list(h).data).toMatchObject({ no_list_data: true, is_data: false })
    // This scroll must send nothing, which is why the pages asked for stop at 3.
    h.reachBottom()
    expect(h.net.to(POSTS).map((r) => (r.data as { page: number }).page)).toEqual([1, 2, 3])
  })

  it('a short page ends the list with the end line; nothing found shows the empty text', () => {
    const short = createHarness().launch('/pages/category/categ_lisst?keyword=x')
    site(short, 4, WORDPRESS)
    short.settle()
    expect(list(short).data).toMatchObject({ no_list_data: true, is_data: false })
    const none = createHarness().launch('/pages/category/categ_lisst?keyword=x')
    site(none, 0, WORDPRESS)
    none.settle()
    expect(list(none).data).toMatchObject({ newPost: [], no_list_data: false, is_data: true })
  })

  it.each([
    ['another error record', withStatus(400, { code: 'rest_invalid_param', message: '无效参数：page' })],
    ['a page that is not JSON', withStatus(502, '<html>Bad Gateway</html>')],
    ['a lost answer', TRANSPORT_FAILURE],
  ])('%s appends nothing; the same page is asked again on the next scroll', (_, answer) => {
    const h = createHarness().launch('/pages/category/categ_lisst?catepos=1')
    site(h, 20, WORDPRESS)
    h.settle()
    // Only the next request gets this answer; the one after it is answered by `site` again, so
    // page 2 succeeds when repeated.
    h.net.replyOnce(POSTS, answer)
    h.reachBottom()
    h.settle()
    expect(list(h).data).toMatchObject({ no_list_data: false, is_data: false })
    expect(list(h).data.newPost).toHaveLength(10)
    h.reachBottom()
    h.settle()
    expect(list(h).data.newPost).toHaveLength(20)
    expect(h.net.to(POSTS).map((r) => (r.data as { page: number }).page)).toEqual([1, 2, 2])
  })

  it('a row opens the reader on the content-site post', () => {
    const h = createHarness().launch('/pages/category/categ_lisst?jstag=3')
    site(h, 3, WORDPRESS)
    h.settle()
    // Three posts are numbered 3, 2, 1, so index 1 is post 2, the id expected in the reader's
    // request.
    list(h).openPost(list(h).data.newPost[1])
    expect(h.routes().at(-1)).toBe('pages/data/data')
    expect(h.net.to('wp-json/wp/v2/posts/2')).toHaveLength(1)
    expect(h.net.to('article/findById')).toEqual([])
  })
})
