// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { cleanup, mount } from '../../testing/viewTesting'
import { createHarness, withStatus, type Harness } from '../../testing/harness'
import type Reader from './data'
import ReaderView from './data.view'

/**
 * A post in the content site's own shape: title and content are wrapped in rendered, and the title
 * holds an HTML entity. The body mixes a link with an error handler and a script that must not
 * survive.
 */
const POST = {
  id: 23,
  date: '2024-03-20T10:00:00',
  title: { rendered: '西藏旅行前需要准备什么&#8230;' },
  content: { rendered: '<p>带好<a href="https://x.test/list">清单</a></p><img src="x" onerror="window.__hit = 1"><script>window.__hit = 2</script>' },
  thumbnailurl: 'http://wp.test/thumb.png',
}
const reader = (h: Harness) => h.screen<Reader>('pages/data/data')

afterEach(cleanup)

describe('reader on a content-site post', () => {
  it('reads the post from the content site, sanitised as every rich text, and shares it with its source', () => {
    const h = createHarness({ contentSiteUrl: 'http://wp.test' }).launch('/pages/data/data?id=23&from=site')
    // Requests for findTableInfo are left out as unrelated. The exact match on the rest also
    // proves that the reader did not ask the REST service for an article with this id.
    expect(h.net.sent.map((r) => r.url).filter((u) => !u.includes('findTableInfo'))).toEqual(['http://wp.test/wp-json/wp/v2/posts/23'])
    h.net.respond('wp-json/wp/v2/posts/23', POST)
    // The entity &#8230; is decoded to …, because the title is shown as plain text and would
    // otherwise display the code.
    expect(reader(h).data.posdCenterTitle).toBe('西藏旅行前需要准备什么…')
    // The post is mapped to the article shape: thumbnailurl fills url, and the T in the date
    // becomes a space.
    expect(reader(h).data.posdCenter[0]).toMatchObject({ id: 23, url: 'http://wp.test/thumb.png', createtime: '2024-03-20 10:00:00' })
    const view = mount(<ReaderView screen={reader(h)} />)
    expect(view.find('h1').textContent).toBe('西藏旅行前需要准备什么…')
    expect(view.find('.reader-body').innerHTML).not.toMatch(/onerror|script/)
    expect(view.text()).toContain('带好清单')
    // The shared path keeps from=site; without it the recipient's reader would look up 23 in the
    // REST service, where the number means something else.
    expect(h.host.nav.stack.share()).toMatchObject({ path: '/pages/data/data?id=23&from=site' })
  })

  // A refusal, a list in place of a single post and a non-JSON page each fail to yield an article,
  // so the state stays as it started.
  it.each([
    ['the site cannot find it', withStatus(404, { code: 'rest_post_invalid_id', message: '文章ID无效。', data: { status: 404 } })],
    ['a list', [POST]],
    ['a page that is not JSON', '<html></html>'],
  ])('keeps the placeholder when %s', (_, answer) => {
    const h = createHarness().launch('/pages/data/data?id=23&from=site')
    h.net.respond('wp-json/wp/v2/posts/23', answer)
    expect(reader(h).data).toMatchObject({ posdCenter: [], posdCenterTitle: '数据加载中....' })
  })

  it('an id that is not a number is never put into the address', () => {
    // The id decodes to ../users, which inside the address would step out of the posts path to
    // another resource.
    const h = createHarness().launch('/pages/data/data?id=..%2Fusers&from=site')
    // No content-site request is sent at all, rather than one with an altered id.
    expect(h.net.sent.filter((r) => r.url.includes('wp-json'))).toEqual([])
    expect(reader(h).data.posdCenter).toEqual([])
  })
})
