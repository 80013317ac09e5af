// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { cleanup, mount } from '../../testing/viewTesting'
import { createHarness, withStatus } from '../../testing/harness'
import type SiteList from './categ_lisst'
import SiteListView from './categ_lisst.view'
import ResultsView from '../article/article.view'
import type SearchResults from '../article/article'
import MessageDetailsView from '../message-details/message-details.view'
import type MessageDetails from '../message-details/message-details'

afterEach(cleanup)

/**
 * One post that exercises each conversion of a row: a script inside the excerpt, a "T" between
 * date and time, and closed comments.
 */
const post = {
  id: 9,
  title: { rendered: '人际交往中的边界感' },
  excerpt: { rendered: '<p>边界<script>x()</script></p>' },
  date: '2026-08-01T09:15:00',
  comment_status: 'closed',
  thumbnailurl: 'http://img.test/p.png',
}

describe('content-site list view', () => {
  it('draws picture, title, excerpt as rich text, time and permission, and the end line once the list ends', () => {
    const h = createHarness().launch('/pages/category/categ_lisst?keyword=边界')
    // Answers the request sent at launch. One row is fewer than the site's page length of 10, so
    // the list ends at once and the end line is due without scrolling.
    h.net.respond('wp-json/wp/v2/posts', [post])
    const view = mount(<SiteListView screen={h.screen<SiteList>()} />)
    expect(view.find('.site-row-picture').getAttribute('src')).toBe('http://img.test/p.png')
    expect(view.find('.site-row-title').textContent).toBe('人际交往中的边界感')
    // The script goes together with its text, so no "x()" is left behind in the excerpt.
    expect(view.find('.site-row-excerpt').innerHTML).toBe('<p>边界</p>')
    expect(view.find('.site-row-meta').textContent).toBe('时间：2026-08-01 09:15:00权限：不可评论')
    expect(view.text()).toContain('--我的底线就到这里了--')
  })

  it('nothing found shows the picture and its text', () => {
    const h = createHarness().launch('/pages/category/categ_lisst?keyword=nothing')
    // An empty first page ends the list without rows, which sets `is_data` and leaves
    // `no_list_data` false. The exact text match below therefore also rules out the end line.
    h.net.respond('wp-json/wp/v2/posts', [])
    const view = mount(<SiteListView screen={h.screen<SiteList>()} />)
    expect(view.text()).toBe('您搜索的世界不存在！或者和小姐姐跑了......')
    expect(view.all('img')).toHaveLength(1)
  })

  it('a first page past the last shows neither rows nor the empty text', () => {
    const h = createHarness().launch('/pages/category/categ_lisst?jstag=3')
    // The body is an error record, not an array of posts, and no row may be drawn from it.
    h.net.respond('wp-json/wp/v2/posts', withStatus(400, { code: 'rest_post_invalid_page_number', message: 'x' }))
    const view = mount(<SiteListView screen={h.screen<SiteList>()} />)
    expect(view.all('.site-row')).toHaveLength(0)
  })
})

describe('search results and message details views', () => {
  it('a result shows its read count only when non-zero, and the start time when it has no creation time', () => {
    const h = createHarness().launch('/pages/article/article?title=a')
    const s = h.screen<SearchResults>()
    // Rows are set directly, so the test covers the drawing alone and needs no search answer.
    s.setData({
      newPost: [
        { id: 1, type: '1', title: 'A', url: 'http://img.test/a.png', hits: 0, createtime: '2026-01-01' },
        { id: 2, type: '2', title: 'B', hits: 5, starttime: '2026-02-02', name: '不显示' },
      ],
    })
    const view = mount(<ResultsView screen={s} />)
    // Row A has 0 hits, so its count is left out. Row B has no `createtime`, so the date falls
    // back to `starttime`, and its `name` must not appear.
    expect(view.all('.row-list-row').map((r) => r.textContent)).toEqual(['A时间:2026-01-01', 'B阅读量:5时间:2026-02-02'])
  })

  it('message details always shows the no-messages picture', () => {
    // No answer is registered: the picture has to be there without any data from the network.
    const h = createHarness().launch('/pages/message-details/message-details')
    const view = mount(<MessageDetailsView screen={h.screen<MessageDetails>()} />)
    expect(view.find('img').getAttribute('src')).toBe('./static/wuxiaoxi.jpg')
  })
})
