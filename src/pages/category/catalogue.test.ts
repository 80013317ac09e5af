/*
 * Drives the catalogue controllers without drawing them, using a harness that stands in for
 * network, clock, storage, toasts and navigation. `reply` sets an answer that is handed out when
 * the harness settles, while `respond` answers a request the launched screen has already sent. A
 * stored `pid` is what makes a user logged in. The checks read what went out, what the state holds
 * and which screen ends up on top.
 */
import { describe, expect, it } from 'vitest'
import type { SentRequest } from '../../host/memory/network'
import { createHarness, ok, page, type Harness } from '../../testing/harness'
import type PsychologicalTest from '../psychologicalTest/psychologicalTest'
import type Category from './category'
import type TestSearchResults from './list'
import type AllTests from './test'

/**
 * Ids count up from `from`, so a row's id tells which page it came from.
 */
const tests = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i, title: `测试 ${from + i}`, formTitle: `量表 ${from + i}`, price: 0, subjectNum: 20 }))

/**
 * The `pid` is written after the launch, which is early enough for screens that check the login on
 * a tap.
 */
function launch(url: string, loggedIn = true): Harness {
  const h = createHarness().launch(url)
  if (loggedIn) h.store.set('pid', 'p-3')
  return h
}

const top = (h: Harness) => h.host.nav.stack.top()!.info
const toasts = (h: Harness) => h.ui.toasts.map((t) => t.title)

describe('catalogue home', () => {
  // Starts on the default screen first, so that `pid` and the answers are in place before the
  // category screen loads. That screen looks for the login while loading.
  function opened(loggedIn = true) {
    const h = createHarness().launch()
    if (loggedIn) h.store.set('pid', 'p-3')
    h.net.reply('GET evaluation/findRecommend', ok(tests(1, 3)))
    // Page 1 yields ids 10 to 14 and page 2 yields 20 to 24, so a skipped, repeated or misplaced
    // page shows up in the id list.
    h.net.reply('POST evaluation/findSelected', (req: SentRequest) => page(tests(10 * (req.data as { pageNum: number }).pageNum, 5)))
    h.net.reply('GET user/findUserApp', ok({ id: 3, openid: 'u-3' }))
    h.host.pages.navigateTo({ url: '/pages/category/category' })
    h.settle()
    return { h, screen: h.screen<Category>('pages/category/category') }
  }

  it('loads the recommendations and pages the selected tests five at a time; the profile id is kept', () => {
    const { h, screen } = opened()
    // The first page came with the settle in `opened`; this asks for the second.
    h.reachBottom()
    h.settle()
    expect(h.net.to('evaluation/findSelected').map((r) => r.data)).toEqual([
      { pageSize: 5, pageNum: 1 },
      { pageSize: 5, pageNum: 2 },
    ])
    expect(screen.data.recommended).toHaveLength(3)
    expect(screen.data.selected.map((t) => t.id)).toEqual([10, 11, 12, 13, 14, 20, 21, 22, 23, 24])
    expect(screen.data.notice).toBe('Lunmere市Brelmark区社会心理服务从业人员素质')
    // The id comes from the `findUserApp` answer; nothing else in this test writes it.
    expect(h.store.get('openid')).toBe('u-3')
  })

  it.each([
    ['the search icon', (s: Category) => s.search(), 1000],
    ['a category', (s: Category) => s.openCategory(s.data.grid[0]), 500],
    ['a test', (s: Category) => s.openTest(s.data.selected[0]), 500],
  ])('%s without a login: "请登录", then the login screen after %i ms', (_, tap, delay) => {
    const { h, screen } = opened(false)
    // Without a `pid` the profile must not even be asked for.
    expect(h.net.to('user/findUserApp')).toEqual([])
    tap(screen)
    expect(toasts(h)).toEqual(['请登录'])
    // Stops one millisecond short, at 999 of 1000 for the search icon, to prove the screen does
    // not change early. The last millisecond then opens the login.
    h.clock.advance(delay - 1)
    expect(top(h).route).toBe('pages/category/category')
    h.clock.advance(1)
    expect(top(h).route).toBe('pages/me/auth')
  })

  it('searches only with words, and opens the results with them', () => {
    const { h, screen } = opened()
    // No words typed yet, so this only raises the toast and stays on the screen.
    screen.search()
    expect(toasts(h)).toEqual(['请输入内容'])
    // The surrounding spaces must be gone from the query: "  焦虑 " arrives as "焦虑".
    screen.typeKeyword('  焦虑 ')
    screen.search()
    expect(top(h)).toMatchObject({ route: 'pages/category/list', query: { formTitle: '焦虑' } })
  })

  it('a category opens its tests; the coming one only says so; a test keeps its id and opens its introduction', () => {
    const { h, screen } = opened()
    // The last entry of the grid is the one not yet available.
    screen.openCategory(screen.data.grid.at(-1)!)
    expect(toasts(h)).toEqual(['敬请期待'])
    screen.openCategory(screen.data.grid[1])
    expect(top(h)).toMatchObject({ route: 'pages/psychologicalTest/psychologicalTest', query: { type: '素质测评' } })
    h.host.pages.navigateBack({ delta: 1 })
    screen.openTest(screen.data.recommended[1])
    // The recommendations have ids 1, 2 and 3, so index 1 is id 2. Only the id goes to storage,
    // while the address carries the whole record as JSON.
    expect(h.store.get('postId')).toBe(2)
    expect(JSON.parse(top(h).query.postId)).toEqual(tests(2, 1)[0])
  })
})

describe('search results, category tests and all tests', () => {
  it('search results show the answer unpaged and open a test without a login check', () => {
    // Launched without a login on purpose: opening a test from the results must still work. The
    // encoded words reach the request decoded.
    const h = launch('/pages/category/list?formTitle=%E7%84%A6%E8%99%91', false)
    h.net.respond('evaluation/findFormInfoByTitle', ok(tests(5, 2)))
    const screen = h.screen<TestSearchResults>()
    expect(h.net.to('evaluation/findFormInfoByTitle')[0].data).toEqual({ formTitle: '焦虑' })
    screen.openTest(screen.data.list[1])
    expect(h.store.get('postId')).toBe(6)
    expect(top(h).route).toBe('pages/category/testBefore')
  })

  it('a category pages by seven with its title as type', () => {
    const h = launch('/pages/psychologicalTest/psychologicalTest?type=%E4%B8%B4%E5%BA%8A%E8%AF%84%E4%BC%B0')
    // A full page of 7 and then a short one of 2 give 9 rows and end the list. Ids 1 and 2 occur
    // on both pages, and the rows are all kept.
    h.net.reply('POST evaluation/findEvaluationByType', (req: SentRequest) => page(tests(1, (req.data as { pageNum: number }).pageNum === 1 ? 7 : 2)))
    h.settle()
    h.reachBottom()
    h.settle()
    const screen = h.screen<PsychologicalTest>()
    expect(h.net.to('evaluation/findEvaluationByType').map((r) => r.data)).toEqual([
      { pageNum: 1, pageSize: 7, type: '临床评估' },
      { pageNum: 2, pageSize: 7, type: '临床评估' },
    ])
    expect(screen.data.newPost).toHaveLength(9)
    expect(screen.data.loadStatus).toBe('nomore')
    screen.list.tap(screen.data.newPost[0])
    expect(top(h).route).toBe('pages/category/testBefore')
  })

  it('all tests open the questions with the number of questions, after the profile is known', () => {
    const h = launch('/pages/category/test')
    h.net.respond('evaluation/findAllEvaluation', ok(tests(55, 2)))
    // Needed only after the tap, which asks for the profile before it opens the questions; hence
    // the settle before the route is checked.
    h.net.reply('GET user/findUserApp', ok({ id: 3, openid: 'u-3' }))
    const screen = h.screen<AllTests>()
    screen.openTest(screen.data.list[0])
    h.settle()
    // Numbers become text in an address: id 55 and `subjectNum` 20 arrive as '55' and '20'.
    expect(top(h)).toMatchObject({ route: 'pages/test/test', query: { id: '55', total: '20' } })
    expect(h.store.get('openid')).toBe('u-3')
  })

  it('all tests send a visitor without a login to the login screen after 500 ms', () => {
    const h = launch('/pages/category/test', false)
    h.net.respond('evaluation/findAllEvaluation', ok(tests(55, 1)))
    const screen = h.screen<AllTests>()
    screen.openTest(screen.data.list[0])
    expect(toasts(h)).toEqual(['请登录'])
    h.clock.advance(500)
    expect(top(h).route).toBe('pages/me/auth')
  })
})
