// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { mount as mountView, type Mounted } from '../../testing/viewTesting'
import { createHarness, page } from '../../testing/harness'
import type Home from './index'
import HomeView from './index.view'

/**
 * Assigned by mount and unmounted by afterEach, so each test has to call mount.
 */
let view: Mounted

/**
 * Launches without settling, so the requests sent by onLoad stay open until a test answers them.
 */
function mount() {
  const h = createHarness().launch()
  const screen = h.screen<Home>('pages/index/index')
  view = mountView(<HomeView screen={screen} />)
  return { h, screen }
}

afterEach(() => view.unmount())

/**
 * textContent joins title, read count and time with no separator, which is why the expected
 * strings run together.
 */
const rowTexts = () => view.all('.home-news-row').map((row) => row.textContent)
const tabs = () => view.all('.home-tab').map((t) => `${t.textContent}:${t.dataset.active}`)

describe('home view', () => {
  it('shows each row with its title, read count (0 when null) and time, and the end of a short list', () => {
    const { h, screen } = mount()
    h.net.respond(
      'article/findRichByType',
      page([
        { id: 1, title: '心理讲座通知', url: 'http://img.test/1.png', hits: null, createtime: '2026-12-01', isurl: '' },
        { id: 2, title: '社区活动', url: 'http://img.test/2.png', hits: 37, createtime: '2026-12-02', isurl: '' },
      ]),
    )
    // Renders again after the answer, so that the DOM checks read the new rows.
    view.update(<HomeView screen={screen} />)
    expect(rowTexts()).toEqual(['心理讲座通知阅读量:0时间:2026-12-01', '社区活动阅读量:37时间:2026-12-02'])
    expect(view.find('.vl-load-more').textContent).toBe('没有更多了')
  })

  it('draws no picture for a row without one, and no carousel band while there are no slides', () => {
    const { h, screen } = mount()
    h.net.respond(
      'article/findRichByType',
      page([
        { id: 1, title: '有图', url: 'http://img.test/1.png' },
        { id: 2, title: '无图', url: '' },
      ]),
    )
    // onLoad sends the news request before the carousel's on the same path. The first answer
    // therefore went to the news list, and this one gives the carousel no slides.
    h.net.respond('article/findRichByType', page([]))
    view.update(<HomeView screen={screen} />)
    expect(view.all('.home-news-row').map((row) => row.querySelectorAll('img').length)).toEqual([1, 0])
    expect(view.root.querySelector('.vl-carousel')).toBeNull()
  })

  it('opens a row from the keyboard', () => {
    const { h, screen } = mount()
    h.net.respond('article/findRichByType', page([{ id: 3, title: '通知', isurl: '' }]))
    view.update(<HomeView screen={screen} />)
    // The event has to bubble to reach handlers that listen further up the tree.
    view.find('.home-news-row').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    expect(h.routes().at(-1)).toBe('pages/data/data')
  })

  it('marks the chosen tab and binds taps on tabs, rows and tiles', () => {
    const { h, screen } = mount()
    expect(tabs()).toEqual(['通知公告:true', '工作动态:false', '精选阅读:false'])
    view.click('.home-tab:nth-child(3)')
    expect(tabs()).toEqual(['通知公告:false', '工作动态:false', '精选阅读:true'])
    expect(screen.data.current).toBe(3)

    // News tabs and carousel share one path, so the third tab's request is picked out by its type;
    // answering by path alone could hit another open request.
    const article = h.net.waiting().find((r) => (r.data as { type: string }).type === '文章')!
    h.net.respond(article, page([{ id: 9, title: '外部文章', isurl: 'http://x.test/a?b=1&c=2' }]))
    view.update(<HomeView screen={screen} />)
    // The title has no handler of its own; the click bubbles up to the row. A filled isurl leads
    // to the web view screen, where '' led to pages/data/data in the keyboard test.
    view.click('.home-news-title')
    expect(h.routes().at(-1)).toBe('pages/data/webviews')
    h.backPress()

    expect(view.all('.home-grid-item').map((t) => t.textContent)).toEqual(['科普', '学术', '课程', '周边', '测评', '关于', '解压', '公益'])
    // The sixth tile carries the route /pages/consultingservice/index, but gridTarget checks the
    // name first, so the tap ends at the about screen.
    view.click('.home-grid-item:nth-child(6)')
    expect(h.routes().at(-1)).toBe('pages/data/about')
  })
})
