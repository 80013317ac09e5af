/*
 * Drives the academic channels screen through the in-memory harness and checks which requests it
 * sends and what state results. A canned article service pages its rows just as the screen asks,
 * so paging can be followed from request to loadStatus. Answers and timers move only when a test
 * settles the harness or advances its clock.
 */
import { describe, expect, it } from 'vitest'
import type { SentRequest } from '../../host/memory/network'
import { createHarness, page, type Harness } from '../../testing/harness'
import type AcademicChannels from './credits-exchange'

type Sent = { type: string; title: string; pageNum: number; pageSize: number }

function opened() {
  const h = createHarness().launch('/pages/credits-exchange/credits-exchange')
  // Lists hold 8 rows against a page size of 7, so page 1 is slice(0, 7) with 7 rows and page 2 is
  // slice(7, 14) with the last one.
  h.net.reply('POST article/findRichByType', (req: SentRequest) => {
    const { type, pageNum, pageSize } = req.data as Sent
    // The first slide has an outside address and the second has none, which gives the tap cases
    // below both routes.
    const all = type.endsWith('轮播图') ? [{ id: 50, isurl: 'https://x.test/m' }, { id: 51 }] : Array.from({ length: 8 }, (_, i) => ({ id: i + 1, title: `${type} ${i + 1}` }))
    return page(all.slice((pageNum - 1) * pageSize, pageNum * pageSize))
  })
  h.settle()
  return h
}
const screen = (h: Harness) => h.screen<AcademicChannels>('pages/credits-exchange/credits-exchange')
const asked = (h: Harness) =>
  h.net
    .to('article/findRichByType')
    .map((r) => r.data as Sent)
    .map((d) => `${d.type}:${d.pageNum}`)

describe('academic channels', () => {
  it('"研究" loads its carousel and first page; the bottom brings page 2 and the end', () => {
    const h = opened()
    // The tab index counts from 0 while current counts from 1, so tapping index 2 ends with
    // current 3.
    screen(h).frame.tabTap(2)
    h.settle()
    h.reachBottom()
    h.settle()
    h.reachBottom()
    h.settle()
    // The second reach of the bottom adds no 研究:3, because the list has already ended.
    expect(asked(h)).toEqual(['会议轮播图:1', '会议:1', '研究轮播图:1', '研究:1', '研究:2'])
    expect(screen(h).data.newPost).toHaveLength(8)
    expect(screen(h).data).toMatchObject({ current: 3, loadStatus: 'nomore' })
  })

  it.each([
    ['a row', (s: AcademicChannels) => s.frame.rowTap(s.data.newPost[3]), 4, 'pages/data/data'],
    ['an outside slide', (s: AcademicChannels) => s.frame.slideTap(s.data.images[0]), 50, 'pages/data/webviews'],
    ['a slide', (s: AcademicChannels) => s.frame.slideTap(s.data.images[1]), 51, 'pages/data/data'],
  ] as const)('%s counts a read on every tap, then opens the article', (_, tap, id, route) => {
    const h = opened()
    // The same item is tapped twice with a return in between, so a count made only on the first
    // visit would leave one request instead of two.
    tap(screen(h))
    h.backPress()
    tap(screen(h))
    expect(h.net.to('article/updateHits').map((r) => r.data)).toEqual([{ id }, { id }])
    expect(h.routes().at(-1)).toBe(route)
  })

  it('a pull-down goes back to "会议" and stops after 1500 ms', () => {
    const h = opened()
    screen(h).chooseChannel(2)
    h.settle()
    h.pullDown()
    h.settle()
    expect(screen(h).data.current).toBe(1)
    // The last two requests show a fresh load of the first channel from page 1, carousel included.
    expect(asked(h).slice(-2)).toEqual(['会议轮播图:1', '会议:1'])
    h.clock.advance(1500)
    expect(h.refreshing()).toBe(false)
  })
})
