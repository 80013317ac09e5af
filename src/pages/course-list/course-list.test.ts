/*
 * Checks the goods grid from the query to the tap: which request each query leads to, when paging
 * stops, what a tile shows for a row, and which page a tile opens. `opened` launches the page
 * against canned answers, `sent` reads back the goods requests, and `screen` gives access to the
 * state and the tap handler. The tile cases call goodsTile directly and need no harness.
 */
import { describe, expect, it } from 'vitest'
import type { SentRequest } from '../../host/memory/network'
import { createHarness, ok, page, type Harness } from '../../testing/harness'
import type GoodsGrid from './course-list'
import { goodsTile } from '../shared/goods/goodsTile'

const goods = (id: number) => ({ id, name: `商品 ${id}`, remark: 0, price: 9.9 })

/**
 * Serves 13 goods in pages: with a page size of 10, page 1 is slice(0, 10) with ten rows and page
 * 2 is slice(10, 20) with the last three. The replies are registered before settle, which lets the
 * requests from onLoad be answered.
 */
function opened(query: string, pid = '') {
  const h = createHarness()
  if (pid) h.store.set('pid', pid)
  h.launch(`/pages/course-list/course-list${query}`)
  const paged = (req: SentRequest) => {
    const { pageNum, pageSize } = req.data as { pageNum: number; pageSize: number }
    return page(Array.from({ length: 13 }, (_, i) => goods(i + 1)).slice((pageNum - 1) * pageSize, pageNum * pageSize))
  }
  h.net.reply('POST goodsInfo/getGoodsByType', paged)
  h.net.reply('POST goodsInfo/getIntegralGoods', paged)
  h.net.reply('GET goodsInfo/getGoodsByName', ok([goods(1), goods(2)]))
  h.settle()
  return h
}
const screen = (h: Harness) => h.screen<GoodsGrid>('pages/course-list/course-list')
/**
 * Keeps just the goods requests and cuts off whatever stands before `goodsInfo/` in the path, so
 * the cases can compare short names.
 */
const sent = (h: Harness) => h.net.sent.filter((r) => r.path.includes('goodsInfo/')).map((r) => [r.path.slice(r.path.indexOf('goodsInfo/')), r.data])

describe('goods grid', () => {
  it.each([
    ['a type, recommended courses', '?action=1&menuid=课程推荐', 'goodsInfo/getGoodsByType', { recommend: '0', type: '1', version_num: 1.5, pageSize: 10 }],
    ['a type', '?action=2&current=3', 'goodsInfo/getGoodsByType', { recommend: '1', type: '2', version_num: 1.5, pageSize: 10 }],
    ['the points goods', '?current=6', 'goodsInfo/getIntegralGoods', { recommend: '1', pageSize: 10 }],
  ])('pages %s until a short page', (_, query, path, data) => {
    const h = opened(query)
    h.reachBottom()
    h.settle()
    // The second page had 3 rows of 10, so this scroll must send nothing; the expected list ends
    // at page 2.
    h.reachBottom()
    h.settle()
    expect(sent(h)).toEqual([
      [path, { ...data, pageNum: 1 }],
      [path, { ...data, pageNum: 2 }],
    ])
    expect(screen(h).data.courseList).toHaveLength(13)
    expect(screen(h).data.loadStatus).toBe('nomore')
  })

  it('a name search takes the answer whole', () => {
    const h = opened('?keyword=正念')
    // Scrolling after a name search must not add a request, so a single one is expected below.
    h.reachBottom()
    h.settle()
    expect(sent(h)).toEqual([['goodsInfo/getGoodsByName', { name: '正念', version_num: 1.5 }]])
    expect(screen(h).data.courseList.map((r) => r.id)).toEqual([1, 2])
  })

  // Covers the choice between points and money, where `remark` counts as points both as 1 and as
  // '1'. The media value 'constructor' must give no badge, although every plain object inherits a
  // property of that name. A title equal to the name is left blank so that it does not appear
  // twice.
  it.each([
    [
      { remark: 1, price: 20, integral: 300, media: 'video', ksnum: 8 },
      { price: '300积分', badge: '视频', lessons: '8课时' },
    ],
    [
      { remark: 0, price: 99, integral: 300, media: 'audio', ksnum: 3 },
      { price: '¥99.00', badge: '音频', lessons: '3课时' },
    ],
    [
      { remark: '1', integral: 50, media: 'tuwen' },
      { price: '50积分', badge: '图文', lessons: '' },
    ],
    [
      { price: 5, media: 'live' },
      { price: '¥5.00', badge: '直播', lessons: '' },
    ],
    [
      { price: 5, media: null },
      { price: '¥5.00', badge: '', lessons: '' },
    ],
    [
      { price: 5, media: 'constructor' },
      { price: '¥5.00', badge: '', lessons: '' },
    ],
    [
      { name: '正念课', title: '正念课' },
      { name: '正念课', title: '' },
    ],
    [
      { name: '正念课', title: '21 天练习' },
      { name: '正念课', title: '21 天练习' },
    ],
  ])('tile %j', (row, shown) => {
    expect(goodsTile(row)).toMatchObject(shown)
  })

  it.each([
    ['logged in', 'p1', 'pages/buydetail/buydetail'],
    ['logged out', '', 'pages/me/auth'],
  ])('a tile %s', (_, pid, route) => {
    const h = opened('?keyword=正念', pid)
    // The second row has id 2, which comes back as the string '2' in the query of the detail page.
    screen(h).openGoods(screen(h).data.courseList[1])
    // The login step is given a delay of 0, and advancing the clock by nothing lets such a timer
    // run.
    h.clock.advance(0)
    if (!pid) expect(h.ui.lastToast()?.title).toBe('请登录')
    expect(h.routes().at(-1)).toBe(route)
    if (pid) expect(h.host.nav.stack.top()!.info.query).toEqual({ menuid: '2' })
  })

  it('a course tile opens the course itself, never the goods checkout with its delivery address', () => {
    const h = opened('?keyword=正念', 'p1')
    h.net.reply('GET course/findCourseById', ok([]))
    // The row has both an id and a `course_id`; the course page must get 17 and not 3.
    screen(h).openGoods({ id: 3, name: '亲子沟通工作坊', course_id: 17 })
    expect(h.routes().at(-1)).toBe('pages/popularize/popularizedetail')
    expect(h.host.nav.stack.top()!.info.query).toEqual({ id: '17' })
  })
})
