// @vitest-environment happy-dom
import type { ComponentType } from 'preact'
import { afterEach, describe, expect, it } from 'vitest'
import { cleanup, mount } from './viewTesting'
import GoodsDetailView from '../pages/buydetail/buydetail.view'
import SiteListView from '../pages/category/categ_lisst.view'
import ChatView from '../pages/consultingservice/chat.view'
import ReaderView from '../pages/data/data.view'
import WebPageView from '../pages/data/webviews.view'
import HomeView from '../pages/index/index.view'
import NoticeDetailView from '../pages/index/noticeDetail.view'
import AllEvaluateView from '../pages/me/allEvaluate.view'
import OrdersView from '../pages/me/order.view'
import PrivacyPolicyView from '../pages/me/privacyPolicy.view'
import UserServiceAgreementView from '../pages/me/UserServiceAgreement.view'
import SignUpView from '../pages/timebank/activeapply.view'
import RelaxVideoView from '../pages/decompression/video.view'
import CourseDetailView from '../pages/popularize/popularizedetail.view'
import TuwenView from '../pages/popularize/tuwen.view'
import ShowcaseDetailView from '../pages/timebank/miendetail.view'
import GoodsGridView from '../pages/course-list/course-list.view'
import CollectionView from '../pages/list-page/collect.view'
import { HOSTILE_ADDRESSES, HOSTILE_BODY, HOSTILE_MARKUP, MARKER } from './fixtures/hostile'
import { createHarness, ok, page } from './harness'

// Runs once per test, not per pass of a loop, which is why the tests that loop over addresses
// unmount each view themselves.
afterEach(cleanup)

const ADDRESS_ATTRIBUTES = ['href', 'src', 'xlink:href', 'action', 'formaction', 'data', 'srcdoc', 'poster', 'background']
/**
 * Elements that must not appear at all, whatever their attributes. The iframe with class
 * vl-web-view is exempt because the web page screen draws one; its address still goes through the
 * attribute check.
 */
const FORBIDDEN = 'script, iframe:not(.vl-web-view), object, embed, style, link, meta, base, form, template, noscript'

/** What in a rendered view could run a payload. */
function unsafeBits(root: Element): string[] {
  // Returns descriptions instead of a boolean, so comparing with an empty array prints each
  // offending element or attribute when a test fails.
  const found = [...root.querySelectorAll(FORBIDDEN)].map((el) => `<${el.tagName.toLowerCase()}>`)
  for (const el of root.querySelectorAll('*')) {
    for (const attr of el.attributes) {
      const name = attr.name.toLowerCase()
      // Reported whatever the value. Preact attaches function handlers with addEventListener, so
      // the views' own handlers do not show up as attributes here.
      if (name.startsWith('on')) found.push(`${name} on <${el.tagName.toLowerCase()}>`)
      // Ordinary inline styles pass; only those that can load an address or hold an expression
      // count. Spaces before the bracket are allowed for, so 'background:url (x)' is reported too.
      if (name === 'style' && /url\s*\(|expression/i.test(attr.value)) found.push(`style ${attr.value}`)
      if (ADDRESS_ATTRIBUTES.includes(name)) {
        // eslint-disable-next-line no-control-regex -- a browser drops control characters in front of a scheme
        const value = attr.value.replace(/[\u0000-\u0020]/g, '')
        // quotes in a value set through the DOM cannot end the attribute: only the scheme matters
        if (/^(javascript|data|vbscript|file):/i.test(value)) found.push(`${name}=${attr.value}`)
      }
    }
  }
  return found
}

/**
 * With `never` as the screen type, views that expect different controllers all fit one table
 * column. The price is the `as never` cast at each mount.
 */
type View = ComponentType<{ screen: never }>

/**
 * The given fields are spread last and so replace the defaults, as `url` or `id` do in the tests
 * below. The default id 5 matches the id=5 in the routes.
 */
const article = (fields: Record<string, unknown>) => ({ id: 5, title: '标题', createtime: '2026-01-02', hits: 1, isurl: '', ...fields })

describe('hostile rich text and addresses', () => {
  it.each([
    ['the reader', 'pages/data/data?id=5', 'article/findById', ReaderView],
    ['a notice', 'pages/index/noticeDetail?id=5', 'article/findById', NoticeDetailView],
    ['the privacy policy', 'pages/me/privacyPolicy', 'article/findByType', PrivacyPolicyView],
    ['the service agreement', 'pages/me/UserServiceAgreement', 'article/findByType', UserServiceAgreementView],
  ] as [string, string, string, View][])('%s draws every payload inert', (_, url, path, View) => {
    // The order matters: the launch makes the screen send its request, respond answers that
    // waiting request, and only then is there content to mount.
    const h = createHarness().launch(`/${url}`)
    h.net.respond(path, ok([article({ content: HOSTILE_BODY, url: HOSTILE_ADDRESSES[0], headurl: HOSTILE_ADDRESSES[2] })]))
    const view = mount(<View screen={h.screen() as never} />)
    // Guards the next check against passing for nothing: a view that drew no content would have no
    // unsafe bits either.
    expect(view.text()).toContain('正常链接')
    expect(unsafeBits(view.root)).toEqual([])
    // The payloads try to set this property on the window, so a defined value means that one of
    // them actually ran.
    expect((window as unknown as Record<string, unknown>)[MARKER]).toBeUndefined()
  })

  // the time bank's records are the whole answer body
  it.each([
    ['the showcase detail', 'pages/timebank/miendetail?id=5', 'tm/action/findShowId', { showcontent: HOSTILE_BODY }, ShowcaseDetailView],
    [
      'the sign-up',
      'pages/timebank/activeapply?id=5',
      'tm/action/findById',
      { actname: `<img src=x onerror="top.${MARKER}=1">`, actcontent: HOSTILE_BODY, url: HOSTILE_ADDRESSES[0] },
      SignUpView,
    ],
    [
      'the goods detail',
      'pages/buydetail/buydetail?menuid=5',
      'goodsInfo/getGoodsById',
      ok({ id: 5, name: `<img src=x onerror="top.${MARKER}=1">`, synopsis: HOSTILE_BODY, url: HOSTILE_ADDRESSES[0] }),
      GoodsDetailView,
    ],
    [
      'the course page',
      'pages/popularize/popularizedetail?id=5',
      'course/findCourseById',
      ok([{ id: 5, title: `<img src=x onerror="top.${MARKER}=1">`, synopsis: HOSTILE_BODY, url: HOSTILE_ADDRESSES[0], author_url: HOSTILE_ADDRESSES[2], price: 0, courseChildInfos: [] }]),
      CourseDetailView,
    ],
  ] as [string, string, string, unknown, View][])('%s draws every payload inert', (_, url, path, body, View) => {
    const h = createHarness().launch(`/${url}`)
    // The body goes out exactly as the table gives it: bare records for the time bank, an ok()
    // envelope around one object for the goods, and around an array for the course.
    h.net.respond(path, body)
    const view = mount(<View screen={h.screen() as never} />)
    expect(view.text()).toContain('正常链接')
    expect(unsafeBits(view.root)).toEqual([])
    expect((window as unknown as Record<string, unknown>)[MARKER]).toBeUndefined()
  })

  it('an image-text chapter left in the store draws every payload inert', () => {
    const h = createHarness().launch()
    // This screen gets its text from the store and not from an answer, so the text has to be there
    // before navigateTo opens the page.
    h.store.set('text', HOSTILE_BODY)
    h.host.pages.navigateTo({ url: '/pages/popularize/tuwen' })
    const view = mount(<TuwenView screen={h.screen() as never} />)
    expect(view.text()).toContain('正常链接')
    expect(unsafeBits(view.root)).toEqual([])
    expect((window as unknown as Record<string, unknown>)[MARKER]).toBeUndefined()
  })

  // A post of the content site, with its texts wrapped in `rendered`. The title carries an image
  // payload of its own, and the address under test goes into the thumbnail.
  const sitePost = (address: string) => ({
    id: 23,
    date: '2026-08-01T09:15:00',
    title: { rendered: `<img src=x onerror="top.${MARKER}=1">标题` },
    excerpt: { rendered: HOSTILE_BODY },
    content: { rendered: HOSTILE_BODY },
    thumbnailurl: address,
  })

  // The fourth column builds the answer from an address, because the list expects an array of
  // posts and the reader a single one. Neither is wrapped in the ok() envelope.
  it.each([
    ['the content-site list', 'pages/category/categ_lisst?keyword=x', 'wp-json/wp/v2/posts', (a: string) => [sitePost(a)], SiteListView],
    ['the reader on a content-site post', 'pages/data/data?id=23&from=site', 'wp-json/wp/v2/posts/23', sitePost, ReaderView],
  ] as [string, string, string, (a: string) => unknown, View][])('%s draws every payload inert, with each hostile address as picture', (_, url, path, answer, View) => {
    for (const address of HOSTILE_ADDRESSES) {
      // A new app for each address, so no stored data or open page from the previous pass can
      // affect this one.
      const h = createHarness().launch(`/${url}`)
      h.net.respond(path, answer(address))
      const view = mount(<View screen={h.screen() as never} />)
      expect(view.text()).toContain('正常链接')
      // The address is passed as the message, since the loop sits inside one test and a failure
      // would not otherwise say which address caused it.
      expect(unsafeBits(view.root), address).toEqual([])
      expect((window as unknown as Record<string, unknown>)[MARKER]).toBeUndefined()
      view.unmount()
    }
  })

  // comments and orders carry residents' own text and picture addresses: text stays text
  const comment = (address: string) => ({
    head_url: address,
    nickname: HOSTILE_BODY,
    user: { gender: 2 },
    rating: 3,
    comment: HOSTILE_BODY,
    goodsCommentUrls: [{ comment_url: address }],
    createtime: HOSTILE_BODY,
    reply: HOSTILE_BODY,
  })
  // Even the date and the amounts hold markup, so a field drawn as HTML is caught whichever one it
  // is.
  const order = (address: string) => ({
    id: 'C1',
    createtime: HOSTILE_BODY,
    remark: 1,
    order_money: HOSTILE_BODY,
    orderGoodsInfos: [{ url: address, name: HOSTILE_BODY, money: HOSTILE_BODY, num: 1, mark: '' }],
  })
  // The last column is the selector of an element that must show the payload literally. The orders
  // answer holds one order with a single item and one with two, so both sizes are drawn.
  it.each([
    ['the comment list', 'pages/me/allEvaluate?id=5', 'goodsComment/findCommentAll', (a: string) => [comment(a)], AllEvaluateView, '.cm-rating-comment'],
    [
      'the orders list',
      'pages/me/order',
      'order/findOrderInfo',
      (a: string) => [order(a), { ...order(a), orderGoodsInfos: [order(a).orderGoodsInfos[0], order(a).orderGoodsInfos[0]] }],
      OrdersView,
      '.od-card-name',
    ],
  ] as [string, string, string, (a: string) => unknown, View, string][])('%s shows every payload as text, with each hostile address as picture', (_, url, path, answer, View, textAt) => {
    for (const address of HOSTILE_ADDRESSES) {
      const h = createHarness().launch(`/${url}`)
      h.net.respond(path, ok(answer(address)))
      const view = mount(<View screen={h.screen() as never} />)
      // Equality shows that the markup was not parsed: '<b>x</b>' drawn as text keeps its tags in
      // textContent, while drawn as HTML it would leave only 'x'.
      expect(view.find(textAt).textContent).toBe(HOSTILE_BODY)
      expect(unsafeBits(view.root), address).toEqual([])
      expect((window as unknown as Record<string, unknown>)[MARKER]).toBeUndefined()
      view.unmount()
    }
  })

  it.each(HOSTILE_ADDRESSES.map((a) => [a]))('the home carousel, news rows and reader pictures refuse %j', (address) => {
    const h = createHarness().launch()
    // The home screen gets two answers on this one path: first a page with a single article, then
    // one with two articles under different ids.
    h.net.respond('article/findRichByType', page([article({ url: address, title: `<img src=x onerror="top.${MARKER}=1">` })]))
    h.net.respond('article/findRichByType', page([article({ url: address }), article({ id: 6, url: address })]))
    const home = mount(<HomeView screen={h.screen() as never} />)
    expect(unsafeBits(home.root)).toEqual([])

    // The reader opens on top of the home screen in the same app, so from here h.screen() returns
    // the reader's controller.
    h.host.pages.navigateTo({ url: '/pages/data/data?id=5' })
    // Quotes are written as &quot; so that an address containing one does not end the href early.
    // The parser turns them back, and the link carries the full address.
    h.net.respond('article/findById', ok([article({ url: address, headurl: address, content: `<a href="${address.replace(/"/g, '&quot;')}">链接</a>` })]))
    const reader = mount(<ReaderView screen={h.screen() as never} />)
    expect(unsafeBits(reader.root)).toEqual([])
  })

  it.each(HOSTILE_ADDRESSES.map((a) => [a]))('the web page frames nothing but http(s) for %j', (address) => {
    const h = createHarness().launch()
    // Encoding keeps characters such as & or # inside the isurl value; unencoded they would cut
    // the address short and test something else.
    h.host.pages.navigateTo({ url: `/pages/data/webviews?isurl=${encodeURIComponent(address)}` })
    const view = mount(<WebPageView screen={h.screen() as never} />)
    expect(unsafeBits(view.root)).toEqual([])
    const frame = view.root.querySelector('iframe')
    // An address with a scheme, like 'javascript:alert(1)', must leave the page without a frame,
    // leading spaces included. One without, like '//host/x', must still produce a frame, and its
    // resolved address has to be http.
    if (/^\s*[a-z]+:/i.test(address)) expect(frame).toBeNull()
    else expect(new URL(frame!.src).protocol).toBe('http:')
  })

  it('the relaxation video shows every comment as text, and its video, poster and avatars inert', () => {
    const h = createHarness().launch('/pages/decompression/video?id=1')
    const video = { id: 1, title: `<img src=x onerror="top.${MARKER}=1">`, url: HOSTILE_ADDRESSES[0], poster: HOSTILE_ADDRESSES[3], explains: HOSTILE_BODY }
    h.net.respond('evaluation/findVideoById', ok([video]))
    // The remainder reuses the addresses when there are more markup samples than addresses: with 4
    // addresses, the sample at index 4 gets address 0 again.
    h.net.respond(
      'evaluation/findComment',
      ok(HOSTILE_MARKUP.map((content, i) => ({ content, nickname: content, url: HOSTILE_ADDRESSES[i % HOSTILE_ADDRESSES.length], createtime: '2026-10-22' }))),
    )
    const view = mount(<RelaxVideoView screen={h.screen() as never} />)
    // Comparing the whole list also checks that no comment is dropped, merged or reordered.
    expect(view.all('.rx-comment-content').map((c) => c.textContent)).toEqual([...HOSTILE_MARKUP])
    expect(view.find('.rx-video-explains').textContent).toBe(HOSTILE_BODY)
    expect(unsafeBits(view.root)).toEqual([])
    expect((window as unknown as Record<string, unknown>)[MARKER]).toBeUndefined()
  })

  it('the chat shows typed text as text and draws the service’s notices and every picture inert', () => {
    const h = createHarness()
    // Stored before the launch because the chat is the first page to open; the id equals the uid
    // in its route.
    h.store.set('user', { id: 7, name: '林子航' })
    h.launch('/pages/consultingservice/chat?name=a&expertid=31&uid=7&bool=false')
    // The launch has already made the chat connect, so the latest socket is its own. It must be
    // opened from the server side before any frame is sent.
    const socket = h.host.socket.last()!
    socket.serverOpen()
    // Sends a text message from the other party by default; the fields given replace these values,
    // which is how the system notice and the pictures are made.
    const frame = (fields: Record<string, unknown>) => socket.serverSend(JSON.stringify({ types: 'user', type: 'text', uid: 31, username: '沈清禾', ...fields }))
    frame({ text: HOSTILE_BODY, face: HOSTILE_ADDRESSES[0], navid: 1 })
    frame({ types: 'system', text: HOSTILE_BODY, navid: 2 })
    // Numbering goes on from 3, after the two frames above, so every message has its own navid.
    // Each address serves both as the picture and as the sender's face.
    HOSTILE_ADDRESSES.forEach((url, i) => frame({ type: 'img', url, face: url, navid: 3 + i }))
    const view = mount(<ChatView screen={h.screen() as never} />)
    // find looks at a single element, and the user's text was the first frame sent; the notice
    // after it is covered by the check on the whole view.
    expect(view.find('.chat-text').textContent).toBe(HOSTILE_BODY)
    expect(view.text()).toContain('正常链接')
    expect(unsafeBits(view.root)).toEqual([])
    expect((window as unknown as Record<string, unknown>)[MARKER]).toBeUndefined()
  })

  it('the goods grid and my collection show names as text and every picture inert', () => {
    const h = createHarness()
    // The pid is in place before the launch, so both the grid and the collection opened later find
    // it in the store.
    h.store.set('pid', '10001')
    h.launch(`/pages/course-list/course-list?keyword=${encodeURIComponent('课')}`)
    h.net.respond(
      'goodsInfo/getGoodsByName',
      ok(HOSTILE_MARKUP.map((name, i) => ({ id: i + 1, name, title: name, url: HOSTILE_ADDRESSES[i % HOSTILE_ADDRESSES.length], media: 'video', ksnum: name }))),
    )
    const grid = mount(<GoodsGridView screen={h.screen() as never} />)
    // Names must match sample for sample and in order, so a name that was parsed, trimmed or left
    // out fails here.
    expect(grid.all('.cl-name').map((c) => c.textContent)).toEqual([...HOSTILE_MARKUP])
    expect(unsafeBits(grid.root)).toEqual([])

    h.host.pages.navigateTo({ url: '/pages/list-page/collect' })
    // The collection answers with a list and a total, unlike the plain array of the grid, and its
    // rows are keyed by course_id.
    h.net.respond('course/findCollection', page(HOSTILE_MARKUP.map((title, i) => ({ course_id: i + 1, title, author: title, url: HOSTILE_ADDRESSES[i % HOSTILE_ADDRESSES.length] }))))
    const collection = mount(<CollectionView screen={h.screen() as never} />)
    expect(collection.all('.cc-title').map((c) => c.textContent)).toEqual([...HOSTILE_MARKUP])
    expect(unsafeBits(collection.root)).toEqual([])
    // Checked once at the end, while both views are still mounted, so it covers the payloads of
    // the grid as well as those of the collection.
    expect((window as unknown as Record<string, unknown>)[MARKER]).toBeUndefined()
  })
})
