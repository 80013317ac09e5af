/*
 * Runs the collection screen in an in-memory harness whose network answers from a generated list,
 * cut by the pageNum and pageSize of the request. The tests open it with the opened helper, then
 * scroll, pull down, tap rows or go back, calling settle so that pending answers arrive. They
 * check the page numbers requested, the rows held by the screen and the route reached. Delays run
 * on the harness clock, so they are tested to the millisecond.
 */
import { describe, expect, it } from 'vitest'
import type { SentRequest } from '../../host/memory/network'
import { createHarness, page, type Harness } from '../../testing/harness'
import { collectedLines } from './collect'
import type Collection from './collect'

const collected = (i: number) => ({ course_id: 100 + i, title: `课程 ${i}`, author: '李老师', classHour: 5, hits: i })

/**
 * The login goes into the store before launch, because onLoad copies openid from there and asks
 * isLoggedIn before fetching. With 12 rows, page 2 is slice(10, 20), which leaves rows 11 and 12.
 */
function opened(count: number, login: { pid?: string; openid?: string } = { pid: 'p1', openid: 'u1' }) {
  const h = createHarness()
  if (login.pid) h.store.set('pid', login.pid)
  if (login.openid) h.store.set('openid', login.openid)
  h.launch('/pages/list-page/collect')
  h.net.reply('POST course/findCollection', (req: SentRequest) => {
    const { pageNum, pageSize } = req.data as { pageNum: number; pageSize: number }
    return page(Array.from({ length: count }, (_, i) => collected(i + 1)).slice((pageNum - 1) * pageSize, pageNum * pageSize))
  })
  h.settle()
  return h
}
const screen = (h: Harness) => h.screen<Collection>('pages/list-page/collect')
const pages = (h: Harness) => h.net.to('course/findCollection').map((r) => (r.data as { pageNum: number }).pageNum)

describe('my collection', () => {
  it('pages by 10 with the stored openid and fetches nothing past the last page', () => {
    const h = opened(12)
    // The first reach of the bottom gets page 2, whose 2 rows make it the last page; the other two
    // must send nothing.
    for (let i = 0; i < 3; i++) {
      h.reachBottom()
      h.settle()
    }
    expect(h.net.to('course/findCollection')[0].data).toEqual({ pageNum: 1, pageSize: 10, openid: 'u1', collection_type: '1' })
    expect(pages(h)).toEqual([1, 2])
    expect(screen(h).data.dujiaList).toHaveLength(12)
    expect(screen(h).data.loadStatus).toBe('nomore')
  })

  it('a pull-down starts again from page 1 and stops after 1500 ms', () => {
    const h = opened(12)
    h.reachBottom()
    h.settle()
    h.pullDown()
    h.settle()
    expect(pages(h)).toEqual([1, 2, 1])
    // Ids 101 to 110 show that page 1 replaced the 12 rows instead of being appended to them.
    expect(screen(h).data.dujiaList.map((r) => r.course_id)).toEqual(Array.from({ length: 10 }, (_, i) => 101 + i))
    h.clock.advance(1499)
    expect(h.refreshing()).toBe(true)
    h.clock.advance(1)
    expect(h.refreshing()).toBe(false)
  })

  it.each([
    [
      { author: '李老师', classHour: 8, hits: 31 },
      { author: '李老师', lessons: '共8课时', learners: '31人已学' },
    ],
    [
      { author: null, classHour: null, hits: null },
      { author: '', lessons: '共0课时', learners: '0人已学' },
    ],
  ])('row lines %j', (row, lines) => {
    expect(collectedLines(row)).toEqual(lines)
  })

  it.each([
    ['with a profile', { pid: 'p1', openid: 'u1' }, null, 'pages/popularize/popularizedetail'],
    ['without a stored profile', { pid: 'p1' }, '请完善信息', 'pages/me/detail'],
  ] as const)('a row %s', (_, login, toast, route) => {
    // Without an openid in the store the tap gives a toast, and the route changes 500 ms later.
    // With one, the row at index 1 opens its course at once, with id 102.
    const h = opened(3, login)
    screen(h).openRow(screen(h).data.dujiaList[1])
    if (toast) {
      expect(h.ui.lastToast()?.title).toBe(toast)
      h.clock.advance(500)
    }
    expect(h.routes().at(-1)).toBe(route)
    if (!toast) expect(h.host.nav.stack.top()!.info.query).toEqual({ id: '102' })
  })

  it('back from a course page the collection is read again from page 1', () => {
    const h = opened(12)
    h.reachBottom()
    h.settle()
    // Opening a row sets the flag that onShow looks at on return; without it the 12 old rows would
    // stay.
    screen(h).openRow(screen(h).data.dujiaList[0])
    h.settle()
    h.backPress()
    h.settle()
    expect(pages(h)).toEqual([1, 2, 1])
    expect(screen(h).data.dujiaList).toHaveLength(10)
  })

  it('a visitor gets the empty list without a request; a row asks for a login', () => {
    // The empty object replaces the default login, so neither pid nor openid is stored.
    const h = opened(3, {})
    expect(pages(h)).toEqual([])
    expect(screen(h).data).toMatchObject({ dujiaList: [], loadStatus: 'nomore' })
    screen(h).openRow({ course_id: 1 })
    expect(h.ui.lastToast()?.title).toBe('请登录')
    h.clock.advance(500)
    expect(h.routes().at(-1)).toBe('pages/me/auth')
  })
})
