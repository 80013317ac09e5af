/*
 * Drives the course comment box from opening to answer, with the service's reply given by hand.
 * Each refusal case checks both the toast and that nothing was sent, since submit() tests the
 * text, the course id and the stored profile in turn before it makes a request.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, ok, refused, type Harness } from '../../testing/harness'
import type CourseComment from './estimate'

/**
 * The login values must be in the store before launch. Passing undefined selects the full login,
 * whereas {} means logged out.
 */
function opened(login: { pid?: string; openid?: string } = { pid: 'p1', openid: 'u1' }, query = '?menuid=3&media=video') {
  const h = createHarness()
  if (login.pid) h.store.set('pid', login.pid)
  if (login.openid) h.store.set('openid', login.openid)
  h.launch().settle()
  h.host.pages.navigateTo({ url: `/pages/estimate/estimate${query}` })
  return h
}
const screen = (h: Harness) => h.screen<CourseComment>('pages/estimate/estimate')
const sent = (h: Harness) => h.net.to('goodsComment/saveCourseComment').map((r) => r.data)

describe('course comment box', () => {
  it('sends the comment for the course, busy until the answer, then toasts and goes back', () => {
    const h = opened()
    screen(h).write(' 讲得很清楚 ')
    screen(h).submit()
    // The second call falls while the first is unanswered, so the busy check must swallow it and
    // leave a single request.
    screen(h).submit()
    expect(sent(h)).toEqual([{ course_id: '3', comment: '讲得很清楚' }])
    expect(screen(h).data.sending).toBe(true)
    // A message other than 'success' is toasted as the service wrote it.
    h.net.respond('goodsComment/saveCourseComment', ok(null, '评价成功'))
    expect(h.ui.lastToast()?.title).toBe('评价成功')
    expect(h.routes()).toEqual(['pages/index/index'])
  })

  it('a refusal toasts its msg, keeps the text and frees the button', () => {
    const h = opened()
    screen(h).write('还可以')
    screen(h).submit()
    h.net.respond('goodsComment/saveCourseComment', refused('课程不存在', 404))
    expect(h.ui.lastToast()?.title).toBe('课程不存在')
    expect(screen(h).data).toMatchObject({ comment: '还可以', sending: false })
    expect(h.routes().at(-1)).toBe('pages/estimate/estimate')
    // Sending again succeeds only if the refusal released the busy state, hence two requests in
    // total.
    screen(h).submit()
    expect(sent(h)).toHaveLength(2)
  })

  it.each([
    ['a blank text', { pid: 'p1', openid: 'u1' }, '   ', '请输入内容', null],
    ['logged out', {}, '好', '请登录', 'pages/me/auth'],
    ['without a profile', { pid: 'p1' }, '好', '请完善信息', 'pages/me/detail'],
  ])('%s sends nothing', (_, login, text, toast, route) => {
    const h = opened(login)
    screen(h).write(text)
    screen(h).submit()
    // The login and profile screens open 1000 ms after their toast, so the clock must move that
    // far before the route is checked.
    h.clock.advance(1000)
    expect(sent(h)).toEqual([])
    expect(h.ui.lastToast()?.title).toBe(toast)
    expect(h.routes().at(-1)).toBe(route ?? 'pages/estimate/estimate')
  })

  // The id must be 1 to 10 digits: absent, empty and 'abc' all fail, even with a text and a login
  // that would pass.
  it.each(['', '?media=video', '?menuid=&media=video', '?menuid=abc'])('opened without a course (%s) it says so in words and sends nothing', (query) => {
    const h = opened(undefined, query)
    screen(h).write('好课')
    screen(h).submit()
    expect(sent(h)).toEqual([])
    expect(h.ui.lastToast()?.title).toBe('没有找到要评价的课程，请从课程订单进入后再评价')
  })

  it('keeps at most 200 characters', () => {
    const h = opened()
    screen(h).write('字'.repeat(250))
    expect(screen(h).data.comment).toHaveLength(200)
  })
})
