/*
 * Runs the two course channels against an in-memory host whose course service really filters by
 * title and cuts pages. Each test opens the screen through `opened`, acts through its frame or the
 * host, and lets pending answers arrive with `settle`. The requests sent are then read back in two
 * groups, list pages and carousels, because both use the same endpoint and differ just in `type`.
 * Delays are checked one millisecond before and at their end.
 */
import { describe, expect, it } from 'vitest'
import type { SentRequest } from '../../host/memory/network'
import { createHarness, ok, page, type Harness } from '../../testing/harness'
import type CourseChannels from './popularize'

type Sent = { type: string; title: string; pageNum: number; pageSize: number }

/** "继续教育" has 9 courses, "文明实践" 5; every course but the first is titled with "情绪". */
function serve(h: Harness) {
  // The sizes sit on either side of the page size 7: nine courses need a second page, five end on
  // the first. A type not listed here gets an empty list.
  const sizes: Record<string, number> = { 继续教育: 9, 文明实践: 5 }
  h.net.reply('POST course/findCourseByType', (req: SentRequest) => {
    const { type, title, pageNum, pageSize } = req.data as Sent
    // The first slide leads to an outside page and the second to a course; the slide tests pick
    // them by index.
    const slides = type.endsWith('轮播图') ? [{ id: 1, isurl: 'https://x.test/c' }, { id: 2 }] : null
    // Course 1 lacks the search word, so "情绪" matches 8 of the 9 courses of "继续教育": 7 on page 1
    // and 1 on page 2.
    const all = slides ?? Array.from({ length: sizes[type] ?? 0 }, (_, i) => ({ id: i + 1, title: `${type} ${i + 1}${i ? ' 情绪' : ''}`, isurl: '' }))
    // An empty title matches everything, which also lets the untitled slides through.
    const matching = all.filter((c) => !title || String((c as { title?: string }).title).includes(title))
    // Pages count from 1: page 2 of size 7 is slice(7, 14), which leaves courses 8 and 9 of nine.
    return page(matching.slice((pageNum - 1) * pageSize, pageNum * pageSize))
  })
}

const screen = (h: Harness) => h.screen<CourseChannels>('pages/popularize/popularize')
const lists = (h: Harness) =>
  h.net
    .to('course/findCourseByType')
    .map((r) => r.data as Sent)
    .filter((d) => !d.type.endsWith('轮播图'))
const carousels = (h: Harness) =>
  h.net
    .to('course/findCourseByType')
    .map((r) => (r.data as Sent).type)
    .filter((t) => t.endsWith('轮播图'))

/**
 * The login goes into the store before the launch, because the show hook reads it. The answers are
 * registered before `settle`, which delivers them.
 */
function opened(login: { pid?: string; openid?: string } = {}) {
  const h = createHarness()
  if (login.pid) h.store.set('pid', login.pid)
  if (login.openid) h.store.set('openid', login.openid)
  h.launch('/pages/popularize/popularize')
  serve(h)
  h.net.reply('GET user/findUserApp', ok({ openid: 'u7', nickName: '小林' }))
  h.settle()
  return h
}

describe('course channels', () => {
  it('loads channel 1; reaching the bottom brings page 2, then the list has ended', () => {
    const h = opened()
    expect(carousels(h)).toEqual(['继续教育轮播图'])
    expect(screen(h).data.images).toHaveLength(2)
    expect(screen(h).data.dujiaList).toHaveLength(7)
    // Page 2 brings 2 rows, fewer than 7, so the second reach of the bottom must send nothing.
    h.reachBottom()
    h.settle()
    h.reachBottom()
    h.settle()
    expect(lists(h).map((d) => [d.type, d.pageNum, d.pageSize, d.title])).toEqual([
      ['继续教育', 1, 7, ''],
      ['继续教育', 2, 7, ''],
    ])
    expect(screen(h).data).toMatchObject({ isLoadMore: true, loadStatus: 'nomore' })
    expect(screen(h).data.dujiaList).toHaveLength(9)
  })

  it('channel 2 shows nomore at once and fetches nothing more at the bottom', () => {
    const h = opened()
    // Tabs count from 0 and channels from 1, so tab 1 is channel 2.
    screen(h).frame.tabTap(1)
    h.settle()
    h.reachBottom()
    h.settle()
    expect(carousels(h).at(-1)).toBe('文明实践轮播图')
    expect(lists(h).map((d) => [d.type, d.pageNum])).toEqual([
      ['继续教育', 1],
      ['文明实践', 1],
    ])
    expect(screen(h).data).toMatchObject({ current: 2, isLoadMore: true, loadStatus: 'nomore' })
    expect(screen(h).data.dujiaList).toHaveLength(5)
  })

  it.each([
    ['channel 1 logged out asks for a login and loads nothing', 1, {}, false],
    ['channel 1 logged in searches', 1, { pid: 'p1' }, true],
    ['channel 2 searches without a login', 2, {}, true],
  ] as const)('%s', (_, channel, login, searched) => {
    const h = opened(login)
    if (channel === 2) screen(h).chooseChannel(2)
    h.settle()
    // Counted after the channel has loaded, so that just the requests of the search are compared.
    const before = lists(h).length
    // The blanks around the word must be gone from the request.
    screen(h).frame.input(' 情绪 ')
    screen(h).frame.searchTap()
    h.settle()
    if (searched) {
      expect(
        lists(h)
          .slice(before)
          .map((d) => d.title),
      ).toEqual(['情绪'])
      // One carousel request per channel opened so far: 1 on channel 1, 2 after moving to channel
      // 2. The search itself adds none.
      expect(carousels(h)).toHaveLength(channel)
      return
    }
    expect(lists(h)).toHaveLength(before)
    expect(h.ui.lastToast()?.title).toBe('请登录')
    // The login screen follows the toast after 1000 ms: not yet at 999, there at 1000.
    h.clock.advance(999)
    expect(h.routes().at(-1)).toBe('pages/popularize/popularize')
    h.clock.advance(1)
    expect(h.routes().at(-1)).toBe('pages/me/auth')
  })

  it.each([
    ['a tab switch', (h: Harness) => screen(h).frame.tabTap(1), '文明实践'],
    ['a pull-down', (h: Harness) => h.pullDown(), '继续教育'],
  ] as const)('a search pages on with its words; %s drops them and empties the box', (_, leave, type) => {
    const h = opened({ pid: 'p1' })
    screen(h).frame.input('情绪')
    screen(h).frame.searchTap()
    h.settle()
    h.reachBottom()
    h.settle()
    // Request 0 is the first load, so the two search pages start at index 1.
    expect(
      lists(h)
        .slice(1)
        .map((d) => [d.pageNum, d.title]),
    ).toEqual([
      [1, '情绪'],
      [2, '情绪'],
    ])
    expect(screen(h).data.dujiaList).toHaveLength(8)
    leave(h)
    h.settle()
    expect(lists(h).at(-1)).toEqual({ type, pageNum: 1, pageSize: 7, title: '' })
    expect(screen(h).frame.data).toEqual({ keyword: '', text: '' })
    h.reachBottom()
    h.settle()
    // Requests 0 to 3 are the first load, two search pages and the reload. Index 4 is therefore
    // the page after the reload: "继续教育" has one, without the old words, while "文明实践" ended with
    // its 5 courses.
    expect(
      lists(h)
        .slice(4)
        .map((d) => d.title),
    ).toEqual(type === '继续教育' ? [''] : [])
  })

  it.each([
    ['channel 1 row logged out', 1, {}, 'row', '请登录', 'pages/me/auth'],
    ['channel 1 row without a stored profile', 1, { pid: 'p1' }, 'row', '请完善信息', 'pages/me/detail'],
    ['channel 1 row with a profile', 1, { pid: 'p1', openid: 'u7' }, 'row', null, 'pages/popularize/popularizedetail'],
    ['channel 2 row logged out', 2, {}, 'row', null, 'pages/popularize/popularizedetail'],
    ['channel 1 slide logged out', 1, {}, 'slide', null, 'pages/popularize/popularizedetail'],
    ['channel 1 slide with an outside page', 1, {}, 'outside', null, 'pages/data/webviews'],
  ] as const)('%s', (_, channel, login, what, toast, route) => {
    const h = opened(login)
    // the show hook keeps the profile only when the lookup has one; here none is asked for
    h.store.remove('openid')
    // With a `pid` stored, opening has already saved "u7" as the profile. It is put back just for
    // the case that names one, so the case without a profile really lacks it.
    if ('openid' in login) h.store.set('openid', login.openid)
    if (channel === 2) screen(h).chooseChannel(2)
    h.settle()
    const s = screen(h)
    // Row index 2 is course 3, slide index 1 is id 2 and slide index 0 is the outside page; the
    // query checks below rely on these ids.
    if (what === 'row') s.frame.rowTap(s.data.dujiaList[2])
    else s.frame.slideTap(s.data.images[what === 'slide' ? 1 : 0])
    if (toast) {
      expect(h.ui.lastToast()?.title).toBe(toast)
      // Rows wait 500 ms before the next screen, half the delay of a search.
      h.clock.advance(499)
      expect(h.routes().at(-1)).toBe('pages/popularize/popularize')
      h.clock.advance(1)
    }
    expect(h.routes().at(-1)).toBe(route)
    const url = h.host.nav.stack.top()!.info
    if (route === 'pages/data/webviews') expect(url.query).toEqual({ isurl: 'https://x.test/c' })
    if (route === 'pages/popularize/popularizedetail') expect(url.query).toEqual({ id: String(what === 'row' ? 3 : 2) })
  })

  it('on show refreshes the profile of a logged-in user and keeps it', () => {
    const h = opened({ pid: 'p1' })
    expect(h.net.to('user/findUserApp').map((r) => r.data)).toEqual([{ openid: 'p1' }])
    expect(h.store.get('openid')).toBe('u7')
    expect(h.store.get('user')).toEqual({ openid: 'u7', nickName: '小林' })
    // Without a `pid` the show hook asks for no profile.
    expect(opened().net.to('user/findUserApp')).toEqual([])
  })

  it('a pull-down on channel 2 goes back to channel 1 and stops after 1500 ms', () => {
    const h = opened()
    screen(h).chooseChannel(2)
    h.settle()
    h.pullDown()
    h.settle()
    expect(screen(h).data.current).toBe(1)
    expect(lists(h).at(-1)).toEqual({ type: '继续教育', pageNum: 1, pageSize: 7, title: '' })
    expect(screen(h).data.dujiaList).toHaveLength(7)
    // The refresh indicator outlives the answers, which have already arrived here, and goes at
    // 1500 ms.
    h.clock.advance(1499)
    expect(h.refreshing()).toBe(true)
    h.clock.advance(1)
    expect(h.refreshing()).toBe(false)
  })
})
