/*
 * Tests the popular-science channels against a small article service that filters by title and
 * cuts pages as requested. `opened` launches the page and settles its first load; each test then
 * acts through the screen or its frame and compares the requests sent and the rows held. Carousel
 * and list requests use the same path, so `lists` and `carousels` separate them by the ending of
 * the type.
 */
import { describe, expect, it } from 'vitest'
import type { SentRequest } from '../../host/memory/network'
import { createHarness, page, type Harness } from '../../testing/harness'
import type ScienceChannels from './coupeMore'

type Sent = { type: string; title: string; pageNum: number; pageSize: number }

/** A service with `count` articles per type, titled "<type> n", with "情绪" in every odd one. */
function serve(h: Harness, count = 10) {
  h.net.reply('POST article/findRichByType', (req: SentRequest) => {
    const { type, title, pageNum, pageSize } = req.data as Sent
    // `i` starts at 0, so an even `i` makes an odd article number: 1, 3 and 5 carry the word.
    // Filtering comes before the page is cut, so pages hold matches only: 20 articles give 10
    // matches, a page of 7 and one of 3.
    const all = Array.from({ length: count }, (_, i) => ({ id: i + 1, title: `${type} ${i + 1}${i % 2 ? '' : ' 情绪'}`, isurl: '' })).filter((a) => !title || a.title.includes(title))
    return page(all.slice((pageNum - 1) * pageSize, pageNum * pageSize))
  })
}

const screen = (h: Harness) => h.screen<ScienceChannels>('pages/wxmore/coupeMore')
const lists = (h: Harness) =>
  h.net
    .to('article/findRichByType')
    .map((r) => r.data as Sent)
    .filter((d) => !d.type.endsWith('轮播图'))
const carousels = (h: Harness) =>
  h.net
    .to('article/findRichByType')
    .map((r) => (r.data as Sent).type)
    .filter((t) => t.endsWith('轮播图'))

function opened(count = 10) {
  const h = createHarness().launch('/pages/wxmore/coupeMore')
  // The page has already sent its first requests at launch, but they are answered during `settle`,
  // so a reply registered here still serves them.
  serve(h, count)
  h.settle()
  return h
}

describe('popular-science channels', () => {
  it('loads channel 1: its carousel and page 1 of its list', () => {
    const h = opened()
    expect(carousels(h)).toEqual(['心理调适轮播图'])
    expect(lists(h)).toEqual([{ pageNum: 1, pageSize: 7, title: '', type: '心理调适' }])
    expect(screen(h).data).toMatchObject({ current: 1, pageNum: 1, isLoadMore: false, loadStatus: 'loading' })
    expect(screen(h).data.newPost).toHaveLength(7)
    expect(screen(h).data.rotation).toHaveLength(7)
  })

  it('after a search, scrolling appends only matching rows of the next page', () => {
    const h = opened(20)
    // The spaces around the word must be gone from the request, which is expected to carry '情绪'
    // alone.
    screen(h).frame.input('  情绪 ')
    screen(h).frame.searchTap()
    h.settle()
    h.reachBottom()
    h.settle()
    expect(
      lists(h)
        .slice(1)
        .map((d) => [d.pageNum, d.title]),
    ).toEqual([
      [1, '情绪'],
      [2, '情绪'],
    ])
    // Page 1 brings the ids 1 to 13 and page 2 the remaining 15, 17 and 19. Three rows are fewer
    // than the page size of 7, so the list is at its end.
    expect(screen(h).data.newPost.map((r) => r.id)).toEqual([1, 3, 5, 7, 9, 11, 13, 15, 17, 19])
    expect(screen(h).data).toMatchObject({ isLoadMore: true, loadStatus: 'nomore' })
    // the carousel is not asked for again by a search
    expect(carousels(h)).toEqual(['心理调适轮播图'])
  })

  // `tabTap` counts from 0 while `current` counts from 1, so `tabTap(1)` chooses channel 2. A
  // pull-down does not reload channel 2 but goes back to channel 1.
  it.each([
    ['a channel change', (h: Harness) => screen(h).frame.tabTap(1), 2, '安心战疫'],
    ['a pull-down while channel 2 is chosen', (h: Harness) => (screen(h).chooseChannel(2), h.settle(), h.pullDown()), 1, '心理调适'],
  ] as const)('%s clears the search words and starts from page 1', (_, act, current, type) => {
    const h = opened()
    screen(h).search('情绪')
    h.settle()
    act(h)
    h.settle()
    h.reachBottom()
    h.settle()
    // The last two requests are the ones after the reset: an empty title shows that the search is
    // dropped for the later page as well. They bring 7 + 3 rows, all ten articles.
    expect(lists(h).slice(-2)).toEqual([
      { pageNum: 1, pageSize: 7, title: '', type },
      { pageNum: 2, pageSize: 7, title: '', type },
    ])
    expect(screen(h).data.current).toBe(current)
    expect(screen(h).data.newPost.map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    expect(carousels(h).at(-1)).toBe(`${type}轮播图`)
  })

  it('stops the pull-down indicator after 1500 ms', () => {
    const h = opened()
    h.pullDown()
    // One millisecond before the limit the indicator must still be turning.
    h.clock.advance(1499)
    expect(h.refreshing()).toBe(true)
    h.clock.advance(1)
    expect(h.refreshing()).toBe(false)
  })

  it.each([
    ['a row', (s: ScienceChannels) => s.frame.rowTap({ id: 4, isurl: '' }), '/pages/data/data?id=4'],
    [
      'a slide with an outside address',
      (s: ScienceChannels) => s.frame.slideTap({ id: 5, isurl: 'https://x.test/a?b=1&c=2' }),
      '/pages/data/webviews?isurl=https%3A%2F%2Fx.test%2Fa%3Fb%3D1%26c%3D2',
    ],
  ])('%s counts a read, then opens by the article rule', (_, tap, url) => {
    const h = opened()
    tap(screen(h))
    const [counted] = h.net.to('article/updateHits')
    // The expected id follows from the address of the case: 4 for the row, 5 for the slide.
    expect(counted.data).toEqual({ id: url.endsWith('id=4') ? 4 : 5 })
    // Compares the route alone, with the query and the leading slash cut off.
    expect(h.routes().at(-1)).toBe(url.split('?')[0].slice(1))
  })
})
