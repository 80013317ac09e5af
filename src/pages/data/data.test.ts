/*
 * Tests the article reader screen without its view: loading by id, back navigation, the sticky
 * bar, link copying and sharing. Each test launches the reader with an id in its address, answers
 * the article request by hand where one is needed, then reads the screen's data or the harness's
 * record of routes, toasts and clipboard.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, ok, refused, type Harness } from '../../testing/harness'
import type Reader from './data'

const ARTICLE = { id: 12, title: '春季心理调适指南', url: 'http://img.test/c.png', createtime: '2026-03-01', hits: 9, headurl: '', content: '<p>正文</p>', isurl: '', thumbnailurl: 'http://img.test/t.png' }

const reader = (h: Harness) => h.screen<Reader>('pages/data/data')
const open = (h: Harness, url: string) => h.host.pages.navigateTo({ url })

describe('article reader', () => {
  it('loads the article by its id and takes its title', () => {
    const h = createHarness().launch('/pages/data/data?id=12')
    // The id stays the string '12' from the query; it is not converted to a number.
    expect(h.net.to('article/findById').map((r) => r.data)).toEqual([{ id: '12' }])
    // Checked while the request is still open: the id and bar heights are set in onLoad, but the
    // title is still the placeholder.
    expect(reader(h).data).toMatchObject({ posdCenterID: '12', BarHeight: 20, tarpHaight: 44, posdCenterTitle: '数据加载中....' })
    h.net.respond('article/findById', ok([ARTICLE]))
    expect(reader(h).data).toMatchObject({ posdCenter: [ARTICLE], posdCenterTitle: '春季心理调适指南' })
  })

  // The screen reads list[0].title, so an answer without a usable first article has to be rejected
  // beforehand. The empty errors list at the end proves that none of these answers made the screen
  // throw.
  it.each([
    ['an empty list', ok([])],
    ['no data', ok(null)],
    ['a record instead of a list', ok(ARTICLE)],
    ['a list without a record', ok([null, 3])],
    ['a refusal', refused('文章不存在')],
    ['a body that is not JSON', 'Bad Gateway'],
  ])('an answer with %s keeps the loading placeholder', (_, answer) => {
    const h = createHarness().launch('/pages/data/data?id=12')
    h.net.respond('article/findById', answer)
    expect(reader(h).data).toMatchObject({ posdCenter: [], posdCenterTitle: '数据加载中....' })
    expect(h.host.errors).toEqual([])
  })

  it('back from a reader opened first goes to the home tab; opened from another screen it pops one', () => {
    // Launched directly, the reader is the only page on the stack, so there is nothing to pop and
    // goBack switches to the home tab.
    const first = createHarness().launch('/pages/data/data?id=12')
    reader(first).goBack()
    expect(first.routes()).toEqual(['pages/index/index'])

    // Here the stack is home, about, reader. At depth 3 goBack pops one page and leaves the other
    // two.
    const inner = createHarness().launch()
    open(inner, '/pages/data/about')
    open(inner, '/pages/data/data?id=12')
    reader(inner).goBack()
    expect(inner.routes()).toEqual(['pages/index/index', 'pages/data/about'])
  })

  it('shows the sticky bar only past 120 px', () => {
    const h = createHarness().launch('/pages/data/data?id=12')
    // The limit is exclusive: 120 keeps the bar hidden and 121 shows it. The falling values at the
    // end check that it hides again.
    const seen = [0, 120, 121, 400, 120, 30].map((top) => {
      h.scroll(top)
      return reader(h).data.tarplay
    })
    expect(seen).toEqual([false, false, true, true, false, false])
  })

  it.each([
    [true, '复制成功啦'],
    [false, '复制失败咯'],
  ])('a tapped link is copied (clipboard works: %s), toasted, and never followed', (works, toast) => {
    const h = createHarness().launch('/pages/data/data?id=12')
    h.host.device.clipboardWorks = works
    reader(h).copyLink('http://x.test/a?b=1')
    // A failed copy leaves the clipboard as it was, and the toast is the only sign of it.
    expect(h.host.device.clipboard).toBe(works ? 'http://x.test/a?b=1' : '')
    expect(h.ui.toasts).toEqual([{ title: toast, icon: 'none', duration: 1500 }])
    expect(h.routes()).toEqual(['pages/data/data'])
  })

  it('shares its title, the article picture and its own path', () => {
    const h = createHarness().launch('/pages/data/data?id=12')
    h.net.respond('article/findById', ok([ARTICLE]))
    // The picture comes from thumbnailurl, not from the url cover that the same record also
    // carries.
    expect(h.host.nav.stack.share()).toEqual({ title: '春季心理调适指南', imageUrl: 'http://img.test/t.png', path: '/pages/data/data?id=12' })
  })
})
