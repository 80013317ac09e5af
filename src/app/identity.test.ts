/*
 * Drives the login check, the profile check and picture uploading through a launched app whose
 * clock, network, store and picker the test controls. Each case sets the stored login, lets the
 * code send its requests, answers them by hand and advances the clock past the delay. Toasts,
 * stored values and the route stack then show which way the check went.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, ok, withStatus } from '../testing/harness'
import { requireLogin, requireProfile } from './identity'
import { pickAndUpload } from './images'
import { createScreenContext } from './screen'

/**
 * The context belongs to the screen on top of the stack, here the home screen, so the checks show
 * toasts and open routes from there.
 */
function home() {
  const h = createHarness().launch()
  h.settle()
  const ctx = createScreenContext(h.host.nav.stack.top()!.info)
  return { h, ctx }
}

describe('login check', () => {
  it('passes a logged-in user; otherwise the toast, and the login screen after the delay', () => {
    const { h, ctx } = home()
    expect(requireLogin(ctx, { delay: 1500 })).toBe(false)
    expect(h.ui.lastToast()).toEqual({ title: '请登录', icon: 'none' })
    // One millisecond short of the delay the stack must be unchanged; the next advance reaches
    // 1500 and opens the login screen.
    h.clock.advance(1499)
    expect(h.routes()).toEqual(['pages/index/index'])
    h.clock.advance(1)
    expect(h.routes()).toEqual(['pages/index/index', 'pages/me/auth'])
    h.store.set('pid', { openid: '10001' })
    expect(requireLogin(ctx, { delay: 1500 })).toBe(true)
  })
})

describe('profile check', () => {
  it.each([
    ['a record with openid', ok({ id: 1, openid: 'u1' }), true],
    ['a record without openid', ok({ id: '', openid: '' }), false],
    ['no record', ok(''), false],
    ['a body that is not an envelope', 'oops', false],
  ])('%s', (_what, answer, complete) => {
    const { h, ctx } = home()
    h.store.set('pid', { openid: '10001' })
    const done: unknown[] = []
    // No `login` option is passed, but the login stored above lets the check go straight to the
    // `findUser` request.
    requireProfile(ctx, { text: '完善信息', delay: 500, complete: (u) => done.push(u) })
    expect(h.net.to('user/findUserApp').map((r) => r.data)).toEqual([{ openid: '10001' }])
    h.net.respond('user/findUserApp', answer)
    h.clock.advance(500)
    expect(done).toHaveLength(complete ? 1 : 0)
    // `openid` is written only for a complete profile; `user` stays empty in every row because
    // `storeUser` is not set.
    expect(h.store.get('openid')).toBe(complete ? 'u1' : '')
    expect(h.store.get('user')).toBe('')
    expect(h.routes().at(-1)).toBe(complete ? 'pages/index/index' : 'pages/me/detail')
  })

  it('a session the service ended goes to the login screen with its one toast, without the profile toast', () => {
    const { h, ctx } = home()
    // The login is a bare string here and a record in the cases above; both pass the login check.
    h.store.set('pid', '10001')
    requireProfile(ctx, { text: '完善信息', delay: 500, complete: () => {} })
    h.net.respond('user/findUserApp', withStatus(401, { code: 401, msg: '登录已失效，请重新登录', data: null }))
    // Without the early return on status 401, this wait would also open the profile form on top of
    // the login screen.
    h.clock.advance(500)
    expect(h.ui.toasts.map((t) => t.title)).toEqual(['登录已过期，请重新登录'])
    expect(h.routes()).toEqual(['pages/index/index', 'pages/me/auth'])
  })
})

describe('picking pictures', () => {
  it('asks for the sources and sizes given, and uploads each picked picture', () => {
    const { h } = home()
    h.host.device.nextImages = { ok: true, value: ['memory://a.png', 'memory://b.png'] }
    const urls: string[] = []
    pickAndUpload({ count: 9, sourceType: ['camera'], sizeType: ['compressed'] }, { uploaded: (url) => urls.push(url) })
    expect(h.host.device.picks).toEqual([{ count: 9, sourceType: ['camera'], sizeType: ['compressed'] }])
    const uploads = h.net.waiting().filter((r) => r.kind === 'upload')
    expect(uploads.map((r) => [r.filePath, r.name])).toEqual([
      ['memory://a.png', 'file'],
      ['memory://b.png', 'file'],
    ])
    // The second upload is answered first and the first one refused: each file reports on its own,
    // so the refusal shows its toast without losing the stored `/b`.
    h.net.respond(uploads[1], { code: 200, data: [{ url: '/b' }] })
    h.net.respond(uploads[0], { code: 500, data: [] })
    expect(urls).toEqual(['/b'])
    expect(h.ui.lastToast()?.title).toBe('上传失败')
  })
})
