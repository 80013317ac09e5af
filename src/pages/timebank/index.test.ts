/*
 * Drives the time bank home through the in-memory harness. The first test walks a table of grid
 * taps, each with its own stored login, profile and accounts, and checks the toast, the wait and
 * the screen that opens. The second checks what both lists request, how the paged one ends, and
 * how the search treats an empty and a padded keyword.
 */
import { describe, expect, it } from 'vitest'
import type { SentRequest } from '../../host/memory/network'
import { createHarness, ok, page } from '../../testing/harness'
import type TimebankHome from './index'
import type { EntryName } from './index'

/**
 * `nature` 1 is what the savings entry looks for; the `id` and `accounttype` of this account come
 * back in the expected query `id=31&type=2`.
 */
const SAVINGS = { id: 31, nature: 1, accounttype: 2 }
const CREDIT = { id: 32, nature: 2, accounttype: 1 }
/**
 * Has no `openid`, so the cases using it expect the profile form.
 */
const INCOMPLETE = { name: '新用户' }

interface Case {
  entry: EntryName
  pid?: string
  openid?: string
  profile?: Record<string, unknown>
  accounts?: unknown[]
  /**
   * Null means that no toast at all may have been shown.
   */
  toast: string | null
  /**
   * Milliseconds between the tap and the new screen; 0 where the screen opens as soon as the
   * look-ups have answered.
   */
  delay: number
  /**
   * Route without a leading slash; a query after `?` is compared as well.
   */
  opens: string
}

// the checks in the order the grid runs them: login first, then each entry's own
const CASES: [string, Case][] = [
  ['logged out', { entry: '我的打卡', toast: '请登录', delay: 500, opens: 'pages/me/auth' }],
  ['accounts without a profile', { entry: '账户管理', pid: '10001', profile: INCOMPLETE, toast: '需要完善个人信息', delay: 1000, opens: 'pages/me/detail' }],
  ['accounts', { entry: '账户管理', pid: '10001', openid: 'u1', toast: null, delay: 0, opens: 'pages/mycount/mycount' }],
  ['activities without a profile', { entry: '我的活动', pid: '10001', profile: INCOMPLETE, toast: '需要完善个人信息', delay: 1000, opens: 'pages/me/detail' }],
  ['activities', { entry: '我的活动', pid: '10001', openid: 'u1', toast: null, delay: 0, opens: 'pages/timebank/myactive' }],
  ['savings, profile incomplete at the service', { entry: '我的理财', pid: '10001', openid: 'u1', profile: INCOMPLETE, toast: '需要完善个人信息', delay: 1000, opens: 'pages/me/detail' }],
  ['savings with credit accounts only', { entry: '我的理财', pid: '10001', openid: 'u1', accounts: [CREDIT], toast: '需要一个储蓄账户', delay: 1000, opens: 'pages/mycount/addCount' }],
  ['savings', { entry: '我的理财', pid: '10001', openid: 'u1', accounts: [CREDIT, SAVINGS], toast: null, delay: 0, opens: 'pages/mycount/finanList?id=31&type=2' }],
  ['punch-ins without a profile', { entry: '我的打卡', pid: '10001', profile: INCOMPLETE, toast: '需要完善个人信息', delay: 1000, opens: 'pages/me/detail' }],
  ['punch-ins without an account', { entry: '我的打卡', pid: '10001', openid: 'u1', accounts: [], toast: '添加账户', delay: 1000, opens: 'pages/mycount/addCount' }],
  ['punch-ins', { entry: '我的打卡', pid: '10001', openid: 'u1', accounts: [CREDIT], toast: null, delay: 0, opens: 'pages/timebank/mypunch' }],
]

describe('the time bank home', () => {
  it.each(CASES)('grid: %s', (_, c) => {
    const h = createHarness()
    // A case without `pid` counts as logged out, which stops every entry at the login check.
    if (c.pid) h.store.set('pid', c.pid)
    if (c.openid) h.store.set('openid', c.openid)
    // The replies must be in place before the launch: with a login, showing the screen already
    // asks for the profile, and a complete one stores its `openid`.
    h.net.reply('user/findUserApp', ok(c.profile ?? { openid: 'u1', name: '林子航' }))
    h.net.reply('tm/account/findAccount', ok(c.accounts ?? []))
    h.net.reply('POST tm/action/findActionShow', page([]))
    h.launch('/pages/timebank/index').settle()
    const s = h.screen<TimebankHome>()
    s.tapEntry(c.entry)
    h.settle()
    if (c.toast) expect(h.ui.lastToast()).toMatchObject({ title: c.toast, icon: 'none' })
    else expect(h.ui.toasts).toEqual([])
    if (c.delay) {
      // Pins the delay from both sides: for 1000 the home is still the only screen at 999 ms, and
      // the next one opens with the last millisecond.
      h.clock.advance(c.delay - 1)
      expect(h.routes()).toEqual(['pages/timebank/index'])
      h.clock.advance(1)
    }
    const [route, query] = c.opens.split('?')
    // The first route is the home itself, so exactly one further screen may be open.
    expect(h.routes().slice(1)).toEqual([route])
    if (query) expect(h.host.nav.stack.top()?.info.query).toEqual(Object.fromEntries(new URLSearchParams(query)))
  })

  it('loads four of the popularisation month and pages the public-benefit list by five', () => {
    const h = createHarness()
    h.net.reply('POST tm/action/findActionShow', (r: SentRequest) => {
      const { type, pageNum } = r.data as { type: string; pageNum: number }
      // A full page of five and then a short one of two make the pager stop, which leaves 5 + 2 =
      // 7 rows in `emotion`.
      const n = type === '心理科普月' ? 4 : pageNum === 1 ? 5 : 2
      return page(Array.from({ length: n }, (_, i) => ({ id: pageNum * 10 + i, actname: `${type}${i}` })))
    })
    h.launch('/pages/timebank/index').settle()
    h.reachBottom()
    h.settle()
    // This third reach of the bottom must send nothing; the list below holds three requests, not
    // four.
    h.reachBottom()
    expect(h.net.to('tm/action/findActionShow').map((r) => r.data)).toEqual([
      { pageSize: 4, pageNum: 1, type: '心理科普月' },
      { pageSize: 5, pageNum: 1, type: '创益Brelmark' },
      { pageSize: 5, pageNum: 2, type: '创益Brelmark' },
    ])
    const s = h.screen<TimebankHome>()
    expect(s.data).toMatchObject({ loadStatus: 'nomore' })
    expect(s.data.emotion).toHaveLength(7)
    s.search()
    expect(h.ui.lastToast()).toMatchObject({ title: '请填写内容后搜索' })
    // The spaces around the word are dropped before it becomes the query's keyword.
    s.input('  老人 ')
    s.search()
    expect(h.routes().at(-1)).toBe('pages/timebank/hotactive')
    expect(h.host.nav.stack.top()?.info.query).toEqual({ keyword: '老人' })
  })
})
