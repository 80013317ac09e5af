/*
 * Exercises the shop front against an in-memory goods service that filters and pages like a small
 * backend. Each test opens a fresh harness, acts through the frame or the screen, settles the
 * pending work, and then checks the requests sent, the row ids or the route reached. The ids
 * encode tab and position, so an expected list shows at once which tab, filter and page produced
 * it.
 */
import { describe, expect, it } from 'vitest'
import type { SentRequest } from '../../host/memory/network'
import { createHarness, page, type Harness } from '../../testing/harness'
import type ShopFront from './index'

/**
 * title is optional because its absence is checked too: the first load and later pages send none,
 * while a tab change sends ''.
 */
type Sent = { remark: number; title?: string; pageNum: number; pageSize: number; version_num: number }

/** Ten money goods "好物 n" and ten points goods "积分 n"; a title filters by name. */
function serve(h: Harness) {
  h.net.reply('POST goodsInfo/getGoodsByType', (req: SentRequest) => {
    const { remark, title, pageNum, pageSize } = req.data as Sent
    // Ids are remark * 100 + position: 1 to 10 for money goods, 101 to 110 for points goods. Every
    // third name from the first ends in " 杯", so that search matches positions 1, 4, 7 and 10.
    const all = Array.from({ length: 10 }, (_, i) => ({
      id: remark * 100 + i + 1,
      name: `${remark ? '积分' : '好物'} ${i + 1}${i % 3 ? '' : ' 杯'}`,
      url: '',
      price: remark ? 0 : 19.9,
      integral: remark ? 150 : 0,
      remark,
      createtime: '2026-10-20',
    })).filter((g) => !title || g.name.includes(title))
    // With size 7, page 1 is slice(0, 7) and page 2 is slice(7, 14), which holds only the last
    // three goods.
    return page(all.slice((pageNum - 1) * pageSize, pageNum * pageSize))
  })
}

/**
 * Store values and the service reply are set before launch, because onLoad sends its request
 * straight away.
 */
function opened(store: Record<string, string> = {}) {
  const h = createHarness()
  for (const [key, value] of Object.entries(store)) h.store.set(key, value)
  serve(h)
  h.launch('/pages/indexs/index').settle()
  return h
}

const shop = (h: Harness) => h.screen<ShopFront>('pages/indexs/index')
const asked = (h: Harness) => h.net.to('goodsInfo/getGoodsByType').map((r) => r.data as Sent)
const ids = (h: Harness) => shop(h).data.newPost.map((r) => r.id)

describe('the shop front', () => {
  it('loads page 1 of 精选 without a title, seven rows with the price as a line and no time line', () => {
    const h = opened()
    // toEqual ignores keys that are undefined, so this alone would also accept title: undefined.
    expect(asked(h)).toEqual([{ remark: 0, version_num: 1.5, pageSize: 7, pageNum: 1 }])
    expect(shop(h).data.newPost[0]).toEqual({ id: 1, url: '', title: '好物 1 杯', realm: '¥19.90' })
    expect(ids(h)).toHaveLength(7)
    expect(shop(h).frame.inputs).toMatchObject({ nav: true, swiperImage: false, current: 1 })
  })

  it('"积分" asks for remark 1 from page 1 with an empty title and replaces the rows, priced in points', () => {
    const h = opened()
    // The frame's tabs count from 0 and the screen's from 1: tabTap(1) ends as current 2, which is
    // sent as remark 1.
    shop(h).frame.tabTap(1)
    h.settle()
    expect(asked(h).at(-1)).toEqual({ remark: 1, version_num: 1.5, pageSize: 7, pageNum: 1, title: '' })
    expect(ids(h)).toEqual([101, 102, 103, 104, 105, 106, 107])
    expect(shop(h).data.newPost[0].realm).toBe('150积分')
  })

  it('a tab switch after a search empties the box, as the list is unfiltered again', () => {
    const h = opened()
    shop(h).frame.input('杯')
    shop(h).frame.searchTap()
    h.settle()
    expect(shop(h).frame.data.text).toBe('杯')
    shop(h).frame.tabTap(1)
    h.settle()
    expect(asked(h).at(-1)).toMatchObject({ remark: 1, title: '' })
    expect(shop(h).frame.data).toEqual({ keyword: '', text: '' })
  })

  it('a search, then the bottom: page 2 of the unfiltered list is appended', () => {
    const h = opened()
    // The spaces around the word are gone by the time it is sent, as the next check shows.
    shop(h).frame.input(' 杯 ')
    shop(h).frame.searchTap()
    h.settle()
    expect(asked(h).at(-1)).toMatchObject({ pageNum: 1, title: '杯' })
    // Four rows are fewer than the page size of 7, so the pager treats the list as finished.
    expect(ids(h)).toEqual([1, 4, 7, 10])
    // a short page ended the list; a new tab choice starts over and pages on
    shop(h).chooseTab(1)
    h.settle()
    h.reachBottom()
    h.settle()
    expect(asked(h).at(-1)).toEqual({ remark: 0, version_num: 1.5, pageSize: 7, pageNum: 2 })
    expect(ids(h)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    shop(h).search('杯')
    h.settle()
    expect(ids(h)).toEqual([1, 4, 7, 10])
  })

  it('after a search of a full page, the bottom appends the unfiltered page 2', () => {
    const h = opened()
    // All ten names contain the word, so page 1 comes back full with seven rows and the list can
    // still ask for more.
    shop(h).search('好物')
    h.settle()
    h.reachBottom()
    h.settle()
    expect(
      asked(h)
        .slice(-2)
        .map((d) => [d.pageNum, d.title]),
    ).toEqual([
      [1, '好物'],
      [2, undefined],
    ])
    // Ids 1 to 7 come from the filtered page and 8 to 10 from the unfiltered one; they join
    // without gaps only because this filter matches everything.
    expect(ids(h)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
  })

  it('turns the header white past 30 px and back', () => {
    const h = opened()
    const header = () => [shop(h).data.navBarFixed, shop(h).data.huifu]
    // The comparison is strict, so exactly 30 is not yet past the limit.
    h.scroll(30)
    expect(header()).toEqual([false, false])
    h.scroll(31)
    expect(header()).toEqual([true, false])
    h.scroll(10)
    // huifu turns true only on the way back; it was false at the start, although the header wasn't
    // white then either.
    expect(header()).toEqual([false, true])
  })

  it.each([
    ['logged out', {}, '请登录', 'pages/me/auth'],
    ['without a profile', { pid: '10002' }, '请完善信息', 'pages/me/detail'],
  ])('%s, every grid entry toasts and leads to the form after 1000 ms', (_, store, toast, route) => {
    for (const entry of [0, 1, 2]) {
      // A new harness for each entry, as the previous one has already moved to the form.
      const h = opened(store)
      shop(h).frame.gridTap(entry)
      expect(h.ui.lastToast()?.title).toBe(toast)
      // One millisecond short of the delay: the shop must still be on top.
      h.clock.advance(999)
      expect(h.routes().at(-1)).toBe('pages/indexs/index')
      h.clock.advance(1)
      expect(h.routes().at(-1)).toBe(route)
    }
  })

  it.each([
    [0, 'pages/shopping/shopping'],
    [1, 'pages/me/order'],
    [2, 'pages/address/address'],
  ])('grid entry %i opens %s', (entry, route) => {
    const h = opened({ pid: '10001', openid: 'u1' })
    shop(h).frame.gridTap(entry)
    expect(h.routes().at(-1)).toBe(route)
  })

  it('a row opens its goods detail once logged in', () => {
    const out = opened()
    out.screen<ShopFront>().frame.rowTap(shop(out).data.newPost[2])
    expect(out.ui.lastToast()?.title).toBe('请登录')
    const h = opened({ pid: '10001' })
    // Index 2 is the third row, id 3, which arrives in the query as the string '3'.
    shop(h).frame.rowTap(shop(h).data.newPost[2])
    expect(h.host.nav.stack.top()!.info).toMatchObject({ route: 'pages/buydetail/buydetail', query: { menuid: '3' } })
  })
})
