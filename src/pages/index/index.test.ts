/*
 * Exercises the home screen against an in-memory network: first load, news paging, opening
 * articles and tiles, back press and sharing. Requests stay waiting until a test answers one by
 * hand or calls settle() with a scripted service, which lets answers arrive late, in another order
 * or not at all. News and carousel use the same endpoint, so helpers sort requests by type. The
 * paging tests follow pageNum, isLoadMore and loadStatus together: isLoadMore being true blocks
 * further requests, both during a load and after the end of the list.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { MemorySocket } from '../../host/memory/socket'
import type { SentRequest } from '../../host/memory/network'
import { createHarness, ok, page, refused, TRANSPORT_FAILURE, type Harness } from '../../testing/harness'
import type { ArticleRecord } from '../shared/article'
import { holdChatSocket } from '../../app/chatSocket'
import type Home from './index'
import { GRID } from './parts/homeMenu'

const FIND = 'POST article/findRichByType'

/**
 * Ids run on from `from`: articles('通知', 5, 6) gives 6 to 10, which is what page 2 would hold.
 */
function articles(type: string, count: number, from = 1): ArticleRecord[] {
  return Array.from({ length: count }, (_, i) => ({ id: from + i, title: `${type} ${from + i}`, url: '', hits: null, createtime: '2026-12-01', isurl: '' }))
}

/** A service holding `counts[type]` articles of each type, paged as asked. */
function serve(h: Harness, counts: Record<string, number>) {
  // A page past the end is an empty list, not an error: with 5 articles, page 2 by 5 is slice(5,
  // 10).
  h.net.reply(FIND, (req: SentRequest) => {
    const { type, pageNum, pageSize } = req.data as { type: string; pageNum: number; pageSize: number }
    const all = articles(type, counts[type] ?? 0)
    return page(all.slice((pageNum - 1) * pageSize, pageNum * pageSize))
  })
}

/**
 * Leaves out the carousel, whose type is 轮播图, so that counts and order concern the news alone.
 */
const newsSent = (h: Harness) => h.net.to('article/findRichByType').filter((r) => (r.data as { type: string }).type !== '轮播图')
/**
 * Finds one unanswered request by type and page. The result is undefined when there is none,
 * despite the `!`, which is why a test can check it with toBeDefined().
 */
const waitingNews = (h: Harness, type: string, pageNum: number): SentRequest =>
  h.net.waiting().find((r) => r.path.endsWith('findRichByType') && (r.data as { type: string; pageNum: number }).type === type && (r.data as { pageNum: number }).pageNum === pageNum)!

function home(h: Harness) {
  return h.screen<Home>('pages/index/index')
}

// The chat socket is held outside the harness, so one left by a test would still be there for the
// next.
afterEach(() => holdChatSocket(null))

describe('home: loading', () => {
  it('asks for page 1 of the first tab and the carousel, and points the update prompt at the version check', () => {
    const h = createHarness().launch()
    expect(home(h).data.update_url).toBe(`${h.settings.apiBaseUrl}tm/table/info/findTableInfo`)
    // the launch check, then the prompt's own check at that address
    expect(h.net.to('tm/table/info/findTableInfo').map((r) => r.url.split('?')[0])).toEqual([home(h).data.update_url, home(h).data.update_url])
    expect(h.net.to('article/findRichByType').map((r) => r.data)).toEqual([
      { pageSize: 5, pageNum: 1, type: '通知' },
      { type: '轮播图', pageNum: 1, pageSize: 7 },
    ])
    serve(h, { 通知: 2, 轮播图: 3 })
    h.settle()
    expect(home(h).data.rotation.map((r) => r.id)).toEqual([1, 2, 3])
    expect(home(h).data.newPost.map((r) => r.id)).toEqual([1, 2])
  })
})

describe('home: news paging', () => {
  // Five articles with a page size of 5 is the edge case: a full page cannot tell that it is the
  // last, so only the empty page 2 ends the list.
  it('a type with exactly 5 articles: full page, empty page 2 ends the list, then nothing is sent until a pull or tab change', () => {
    const h = createHarness().launch()
    serve(h, { 通知: 5, 活动动态: 5 })
    h.settle()
    expect(home(h).data).toMatchObject({ pageNum: 1, isLoadMore: false, loadStatus: 'loading' })
    expect(home(h).data.newPost).toHaveLength(5)

    h.reachBottom()
    // isLoadMore is already true while page 2 is on its way, before any answer.
    expect(home(h).data).toMatchObject({ pageNum: 2, isLoadMore: true })
    h.settle()
    expect(home(h).data).toMatchObject({ isLoadMore: true, loadStatus: 'nomore' })
    expect(home(h).data.newPost).toHaveLength(5)

    // The ended list ignores both pulls to the bottom; the two requests counted are page 1 and
    // page 2.
    h.reachBottom()
    h.reachBottom()
    expect(newsSent(h)).toHaveLength(2)

    h.pullDown()
    h.settle()
    expect(newsSent(h).at(-1)!.data).toEqual({ pageSize: 5, pageNum: 1, type: '通知' })
    expect(home(h).data).toMatchObject({ pageNum: 1, isLoadMore: false })
    expect(home(h).data.newPost).toHaveLength(5)

    // Brings the list to its end again, so the tab change below must also lift that block.
    h.reachBottom()
    h.settle()
    home(h).chooseTab(2)
    h.settle()
    expect(newsSent(h).map((r) => r.data)).toEqual([
      { pageSize: 5, pageNum: 1, type: '通知' },
      { pageSize: 5, pageNum: 2, type: '通知' },
      { pageSize: 5, pageNum: 1, type: '通知' },
      { pageSize: 5, pageNum: 2, type: '通知' },
      { pageSize: 5, pageNum: 1, type: '活动动态' },
    ])
    expect(home(h).data.newPost.map((r) => r.title)).toEqual(articles('活动动态', 5).map((r) => r.title))
  })

  it('a tab change starts again from page 1 and drops the late answer of the old tab', () => {
    const h = createHarness().launch()
    h.net.respond(waitingNews(h, '通知', 1), page(articles('通知', 5)))
    // Leaves page 2 of the old tab unanswered, to be delivered after the change of tab.
    h.reachBottom()
    home(h).chooseTab(3)
    expect(home(h).data).toMatchObject({ current: 3, pageNum: 1, newPost: [] })

    // Records 6 to 10 of 通知 arrive while 文章 is chosen; the list must stay empty instead of mixing
    // two types.
    h.net.respond(waitingNews(h, '通知', 2), page(articles('通知', 5, 6)))
    expect(home(h).data.newPost).toEqual([])

    // Two articles where 5 were asked for end the list at once, without a request for page 2.
    h.net.respond(waitingNews(h, '文章', 1), page(articles('文章', 2)))
    expect(home(h).data.newPost.map((r) => r.title)).toEqual(['文章 1', '文章 2'])
    expect(home(h).data).toMatchObject({ isLoadMore: true, loadStatus: 'nomore' })
  })

  it('a lost connection while page 2 loads frees the list: the next reach bottom asks for page 2 again', () => {
    const h = createHarness().launch()
    h.net.respond(waitingNews(h, '通知', 1), page(articles('通知', 5)))
    h.reachBottom()
    h.net.respond(waitingNews(h, '通知', 2), TRANSPORT_FAILURE)
    // pageNum has gone back from 2 to 1. If it stayed at 2, the next reach of the bottom would ask
    // for page 3 and skip five articles.
    expect(home(h).data).toMatchObject({ isLoadMore: false, pageNum: 1 })
    home(h).onReachBottom()
    expect(waitingNews(h, '通知', 2)).toBeDefined()
    expect(home(h).data.newPost).toHaveLength(5)
  })

  it('pull-down stops the indicator 1500 ms later even when no answer came', () => {
    const h = createHarness().launch()
    // No request has been answered, so the indicator's stop can only come from the timer.
    home(h).chooseTab(2)
    expect(h.pullDown()).toBe(true)
    expect(home(h).data.newPost).toEqual([])
    expect(newsSent(h).at(-1)!.data).toEqual({ pageSize: 5, pageNum: 1, type: '活动动态' })
    h.clock.advance(1499)
    expect(h.refreshing()).toBe(true)
    h.clock.advance(1)
    expect(h.refreshing()).toBe(false)
  })

  // None of these answers carries a usable list. They must be handled like a failed load and not
  // like an empty page, which would mark the list as ended.
  it.each([
    ['no data', ok(null)],
    ['data without list', ok({ total: 3 })],
    ['list of the wrong type', ok({ list: 'rows' })],
    ['a refusal', refused('服务繁忙')],
    ['a body that is not JSON', '<html>502</html>'],
  ])('an answer with %s leaves both lists as they were', (_, answer) => {
    const h = createHarness().launch()
    h.net.respond(waitingNews(h, '通知', 1), page(articles('通知', 5)))
    // At this point the carousel is the only request still waiting on this path, so the path alone
    // picks it. After reachBottom() page 2 would be waiting there too.
    h.net.respond('article/findRichByType', answer)
    h.reachBottom()
    h.net.respond(waitingNews(h, '通知', 2), answer)
    expect(home(h).data.newPost).toHaveLength(5)
    expect(home(h).data.rotation).toEqual([])
    // The list is free again, so reaching the bottom can repeat the request.
    expect(home(h).data.isLoadMore).toBe(false)
    expect(h.host.errors).toEqual([])
  })
})

describe('home: opening things', () => {
  // The first address has two parameters of its own; an & left unescaped would cut it off at c=2.
  // The reader gets its id as text.
  it.each([
    ['an outside address opens the web page whole', { id: 4, isurl: 'http://x.test/a?b=1&c=2' }, 'pages/data/webviews', { isurl: 'http://x.test/a?b=1&c=2' }],
    ['an article stored here opens the reader', { id: 7, isurl: '' }, 'pages/data/data', { posdCenterID: '7' }],
    ['an article without isurl opens the reader', { id: 8 }, 'pages/data/data', { posdCenterID: '8' }],
  ])('%s, after counting the read', (_, article, route, state) => {
    const h = createHarness().launch()
    home(h).openArticle(article)
    // The read is counted for outside addresses as well as for stored articles.
    expect(h.net.to('article/updateHits').map((r) => r.data)).toEqual([{ id: article.id }])
    expect(h.routes()).toEqual(['pages/index/index', route])
    expect(h.screen<{ data: object }>().data).toMatchObject(state)
  })

  it('"关于" opens the about screen; other tiles and the search box open their own routes', () => {
    const h = createHarness().launch()
    home(h).tapGrid(GRID.find((e) => e.name === '关于')!)
    expect(h.routes().at(-1)).toBe('pages/data/about')
    // Returns to the home screen before the next tap; the two routes expected at the end show that
    // nothing piled up.
    h.backPress()
    home(h).tapGrid(GRID.find((e) => e.name === '科普')!)
    expect(h.routes().at(-1)).toBe('pages/wxmore/coupeMore')
    h.backPress()
    home(h).openSearch()
    expect(h.routes()).toEqual(['pages/index/index', 'pages/friend/friend'])
  })
})

describe('home: back press and share', () => {
  it('a back press closes an open chat connection, logs it and still leaves the app', () => {
    const h = createHarness().launch()
    const socket = new MemorySocket('ws://chat.test')
    // Opens the connection first, so that the closed state checked below is the work of the back
    // press.
    socket.serverOpen()
    holdChatSocket(socket)
    expect(h.backPress()).toBe('exit')
    expect(socket.readyState).toBe('closed')
    // Exactly one line is expected, and it names the source file it was logged from.
    expect(h.logs().filter((l) => l.startsWith('WebSocket 已关闭！ at pages/index/index.ts:'))).toHaveLength(1)
  })

  it('without a chat connection the back press only leaves the app', () => {
    const h = createHarness().launch()
    expect(h.backPress()).toBe('exit')
    expect(h.logs().some((l) => l.includes('WebSocket'))).toBe(false)
  })

  it('shares without content of its own and toasts the outcome', () => {
    const h = createHarness().launch()
    // An empty object leaves title, picture and path unset by the screen.
    expect(h.host.nav.stack.share()).toEqual({})
    home(h).onShareResult({ ok: true })
    home(h).onShareResult({ ok: false })
    expect(h.ui.toasts).toEqual([
      { title: '分享成功', icon: 'none' },
      { title: '分享失败', icon: 'none' },
    ])
  })
})
