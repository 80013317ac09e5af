/*
 * Runs the time bank's list screens against a simulated network and checks what they request, how
 * rows are grouped and where a tap leads. Replies are registered before launch, settle lets the
 * pending work finish, and reachBottom asks for the next page. The recorded requests are then
 * compared exactly, so an extra, missing or altered parameter fails a case.
 */
import { describe, expect, it } from 'vitest'
import type { SentRequest } from '../../host/memory/network'
import { createHarness, ok, page } from '../../testing/harness'
import type ShowcaseList from './activemien'
import type ActivityList from './hotactive'
import type ShowcaseDetail from './miendetail'
import { LOADING_TEXT } from './miendetail'
import type PunchInList from './mypunch'

/**
 * Ids run on from the given start: items(3, 11) yields 11, 12 and 13.
 */
const items = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, actname: `活动${from + i}` }))
/**
 * Answers by the requested page number. With byPage(10, 3), page 1 holds ids 1 to 10 and any other
 * page holds 11 to 13, so ids do not repeat across the two pages.
 */
const byPage = (first: number, second: number) => (r: SentRequest) => page((r.data as { pageNum: number }).pageNum === 1 ? items(first) : items(second, first + 1))

describe('time bank lists', () => {
  it.each([
    ['a category', '/pages/timebank/hotactive?title=%E5%88%9B%E7%9B%8ABrelmark', 'tm/action/findActionShow', { pageSize: 10, pageNum: 2, type: '创益Brelmark' }, '创益Brelmark'],
    ['a search', '/pages/timebank/hotactive?keyword=%E8%80%81%E4%BA%BA', 'tm/action/findActionShowByName', { pageSize: 10, pageNum: 2, title: '老人' }, '公益列表'],
  ])('the activity list for %s keeps its query on later pages', (_, url, path, second, title) => {
    const h = createHarness()
    h.net.reply(`POST ${path}`, byPage(10, 3))
    h.launch(url).settle()
    h.reachBottom()
    h.settle()
    // The second page was short, 3 rows against a page size of 10, so this further pull must send
    // nothing; the request count below stays at 2.
    h.reachBottom()
    expect(
      h.net
        .to(path)
        .map((r) => r.data)
        .at(-1),
    ).toEqual(second)
    expect(h.net.to(path)).toHaveLength(2)
    expect(h.title()).toBe(title)
    const s = h.screen<ActivityList>()
    expect(s.data).toMatchObject({ loadStatus: 'nomore' })
    // The address has a query of its own. Unless it is encoded when the route is built, "&c=2"
    // would be split off as a separate parameter, and the comparison below would fail.
    s.openItem({ id: 2, isurl: 'https://site.test/a?b=1&c=2' })
    expect(h.routes().at(-1)).toBe('pages/data/webviews')
    expect(h.host.nav.stack.top()?.info.query).toEqual({ isurl: 'https://site.test/a?b=1&c=2' })
  })

  it.each([
    ['my activities', '/pages/timebank/myactive', ['我报名的活动', '可报名的活动'], 'pages/timebank/activeapply'],
    ['the punch-in list', '/pages/timebank/mypunch', ['可打卡的活动', '报名后可打卡的活动'], 'pages/timebank/punch'],
  ])('%s holds the activities signed up for, then those open for sign-up, and lists them again on return', (_, url, heads, signedRoute) => {
    const h = createHarness()
    h.store.set('openid', 'u1')
    // One answer carries both kinds of row, and the signed field alone separates them into the two
    // sections.
    h.net.reply(
      'POST tm/action/findActionOpenid',
      page([
        { id: 1, actname: '已报名', signed: 1 },
        { id: 2, actname: '可报名', signed: 0 },
      ]),
    )
    h.net.reply('tm/account/findAccount', ok([{ id: 1, nature: 1 }]))
    h.launch(url).settle()
    const s = h.screen<PunchInList>()
    expect(s.sections.map((part) => [part.head, part.list.inputs.newPost.map((row) => row.id)])).toEqual([
      [heads[0], [1]],
      [heads[1], [2]],
    ])
    // Row 2 is still open for sign-up, so it leads to the sign-up screen from both lists. The
    // signed row tapped later goes to a route that differs between them.
    s.sections[1].list.tap(s.data.newPost[1])
    expect(h.routes().at(-1)).toBe('pages/timebank/activeapply')
    h.backPress()
    h.settle()
    s.sections[0].list.tap(s.data.newPost[0])
    expect(h.routes().at(-1)).toBe(signedRoute)
    expect(h.host.nav.stack.top()?.info.query).toEqual({ id: '1' })
    // One request at launch and one on returning, which is how a sign-up made in between gets into
    // the right section.
    expect(h.net.to('tm/action/findActionOpenid')).toHaveLength(2)
  })

  it('the punch-in list sends a user without an account to the me tab, and a row opens the form', () => {
    const h = createHarness()
    h.store.set('openid', 'u1')
    h.net.reply('POST tm/action/findActionOpenid', byPage(2, 0))
    h.net.reply('tm/account/findAccount', ok([{ id: 1, nature: 1 }]))
    h.launch('/pages/timebank/mypunch').settle()
    // One request is enough here: 2 rows do not fill a page of 7.
    expect(h.net.to('tm/action/findActionOpenid').map((r) => r.data)).toEqual([{ openid: 'u1', pageSize: 7, pageNum: 1 }])
    const s = h.screen<PunchInList>()
    s.list.tap(s.data.newPost[1])
    expect(h.routes().at(-1)).toBe('pages/timebank/punch')

    // A second harness gives the user without an account a fresh store and page stack, untouched
    // by the first half of the case.
    const none = createHarness()
    none.store.set('openid', 'u1')
    none.net.reply('tm/account/findAccount', ok([]))
    none.launch('/pages/timebank/mypunch').settle()
    expect(none.ui.lastToast()).toMatchObject({ title: '完善我的账户', icon: 'none' })
    none.clock.advance(1000)
    // The whole stack is compared, so the list must have been replaced by the tab and not left
    // underneath it.
    expect(none.routes()).toEqual(['pages/me/me'])
  })

  it('the showcase lists everything by seven, and its detail reads the top-level text', () => {
    const h = createHarness()
    // The first page is full with 7 rows, which leaves the list open for a second request; that
    // page brings the single row with id 8 opened below.
    h.net.reply('POST tm/action/findActionShow', byPage(7, 1))
    h.launch('/pages/timebank/activemien').settle()
    h.reachBottom()
    h.settle()
    // Exact equality also proves that no type or title is sent, so the showcase is not filtered.
    expect(h.net.to('tm/action/findActionShow').map((r) => r.data)).toEqual([
      { pageSize: 7, pageNum: 1 },
      { pageSize: 7, pageNum: 2 },
    ])
    h.screen<ShowcaseList>().openItem({ id: 8 })
    expect(h.routes().at(-1)).toBe('pages/timebank/miendetail')
    const detail = h.screen<ShowcaseDetail>()
    expect(detail.data.desc).toBe(LOADING_TEXT)
    // an enveloped answer carries no text at the top
    h.net.respond('tm/action/findShowId', ok({ showcontent: '<p>不是这里</p>' }))
    // The text sat one level too deep, inside the envelope, so the placeholder must remain.
    expect(detail.data.desc).toBe(LOADING_TEXT)
    // The list is fetched by its route because the detail page is now on top of it. Opening the
    // row again creates a fresh detail with its own request to answer.
    h.screen<ShowcaseList>('pages/timebank/activemien').openItem({ id: 8 })
    h.net.respond('tm/action/findShowId', { showcontent: '<p>风采</p>' })
    expect(h.screen<ShowcaseDetail>().data.desc).toBe('<p>风采</p>')
  })
})
