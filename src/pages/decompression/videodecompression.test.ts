/*
 * Runs the relaxation channel screen in a harness with a scripted service and checks what it asks
 * for, what it keeps and where taps lead. Requests wait in the harness until settle() lets the
 * scripted replies answer them, so a test can look at the state before or after an answer. Article
 * lists and carousels share one endpoint and differ only in the type they ask for, which is how
 * the helpers tell them apart.
 */
import { describe, expect, it } from 'vitest'
import type { SentRequest } from '../../host/memory/network'
import { createHarness, ok, page, type Harness } from '../../testing/harness'
import type RelaxChannel from './videodecompression'

const ROUTE = 'pages/decompression/videodecompression'
/**
 * The body of each findRichByType request, as the replies and the helpers below read it.
 */
type Sent = { type: string; title: string; pageNum: number; pageSize: number }

/** Ten records per type, titled "<type> n", "呼吸" in the odd ones; the fifth one an outside page. */
function serve(h: Harness) {
  // Filters by title first and cuts the page afterwards, so page numbers count matches. Without a
  // title, page 2 by 7 is slice(7, 14) and holds the last 3 of 10 records.
  h.net.reply('POST article/findRichByType', (req: SentRequest) => {
    const { type, title, pageNum, pageSize } = req.data as Sent
    const all = Array.from({ length: 10 }, (_, i) => ({ id: i + 1, title: `${type} ${i + 1}${i % 2 ? '' : ' 呼吸'}`, isurl: i === 4 ? 'https://x.test/game?a=1&b=2' : '' }))
    return page(all.filter((a) => !title || a.title.includes(title)).slice((pageNum - 1) * pageSize, pageNum * pageSize))
  })
  // The null entry and the row without an id are there to be dropped by videoRecords, which leaves
  // ids 1 and 2. The second video has no poster, so that field becomes ''.
  h.net.reply(
    'GET evaluation/findVideo',
    ok([{ id: 1, title: '跟着圆圈呼吸', url: '/v/1.webm', poster: '/v/1.jpg' }, { id: 2, title: '海浪', url: '/v/2.webm' }, null, { title: '没有编号' }]),
  )
  h.net.reply('GET article/updateHits', ok())
}

/**
 * The screen sends its first requests during launch; the replies are registered afterwards and
 * settle() then answers them.
 */
function opened() {
  const h = createHarness().launch(`/${ROUTE}`)
  serve(h)
  h.settle()
  return { h, screen: h.screen<RelaxChannel>(ROUTE) }
}

const asked = (h: Harness) => h.net.to('article/findRichByType').map((r) => r.data as Sent)
/**
 * Carousel types end in 轮播图, so requests without that ending are the article lists.
 */
const lists = (h: Harness) => asked(h).filter((d) => !d.type.endsWith('轮播图'))
const carousels = (h: Harness) =>
  asked(h)
    .filter((d) => d.type.endsWith('轮播图'))
    .map((d) => d.type)
const titles = (rows: { title?: unknown }[]) => rows.map((r) => String(r.title))

describe('relaxation channel', () => {
  it('opens on tab 1: its carousel, page 1 of its list by 7, and the video strip', () => {
    const { h, screen } = opened()
    expect(carousels(h)).toEqual(['见字如面轮播图'])
    expect(lists(h)).toEqual([{ pageNum: 1, pageSize: 7, title: '', type: '见字如面' }])
    expect(screen.data.images).toHaveLength(7)
    expect(screen.frame.inputs.rotation).toEqual(screen.data.images)
    expect(screen.data.newPost).toHaveLength(7)
    expect(screen.data.videos.map((v) => v.id)).toEqual([1, 2])
    // Page 2 brings 3 records where 7 were asked for; the short page marks the end of the list.
    h.reachBottom()
    h.settle()
    expect(screen.data.newPost).toHaveLength(10)
    expect(screen.data).toMatchObject({ isLoadMore: true, loadStatus: 'nomore' })
  })

  it('a tab change replaces carousel and list; a search then keeps the carousel', () => {
    const { h, screen } = opened()
    // tabTap counts from 0 while current counts from 1, so index 2 selects tab 3, 心理游戏.
    screen.frame.tabTap(2)
    h.settle()
    expect(screen.data.current).toBe(3)
    expect(titles(screen.data.images)[0]).toBe('心理游戏轮播图 1 呼吸')
    expect(titles(screen.data.newPost)[0]).toBe('心理游戏 1 呼吸')
    const carousel = screen.data.images
    // The spaces around the word must be gone in the request checked below.
    screen.frame.input(' 呼吸 ')
    screen.frame.searchTap()
    h.settle()
    expect(lists(h).at(-1)).toEqual({ pageNum: 1, pageSize: 7, title: '呼吸', type: '心理游戏' })
    expect(screen.data.newPost.map((r) => r.id)).toEqual([1, 3, 5, 7, 9])
    // toBe compares identity: the search must leave the very same array in place, not fetch an
    // equal one.
    expect(screen.data.images).toBe(carousel)
    expect(carousels(h)).toEqual(['见字如面轮播图', '心理游戏轮播图'])
  })

  it('a pull-down starts the chosen tab again and stops its indicator after 1500 ms', () => {
    const { h, screen } = opened()
    screen.chooseChannel(2)
    h.settle()
    // Sets a search title first, so that the empty title expected after the pull-down proves the
    // search was cleared while the tab stayed.
    screen.search('呼吸')
    h.settle()
    h.pullDown()
    h.settle()
    expect(lists(h).at(-1)).toEqual({ pageNum: 1, pageSize: 7, title: '', type: '趣味测试' })
    expect(carousels(h).at(-1)).toBe('趣味测试轮播图')
    expect(screen.data.current).toBe(2)
    // One request from opening the screen and one from the pull-down.
    expect(h.net.to('evaluation/findVideo')).toHaveLength(2)
    h.clock.advance(1499)
    expect(h.refreshing()).toBe(true)
    h.clock.advance(1)
    expect(h.refreshing()).toBe(false)
  })

  it.each([
    ['a row', (s: RelaxChannel) => s.frame.rowTap(s.data.newPost[1]), 2, '/pages/data/data?id=2'],
    ['a row with an outside address', (s: RelaxChannel) => s.frame.rowTap(s.data.newPost[4]), 5, '/pages/data/webviews?isurl=https%3A%2F%2Fx.test%2Fgame%3Fa%3D1%26b%3D2'],
    ['a slide', (s: RelaxChannel) => s.frame.slideTap(s.data.images[0]), 1, '/pages/data/data?id=1'],
  ])('%s counts a read without waiting, then opens by the article rule', (_, tap, id, url) => {
    const { h, screen } = opened()
    tap(screen)
    expect(h.net.to('article/updateHits').map((r) => r.data)).toEqual([{ id }])
    // The hit count is still unanswered here, yet the next line finds the new screen already open.
    expect(h.net.waiting().some((r) => r.path.includes('updateHits'))).toBe(true)
    // The stack holds the query as decoded values; URLSearchParams encodes them again so that one
    // string can be compared. The & inside the outside address must therefore show up as %26.
    expect(`/${h.routes().at(-1)}?${new URLSearchParams(h.host.nav.stack.top()!.info.query as Record<string, string>)}`).toBe(url)
  })

  it('a video of the strip opens the video screen with its id', () => {
    const { h, screen } = opened()
    screen.openVideo(screen.data.videos[1])
    expect(h.routes().at(-1)).toBe('pages/decompression/video')
    // The numeric id 2 arrives as text, because query values are strings.
    expect(h.host.nav.stack.top()!.info.query).toEqual({ id: '2' })
  })
})
