/*
 * Drives the login screen through the harness and answers each request by hand, so the steps of
 * the login and registration chains can be checked one at a time. A login runs loginInfo, then
 * findUserApp, then the switch to the home tab; a registration puts the code check and the account
 * request in front. The cases look at the requests sent, the stored keys, the toasts and the
 * route, and at whether the button is free again after a failure.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, ok, refused, TRANSPORT_FAILURE } from '../../testing/harness'
import type Auth from './auth'

/**
 * Opens a fresh screen for each case, so no stored login or running countdown carries over.
 */
const open = () => {
  const h = createHarness().launch('/pages/me/auth')
  h.settle()
  return { h, auth: h.screen<Auth>('pages/me/auth') }
}
/**
 * Titles of all toasts so far, in order; comparing the whole list also catches an extra one.
 */
const toasts = (h: ReturnType<typeof createHarness>) => h.ui.toasts.map((t) => t.title)

describe('login screen', () => {
  it('logs in: stores pid, looks the profile up once, keeps openid and user of a complete one, ends on the home tab', () => {
    const { h, auth } = open()
    auth.typeUsername('13800001234')
    auth.typePassword('velnor2026')
    auth.toggleConsent()
    auth.submitLogin()
    // The second tap comes before the answer and must be swallowed: one request is expected below.
    auth.submitLogin()
    expect(h.net.to('login/loginInfo').map((r) => r.data)).toEqual([{ username: '13800001234', password: 'velnor2026' }])
    h.net.respond('login/loginInfo', ok(null, '10001'))
    // The msg of the login answer is the pid, and the profile lookup then sends that same value as
    // its openid.
    expect(h.store.get('pid')).toBe('10001')
    expect(auth.data).toMatchObject({ username: '', code: '' })
    expect(h.net.to('user/findUserApp').map((r) => r.data)).toEqual([{ openid: '10001' }])
    h.net.respond('user/findUserApp', ok({ id: 1, openid: 'u1', name: '林子航' }))
    expect(h.store.get('openid')).toBe('u1')
    expect(h.store.get('user')).toEqual({ id: 1, openid: 'u1', name: '林子航' })
    // The route list holds the home tab alone, so the login screen is gone from the stack.
    expect(h.routes()).toEqual(['pages/index/index'])
    expect(toasts(h)).toEqual(['登陆成功'])
  })

  // An incomplete or empty profile is not a login failure: pid stays stored, openid and user are
  // not written, and the home tab still opens.
  it.each([
    ['a record without openid', ok({ id: '', openid: '' })],
    ['no record', ok('')],
  ])('a profile lookup with %s still completes the login, without openid', (_what, answer) => {
    const { h, auth } = open()
    auth.toggleConsent()
    auth.submitLogin()
    h.net.respond('login/loginInfo', ok(null, '10002'))
    h.net.respond('user/findUserApp', answer)
    expect(h.store.keys()).toEqual(['pid'])
    expect(h.routes()).toEqual(['pages/index/index'])
  })

  // Covers both ways a login stops early: missing consent, before any request, and a refusal by
  // the service, after which nothing is stored and the typed values remain.
  it('without consent nothing is sent; a refusal shows the service msg and keeps the fields', () => {
    const { h, auth } = open()
    auth.typeUsername('13800001234')
    auth.typePassword('bad')
    auth.submitLogin()
    expect(toasts(h)).toEqual(['请确保阅读勾选用户协议'])
    expect(h.net.to('login/loginInfo')).toEqual([])
    auth.toggleConsent()
    auth.submitLogin()
    h.net.respond('login/loginInfo', refused('手机号码或密码错误', 400))
    expect(toasts(h)).toEqual(['请确保阅读勾选用户协议', '手机号码或密码错误'])
    expect(auth.data).toMatchObject({ username: '13800001234', code: 'bad', sending: false })
    expect(h.store.keys()).toEqual([])
    // a retry works
    auth.submitLogin()
    // Two requests in total show that the refusal released the busy state.
    expect(h.net.to('login/loginInfo')).toHaveLength(2)
  })

  // The chain is followed request by request, because each one is sent when the previous answer
  // has been accepted.
  it('registers: code check, account, "注册成功", then the login with the same number and password', () => {
    const { h, auth } = open()
    auth.toggleMode()
    auth.typeUsername('13700000001')
    auth.typePassword('secret-1')
    auth.toggleConsent()
    auth.submitRegister()
    // Consent is already given here, so the toast comes from the missing text-message code.
    expect(toasts(h)).toEqual(['请输入所有信息'])
    auth.typeVerification('123456')
    auth.submitRegister()
    expect(h.net.to('tm/account/regist').map((r) => r.data)).toEqual([{ smsCode: '123456', phone: '13700000001' }])
    h.net.respond('tm/account/regist', ok(null, '验证成功'))
    expect(h.net.to('login/LogonInfo').map((r) => r.data)).toEqual([{ username: '13700000001', password: 'secret-1' }])
    h.net.respond('login/LogonInfo', ok(null, '10003'))
    expect(h.net.to('login/loginInfo').map((r) => r.data)).toEqual([{ username: '13700000001', password: 'secret-1' }])
    h.net.respond('login/loginInfo', ok(null, '10003'))
    h.net.respond('user/findUserApp', ok(''))
    expect(toasts(h)).toEqual(['请输入所有信息', '注册成功', '登陆成功'])
    expect(h.routes()).toEqual(['pages/index/index'])
  })

  // Either refusal must end the chain before loginInfo and clear sending, so the user can correct
  // the input and tap again.
  it.each([
    ['the code check', 'tm/account/regist', '验证码错误'],
    ['the account', 'login/LogonInfo', '该手机号已注册，请直接登录'],
  ])('a refusal of %s shows its msg and stops', (_what, path, msg) => {
    const { h, auth } = open()
    auth.toggleMode()
    auth.typeUsername('13700000001')
    auth.typePassword('p')
    auth.typeVerification('1')
    auth.toggleConsent()
    auth.submitRegister()
    // The account request exists only after the code check has passed, so that one is answered
    // first.
    if (path === 'login/LogonInfo') h.net.respond('tm/account/regist', ok())
    h.net.respond(path, refused(msg, 400))
    expect(toasts(h)).toEqual([msg])
    expect(h.net.to('login/loginInfo')).toEqual([])
    expect(auth.data.sending).toBe(false)
  })

  // Time moves through the harness clock, so the minute passes without waiting.
  it('counts down one code per 60 s in the screen clock; an empty number asks for one', () => {
    const { h, auth } = open()
    auth.toggleMode()
    auth.sendCode()
    expect(toasts(h)).toEqual(['请输入手机号'])
    auth.typeUsername('13700000001')
    auth.sendCode()
    // The second tap falls inside the countdown and sends nothing; the request list below holds
    // one entry.
    auth.sendCode()
    expect(h.net.to('tm/account/smsSend').map((r) => r.data)).toEqual([{ phone: '13700000001' }])
    expect(auth.data).toMatchObject({ text: 60, status: true })
    // 59 ticks take the number from 60 to 1; the 60th would make it 0 and brings the label back
    // instead.
    h.clock.advance(59000)
    expect(auth.data).toMatchObject({ text: 1, status: true })
    h.clock.advance(1000)
    expect(auth.data).toMatchObject({ text: '获取验证码', status: false })
    // The same number can ask again once the countdown is over, giving the second request.
    auth.sendCode()
    expect(h.net.to('tm/account/smsSend')).toHaveLength(2)
  })

  // Two toggles return to login mode with the typed values intact, since both modes share the same
  // fields. A transport failure then clears sending and stays on the screen.
  it('switching modes keeps what was typed; a lost connection frees the button again', () => {
    const { h, auth } = open()
    auth.typeUsername('13800001234')
    auth.typePassword('x')
    auth.toggleMode()
    auth.toggleMode()
    expect(auth.data).toMatchObject({ username: '13800001234', code: 'x', istrue: true })
    auth.toggleConsent()
    auth.submitLogin()
    h.net.respond('login/loginInfo', TRANSPORT_FAILURE)
    expect(auth.data.sending).toBe(false)
    expect(toasts(h)).toEqual(['网络连接失败，请稍后重试'])
    expect(h.routes()).toEqual(['pages/me/auth'])
  })
})
