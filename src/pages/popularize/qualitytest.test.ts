/*
 * Drives the assessment home through a harness whose network is played by `serve`, which filters
 * and pages generated tests as a server would. `opened` launches the route, sets the login,
 * registers the replies and settles, so a test starts with page 1 loaded. The tests then act
 * through the screen or its frame and check both the requests sent and the state left behind.
 * Requests stay pending until `settle`, which lets a test act while a page is on its way.
 */
import { describe, expect, it } from 'vitest'
import type { SentRequest } from '../../host/memory/network'
import { createHarness, page, type Harness } from '../../testing/harness'
import type QualityTest from './qualitytest'

/**
 * `title` is optional because the carousel request is sent without it.
 */
type Sent = { type: string; title?: string; pageNum: number; pageSize: number }
const ROUTE = 'pages/popularize/qualitytest'

/** `count` tests per type, "<type> n", with "焦虑" in every odd one; three slides. */
function serve(h: Harness, count: number) {
  h.net.reply('POST evaluation/findEvaluationByType', (req: SentRequest) => {
    const { type, title, pageNum, pageSize } = req.data as Sent
    if (type === '轮播图')
      return page([
        { id: 59, url: 'http://img.test/s.png', flag: '1', title: '人际关系敏感度测试', price: 9.9 },
        { id: 60, url: 'http://img.test/t.png' },
      ])
    // Index 0 gives id 1 with "焦虑", index 1 gives id 2 without it, so a search for the word leaves
    // the odd ids.
    const all = Array.from({ length: count }, (_, i) => ({ id: i + 1, title: `${type} ${i + 1}${i % 2 ? '' : ' 焦虑'}`, price: 0 })).filter((t) => !title || t.title.includes(title))
    // With 10 tests and a page size of 10, page 2 is slice(10, 20), which is empty.
    return page(all.slice((pageNum - 1) * pageSize, pageNum * pageSize))
  })
}

/**
 * A stored `pid` is what makes the user count as logged in.
 */
function opened(count = 10, loggedIn = true) {
  const h = createHarness().launch(`/${ROUTE}`)
  if (loggedIn) h.store.set('pid', 'p-3')
  serve(h, count)
  h.settle()
  return { h, screen: h.screen<QualityTest>(ROUTE) }
}

/**
 * Leaves out carousel requests, which share the endpoint, so the counts below concern the list
 * alone.
 */
const lists = (h: Harness) =>
  h.net
    .to('evaluation/findEvaluationByType')
    .map((r) => r.data as Sent)
    .filter((d) => d.type !== '轮播图')
const ids = (s: QualityTest) => s.data.newPost.map((r) => r.id)

describe('assessment home', () => {
  it('loads page 1 of "临床评估" and the carousel', () => {
    const { h, screen } = opened(3)
    expect(h.net.to('evaluation/findEvaluationByType').map((r) => r.data)).toEqual([
      { pageNum: 1, pageSize: 10, title: '', type: '临床评估' },
      { pageNum: 1, pageSize: 10, type: '轮播图' },
    ])
    expect(screen.data.rotation).toHaveLength(2)
    // Three rows are fewer than the page size of 10, so the list ends without asking for page 2.
    expect(screen.data).toMatchObject({ isLoadMore: true, loadStatus: 'nomore' })
  })

  it('a full page keeps paging; the next, empty one ends the list and leaves the rows', () => {
    const { h, screen } = opened(10)
    // Ten rows fill the page exactly, so the list cannot yet know that it has ended.
    expect(screen.data).toMatchObject({ isLoadMore: false, loadStatus: 'loading' })
    h.reachBottom()
    // a second reach bottom while the page is on its way asks for nothing
    h.reachBottom()
    h.settle()
    expect(lists(h).map((d) => d.pageNum)).toEqual([1, 2])
    expect(ids(screen)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    expect(screen.data).toMatchObject({ isLoadMore: true, loadStatus: 'nomore' })
    h.reachBottom()
    expect(lists(h)).toHaveLength(2)
  })

  it('a search keeps its words for the later pages; a tab change drops them', () => {
    const { h, screen } = opened(40)
    // The spaces around the word are dropped before the request, as the titles expected below
    // show.
    screen.frame.input(' 焦虑 ')
    screen.frame.searchTap()
    h.settle()
    h.reachBottom()
    h.settle()
    // Of 40 tests 20 match: page 1 brings ids 1 to 19 and page 2 appends 21 to 39.
    expect(ids(screen)).toEqual([1, 3, 5, 7, 9, 11, 13, 15, 17, 19, 21, 23, 25, 27, 29, 31, 33, 35, 37, 39])
    // The frame counts tabs from 0 and the screen from 1, so this tap leaves `current` at 2.
    screen.frame.tabTap(1)
    h.settle()
    expect(
      lists(h)
        .slice(1)
        .map((d) => [d.type, d.pageNum, d.title]),
    ).toEqual([
      ['临床评估', 1, '焦虑'],
      ['临床评估', 2, '焦虑'],
      ['素质测评', 1, ''],
    ])
    expect(screen.data.current).toBe(2)
  })

  it('a search without a login toasts and opens the login screen after 1000 ms', () => {
    const { h, screen } = opened(3, false)
    screen.search('焦虑')
    expect(h.ui.toasts.map((t) => t.title)).toEqual(['请登录'])
    // The one request is the opening load; the refused search sends none.
    expect(lists(h)).toHaveLength(1)
    h.clock.advance(1000)
    expect(h.routes().at(-1)).toBe('pages/me/auth')
  })

  it.each([
    [
      'a row opens its record',
      (s: QualityTest) => s.frame.rowTap({ id: 3, title: 't', price: 0, explains: 'e', url: 'u', isurl: '' }),
      { id: 3, isurl: '', url: 'u', title: 't', price: 0, explains: 'e' },
      undefined,
    ],
    [
      'a slide flagged "1" opens it whole, for the questionnaire',
      (s: QualityTest) => s.frame.slideTap(s.data.rotation[0]),
      { id: 59, isurl: undefined, url: 'http://img.test/s.png', title: '人际关系敏感度测试', price: 9.9, explains: undefined, flag: '1' },
      '59',
    ],
    ['another slide opens with where it leads only', (s: QualityTest) => s.frame.slideTap(s.data.rotation[1]), { id: 60 }, '59'],
  ])('%s in the introduction', (_, tap, record, type) => {
    const { h, screen } = opened(3)
    tap(screen)
    const { route, query } = h.host.nav.stack.top()!.info
    expect(route).toBe('pages/category/testBefore')
    // The round trip through JSON drops the undefined fields of the expected record, just as they
    // are lost in the query.
    expect(JSON.parse(query.postId)).toEqual(JSON.parse(JSON.stringify(record)))
    expect(query.type).toBe(type)
  })
})
