/*
 * Checks the article lists that page through results or load once, and what opening a row does in
 * each. The tests answer the article requests, scroll or tap, then compare the request data, the
 * row ids and the last route. They also fix which lists count a read before opening the article
 * and which do not.
 */
import { describe, expect, it } from 'vitest'
import type { SentRequest } from '../../host/memory/network'
import { createHarness, ok, page } from '../../testing/harness'
import type ScienceList from './coupeMoreList'
import type LatestArticles from './newTextMore'
import type ActivityNews from './wxmore'
import type NoticeList from '../index/notice'

/**
 * `from` lets a second page continue the ids: `articles(2, 8)` gives 8 and 9. The first article of
 * each batch has an outside address, so opening it shows whether a list treats such addresses
 * differently.
 */
const articles = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, title: `文章 ${from + i}`, isurl: i === 0 ? 'https://x.test/' : '' }))

describe('article lists', () => {
  it('activity news pages by seven and always opens the reader, without a read counter', () => {
    const h = createHarness().launch('/pages/wxmore/wxmore')
    h.net.reply('POST article/findRichByType', (req: SentRequest) => {
      const { pageNum } = req.data as { pageNum: number }
      // A full first page of 7 lets the list ask for more; the 2 rows of the next one end it.
      return page(pageNum === 1 ? articles(7) : articles(2, 8))
    })
    h.settle()
    h.reachBottom()
    h.settle()
    const s = h.screen<ActivityNews>()
    expect(h.net.to('article/findRichByType').map((r) => r.data)).toEqual([
      { pageNum: 1, pageSize: 7, type: '活动动态' },
      { pageNum: 2, pageSize: 7, type: '活动动态' },
    ])
    expect(s.data).toMatchObject({ isLoadMore: true, loadStatus: 'nomore' })
    // This row has an outside address, yet the reader is the page expected to open.
    s.list.tap(s.data.newPost[0])
    expect(h.routes().at(-1)).toBe('pages/data/data')
    expect(h.net.to('article/updateHits')).toEqual([])
  })

  // Each case gives the address to open, the service path it should use and the data expected in
  // its second request. The escaped query values are the same words that appear in that data.
  it.each([
    ['type', '/pages/wxmore/coupeMoreList?type=%E5%BF%83%E7%90%86%E8%B0%83%E9%80%82', 'article/findScienceInfo', { pageNum: 2, pageSize: 7, type: '心理调适' }],
    // later pages of a title search stay with the title rather than every article
    ['title', '/pages/wxmore/coupeMoreList?formTitle=%E6%83%85%E7%BB%AA', 'article/findByTitle', { title: '情绪', pageNum: 2, pageSize: 7 }],
  ])('the popular-science list by %s appends its later pages', (_, url, path, second) => {
    const h = createHarness().launch(url)
    h.net.reply('POST article/findScienceInfo', (req: SentRequest) => page((req.data as { pageNum: number }).pageNum === 1 ? articles(7) : articles(1, 8)))
    // The title search answers with a plain list, while the search by type answers in the `page`
    // form, so the screen has to read both.
    h.net.reply('GET article/findByTitle', (req: SentRequest) => ok((req.data as { pageNum: number }).pageNum === 1 ? articles(7) : articles(1, 8)))
    h.settle()
    h.reachBottom()
    h.settle()
    expect(
      h.net
        .to(path)
        .map((r) => r.data)
        .at(-1),
    ).toEqual(second)
    // Counts both paths together: two requests in all mean that the second page did not go to the
    // other service call.
    expect(h.net.sent.filter((r) => /findScienceInfo|findByTitle/.test(r.path))).toHaveLength(2)
    const s = h.screen<ScienceList>()
    expect(s.data.newPost.map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8])
    // an outside address still opens the reader here, after the counter
    s.openRow({ id: 1, isurl: 'https://x.test/', url: '', title: '', price: null, explains: null })
    expect(h.net.to('article/updateHits').map((r) => r.data)).toEqual([{ id: 1 }])
    expect(h.routes().at(-1)).toBe('pages/data/data')
  })

  it('latest articles count a read and open the reader; notices open their detail without one', () => {
    const latest = createHarness().launch('/pages/wxmore/newTextMore')
    // Answers the request that the launch has already sent, so the rows can be used on the next
    // lines without settling.
    latest.net.respond('article/findByType', ok(articles(3)))
    expect(latest.net.to('article/findByType').map((r) => r.data)).toEqual([{ type: '文章' }])
    latest.screen<LatestArticles>().openRow(latest.screen<LatestArticles>().data.newPost[0])
    expect(latest.net.to('article/updateHits').map((r) => r.data)).toEqual([{ id: 1 }])
    expect(latest.routes().at(-1)).toBe('pages/data/data')

    const notices = createHarness().launch('/pages/index/notice')
    notices.net.respond('article/findByType', ok(articles(2)))
    expect(notices.net.to('article/findByType').map((r) => r.data)).toEqual([{ type: '通知' }])
    // The second row has id 2, which the detail page then sends to the service as the text '2'.
    notices.screen<NoticeList>().openNotice(notices.screen<NoticeList>().data.newPost[1])
    expect(notices.routes().at(-1)).toBe('pages/index/noticeDetail')
    expect(notices.net.to('article/findById').map((r) => r.data)).toEqual([{ id: '2' }])
    // Opening the notice must leave the read counter alone, in contrast to the latest articles
    // above.
    expect(notices.net.to('article/updateHits')).toEqual([])
  })
})
