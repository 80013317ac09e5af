/*
 * Feeds the content-site readers with lists, error records and malformed bodies, and checks that
 * each gives a defined result instead of throwing. The readers are pure functions and run without
 * an app. Only the last case launches one, because `contentSite.post` takes its address and HTTP
 * client from the running app.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '../testing/harness'
import { contentSite, firstPostId, renderedText, sitePage, tagList } from './contentSite'

/**
 * The message is English, so only the `code` comparison in `isPastLastPage` can recognise this
 * record.
 */
const WP_PAST_LAST = { code: 'rest_post_invalid_page_number', message: 'The page number requested is larger than the number of pages available.', data: { status: 400 } }

describe('content-site answers', () => {
  it.each([
    ['the message in the app language', { message: '请求的页码大于总页数。' }, { kind: 'end' }],
    ['the code with an English message', WP_PAST_LAST, { kind: 'end' }],
    ['another error record', { code: 'rest_invalid_param', message: '无效参数：page' }, { kind: 'ignored' }],
    ['an HTML error page', '<html>502</html>', { kind: 'ignored' }],
    ['nothing', null, { kind: 'ignored' }],
    ['an empty list', [], { kind: 'rows', rows: [] }],
    ['a list with stray values', [{ id: 1 }, null, 3, [], { id: 2 }], { kind: 'rows', rows: [{ id: 1 }, { id: 2 }] }],
  ])('%s', (_, body, page) => {
    expect(sitePage(body)).toEqual(page)
  })

  it('reads the newest post and its tags only where they have ids', () => {
    // Only the first element is looked at, and a value that is not a list gives null even when it
    // has an id itself.
    expect([firstPostId([{ id: 28 }, { id: 27 }]), firstPostId([]), firstPostId({ id: 4 }), firstPostId([{ id: 'x' }])]).toEqual([28, null, null, null])
    expect(tagList([{ id: 17, name: '咖啡' }, { name: '无 id' }, null, { id: '9', name: 5 }])).toEqual([
      { id: 17, name: '咖啡' },
      { id: 9, name: '5' },
    ])
    expect(tagList({ code: 'rest_post_invalid_id' })).toEqual([])
    // Converting this name with `String` would throw, since its `toString` is not callable; it
    // must come out as an empty name with the tag kept.
    expect(tagList([{ id: 3, name: { toString: 1 } }])).toEqual([{ id: 3, name: '' }])
  })

  // Covers decimal and hexadecimal references, named entities and tag removal; an unknown name
  // such as `&bogus;` stays as written.
  it.each([
    [{ rendered: '当身边的人说&#8220;活着没意思&#8221;时' }, '当身边的人说“活着没意思”时'],
    [{ rendered: '<em>A</em> &amp; B&hellip;' }, 'A & B…'],
    ['&#x4e2d;&bogus;', '中&bogus;'],
    [{ rendered: 5 }, ''],
  ])('shows %j as %j', (value, shown) => {
    expect(renderedText(value)).toBe(shown)
  })

  it('asks for one post only by a plain numeric id', () => {
    const h = createHarness({ contentSiteUrl: 'https://news.example' }).launch()
    // A refused id returns false before any request is made, so just the request for 12 may show
    // up below.
    expect(['12', '../users', '1?x=2', ''].map((id) => contentSite.post(id, () => {}))).toEqual([true, false, false, false])
    expect(h.net.sent.filter((r) => r.url.startsWith('https://news.example')).map((r) => r.url)).toEqual(['https://news.example/wp-json/wp/v2/posts/12'])
  })
})
