/*
 * Runs `request` inside a launched harness and checks what callers, the loading overlay, the
 * toasts, the store and the route stack see. Replies registered beforehand arrive when the harness
 * settles, so assertions placed before that see the call still running. Where the order of answers
 * matters, a case responds to each waiting call by hand.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createHarness, ok, TRANSPORT_FAILURE, withStatus, type Harness } from '../testing/harness'
import { request, SESSION_EXPIRED } from './request'
import { store } from './store'

describe('request layer', () => {
  let h: Harness
  // A new app for each case: several cases compare complete lists of toasts, routes or store keys,
  // which leftovers would upset.
  beforeEach(() => {
    h = createHarness().launch()
    h.settle()
  })

  it('prefixes the service address, sends exactly the JSON header, and covers the screen while it runs', () => {
    const got: unknown[] = []
    h.net.reply('GET user/findUserApp', ok({ id: 1 }))
    request({ url: 'user/findUserApp', method: 'GET', data: { openid: '10001' }, success: (r) => got.push(r.data) })
    const [sent] = h.net.to('user/findUserApp')
    expect(sent.url).toBe('http://app.test/api/user/findUserApp')
    // An exact comparison, so any additional header fails the case.
    expect(sent.header).toEqual({ 'content-type': 'application/json;charset=utf-8' })
    expect(sent.data).toEqual({ openid: '10001' })
    expect(h.ui.loading).toEqual({ title: '加载中', mask: true })
    h.settle()
    expect(got).toEqual([ok({ id: 1 })])
    expect(h.ui.loading).toBeNull()
  })

  // The status alone does not make a call fail, so a caller that cares has to read `statusCode` in
  // `success`.
  it('hands an HTTP 500 to success like any answer', () => {
    const statuses: number[] = []
    h.net.reply('POST x/y', withStatus(500, { code: 500, msg: '服务器错误' }))
    request({ url: 'x/y', method: 'POST', success: (r) => statuses.push(r.statusCode) })
    h.settle()
    expect(statuses).toEqual([500])
  })

  it('a complete that throws, or a success that throws, disturbs nothing', () => {
    const order: string[] = []
    h.net.reply('a/b', ok())
    request({
      url: 'a/b',
      method: 'GET',
      success: () => {
        order.push('success')
        throw new Error('screen fault')
      },
      complete: () => {
        order.push('complete')
        throw new Error('complete fault')
      },
    })
    // Queued behind the faulty call to show that its two errors neither skip its own `complete`
    // nor stop the next answer.
    request({ url: 'a/b', method: 'GET', success: () => order.push('second') })
    expect(() => h.settle()).not.toThrow()
    expect(order).toEqual(['success', 'complete', 'second'])
    expect(h.ui.loading).toBeNull()
  })

  it('a lost connection keeps the store and the screen, shows one toast for calls failing together, and still completes', () => {
    store.set('pid', '10001')
    store.set('arr', ['焦虑'])
    const calls: string[] = []
    h.net.reply('user/findUserApp', TRANSPORT_FAILURE)
    // Three calls fail in the same settle: each must complete, none may succeed, and together they
    // raise one toast.
    for (let i = 0; i < 3; i++) request({ url: 'user/findUserApp', method: 'GET', success: () => calls.push('success'), complete: () => calls.push('complete') })
    h.settle()
    expect(calls).toEqual(['complete', 'complete', 'complete'])
    expect(h.store.keys().sort()).toEqual(['arr', 'pid'])
    expect(h.routes()).toEqual(['pages/index/index'])
    expect(h.ui.toasts).toEqual([{ title: '网络连接失败，请稍后重试', icon: 'none', duration: 2000 }])
    expect(h.ui.loading).toBeNull()
    // once that toast has gone, a new failure says so again
    h.clock.advance(2000)
    // The clock has moved by 2000, the duration of the first toast, so the failure is reported
    // again. The list is cumulative, hence two entries.
    request({ url: 'user/findUserApp', method: 'GET' })
    h.settle()
    expect(h.ui.toasts).toHaveLength(2)
  })

  // Two calls are refused so that "once" is really tested for both the screen and the toast. Of
  // the four stored keys only `arrscl` survives, whereas a lost connection leaves `pid` in place.
  it('HTTP 401 ends the login: only the identity keys go, the login screen opens once, and the caller still sees the answer', () => {
    store.set('pid', '10001')
    store.set('openid', 'u1')
    store.set('user', { id: 1 })
    store.set('arrscl', { 1: 'A' })
    const statuses: number[] = []
    h.net.reply('user/findUserApp', withStatus(401, { code: 401, msg: '登录已失效，请重新登录', data: null }))
    request({ url: 'user/findUserApp', method: 'GET', success: (r) => statuses.push(r.statusCode) })
    request({ url: 'user/findUserApp', method: 'GET', success: (r) => statuses.push(r.statusCode) })
    h.settle()
    expect(statuses).toEqual([401, 401])
    expect(h.store.keys()).toEqual(['arrscl'])
    expect(h.routes()).toEqual(['pages/index/index', 'pages/me/auth'])
    expect(h.ui.toasts.map((t) => t.title)).toEqual([SESSION_EXPIRED])
  })

  // No login is stored here, so the same answer opens the login screen but raises no toast.
  it('HTTP 401 without a login opens the login screen without saying one expired', () => {
    h.net.reply('user/findUserApp', withStatus(401, { code: 401, msg: '登录已失效，请重新登录', data: null }))
    request({ url: 'user/findUserApp', method: 'GET' })
    h.settle()
    expect(h.routes()).toEqual(['pages/index/index', 'pages/me/auth'])
    expect(h.ui.toasts).toEqual([])
  })

  it('with overlapping calls the first completion hides the one overlay', () => {
    // Empties the log so that only the two calls below are counted.
    h.ui.loadingLog.length = 0
    request({ url: 'a/one', method: 'GET' })
    request({ url: 'a/two', method: 'GET' })
    h.net.respond('a/one', ok())
    // The second call is still waiting here: the overlay does not count the calls that are
    // running.
    expect(h.ui.loading).toBeNull()
    h.net.respond('a/two', ok())
    // Each call showed the overlay once; the null entries, which mark hiding, are filtered out.
    expect(h.ui.loadingLog.filter((l) => l !== null)).toHaveLength(2)
  })
})
