/*
 * Runs the same lost-connection scenario over four article lists that differ in route, endpoint
 * and answer shape. Each loads a first page, loses the request for the second, then reaches the
 * bottom again.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, page, ok, TRANSPORT_FAILURE } from '../../testing/harness'

/**
 * Numbered from 1: rows(7) gives ids 1 to 7.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `文章 ${i + 1}` }))

// A lost connection while a later page loads must leave the list ready to ask for it again.
describe('article lists after a lost connection', () => {
  it.each([
    ['activity news', '/pages/wxmore/wxmore', 'article/findRichByType', page(rows(7)), 7],
    ['the popular-science list by type', '/pages/wxmore/coupeMoreList?type=%E5%BF%83%E7%90%86%E8%B0%83%E9%80%82', 'article/findScienceInfo', page(rows(7)), 7],
    ['the popular-science list by title', '/pages/wxmore/coupeMoreList?formTitle=%E6%83%85%E7%BB%AA', 'article/findByTitle', ok(rows(7)), 7],
    ['search results', '/pages/article/article?title=%E6%83%85%E7%BB%AA', 'article/findInfoByTitle', page(rows(10)), 10],
  ])('%s asks for page 2 again at the next reach bottom', (_what, url, path, firstPage, shown) => {
    const h = createHarness().launch(url)
    h.net.respond(path, firstPage)
    h.reachBottom()
    h.net.respond(path, TRANSPORT_FAILURE)
    h.reachBottom()
    const again = h.net.waiting().filter((r) => r.path.endsWith(path))
    // Exactly one request waits, and it is for page 2: the failure neither advanced the page to 3
    // nor blocked the retry.
    expect(again.map((r) => (r.data as { pageNum: number }).pageNum)).toEqual([2])
    // The rows of page 1 survive the failure.
    expect((h.screen().data as { newPost: unknown[] }).newPost).toHaveLength(shown)
  })
})
