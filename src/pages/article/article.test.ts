/*
 * Drives the search results screen through the in-memory harness, with no view mounted. One case
 * answers the paged search from a fixed row list and checks the requests and the final load state.
 * The table case taps rows of each kind and compares the exact address asked for, so a change in
 * encoding or in the order of query fields shows up.
 */
import { describe, expect, it } from 'vitest'
import type { SentRequest } from '../../host/memory/network'
import { createHarness, page, type Harness } from '../../testing/harness'
import type SearchResults from './article'

const results = (h: Harness) => h.screen<SearchResults>('pages/article/article')

describe('search results', () => {
  it('pages the words through findInfoByTitle until a short page', () => {
    // The title decodes to a percent sign, the word and a trailing space; all of it must reach the
    // service untrimmed.
    const h = createHarness().launch('/pages/article/article?title=%25%E6%83%85%E7%BB%AA%20')
    // Thirteen rows make a full page of 10 and a short one of 3, which ends the list, so the
    // second reach of the bottom sends no request.
    const rows = Array.from({ length: 13 }, (_, i) => ({ id: i + 1, type: i % 2 ? '2' : '1', title: `情绪 ${i}` }))
    h.net.reply('POST article/findInfoByTitle', (req: SentRequest) => {
      const { pageNum, pageSize } = req.data as { pageNum: number; pageSize: number }
      return page(rows.slice((pageNum - 1) * pageSize, pageNum * pageSize))
    })
    h.settle()
    h.reachBottom()
    h.settle()
    h.reachBottom()
    expect(h.net.to('article/findInfoByTitle').map((r) => r.data)).toEqual([
      { title: '%情绪 ', pageSize: 10, pageNum: 1 },
      { title: '%情绪 ', pageSize: 10, pageNum: 2 },
    ])
    expect(results(h).data).toMatchObject({ isLoadMore: true, loadStatus: 'nomore' })
    expect(results(h).data.newPost).toHaveLength(13)
  })

  it.each([
    ['an article', { id: 3, type: '1', title: 'a', isurl: '' }, '/pages/data/data?id=3'],
    ['an article with an outside address', { id: 4, type: '1', isurl: 'https://x.test/p' }, '/pages/data/webviews?isurl=https%3A%2F%2Fx.test%2Fp'],
    ['a test', { id: 7, type: '2', title: '压力' }, `/pages/category/testBefore?postId=${encodeURIComponent(JSON.stringify({ id: 7, type: '2', title: '压力' }))}`],
    ['test 59', { id: 59, type: '2', title: '人格' }, `/pages/category/testBefore?postId=${encodeURIComponent(JSON.stringify({ id: 59, type: '2', title: '人格' }))}&type=59`],
  ])('%s opens where its type says, without a read counter', (_, row, url) => {
    const h = createHarness().launch('/pages/article/article?title=x')
    const urls: string[] = []
    const navigate = h.host.pages.navigateTo.bind(h.host.pages)
    // Records the address, then passes the call on; the `bind` above keeps `this` for the detached
    // method.
    h.host.pages.navigateTo = (options) => (urls.push(options.url), navigate(options))
    results(h).openRow(row)
    expect(urls).toEqual([url])
    expect(h.net.to('article/updateHits')).toEqual([])
  })
})
