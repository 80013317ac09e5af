/*
 * Tests the Me screen without a view, on a harness that stands in for store, network, dialogs,
 * clock and navigation. openMe prepares the store and opens the page; each test then calls a
 * screen method, answers the waiting request or dialog by hand, and checks state, requests and
 * routes. The first group covers login state, navigation and sharing, the second the avatar change
 * with its failure paths.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, ok, refused, type Harness } from '../../testing/harness'
import type Me from './me'

const USER = { id: 1, openid: 'u1', name: '林子航', url: '/api/files/uploads/old.png' }

/**
 * The store is filled before launch because the page reads login state and avatar from it as it
 * opens. With logged = false it stays without pid, which gives the logged-out layout.
 */
function openMe(logged = true): { h: Harness; me: Me } {
  const h = createHarness()
  if (logged) {
    h.store.set('pid', '10001')
    h.store.set('openid', 'u1')
    h.store.set('user', USER)
  }
  h.launch('/pages/me/me').settle()
  return { h, me: h.screen<Me>('pages/me/me') }
}

/**
 * Answers the first upload still waiting; the non-null assertion means a test may call it only
 * when an upload is under way.
 */
const upload = (h: Harness, body: unknown) =>
  h.net.respond(
    h.net.waiting().find((r) => r.kind === 'upload')!,
    body,
  )

describe('me tab', () => {
  it('shows the logged-out layout without pid, and the user with the stored avatar when logged in', () => {
    expect(openMe(false).me.data).toMatchObject({ isLogin: false, imageArr: '' })
    expect(openMe().me.data).toMatchObject({ isLogin: true, xingsu: USER, imageArr: USER.url })
  })

  it('logout: the modal, then the whole store cleared, the session ended, and the home tab', () => {
    const { h, me } = openMe()
    h.store.set('arr', ['焦虑'])
    h.store.set('arrscl', { 1: 'A' })
    me.logout()
    expect(h.ui.modals[0]).toMatchObject({ title: '提示', content: '是否退出登录' })
    h.ui.answerModal(false)
    // pid, openid and user from openMe plus arr and arrscl make five keys, so cancelling has
    // removed nothing.
    expect(h.store.keys()).toHaveLength(5)
    me.logout()
    h.ui.answerModal(true)
    expect(h.store.keys()).toEqual([])
    expect(h.net.to('login/logout')).toHaveLength(1)
    expect(h.routes()).toEqual(['pages/index/index'])
    // Opening the tab again shows that the logged-out state comes from the emptied store.
    h.host.pages.switchTab({ url: '/pages/me/me' })
    expect(h.screen<Me>('pages/me/me').data.isLogin).toBe(false)
  })

  it('the hotline modal dials the number on "拨打" and nothing on cancel', () => {
    const { h, me } = openMe()
    me.callHotline()
    expect(h.ui.modals[0]).toMatchObject({ title: 'Brelmark社会心理服务智能热线', content: '400-000-1234', confirmText: '拨打' })
    h.ui.answerModal(false)
    me.callHotline()
    h.ui.answerModal(true)
    expect(h.host.device.calls).toEqual(['400-000-1234'])
  })

  it.each([
    ['openTests', 'pages/test/testRecord'],
    ['openAppointments', 'pages/consultingservice/makeanappointment'],
    ['openAccount', 'pages/mycount/mycount'],
    ['openCourses', 'pages/wo-course/wo-course'],
  ] as const)('%s checks the profile: a complete one is stored and opens %s', (handler, route) => {
    const { h, me } = openMe()
    me[handler]()
    // The request's openid field carries the stored pid '10001', not the stored openid 'u1'.
    expect(h.net.to('user/findUserApp').map((r) => r.data)).toEqual([{ openid: '10001' }])
    h.net.respond('user/findUserApp', ok({ ...USER, name: '新名字' }))
    expect(h.store.get('user')).toMatchObject({ name: '新名字' })
    expect(h.routes().at(-1)).toBe(route)
  })

  it('an incomplete profile: "请完善个人信息", and the form one second later', () => {
    const { h, me } = openMe()
    me.openAccount()
    h.net.respond('user/findUserApp', ok({ id: '', openid: '', tel: '13800001234' }))
    expect(h.ui.lastToast()).toEqual({ title: '请完善个人信息', icon: 'none' })
    // The delay is PROFILE_DELAY_MS, 1000: at 999 the page is still Me, and one more millisecond
    // opens the form.
    h.clock.advance(999)
    expect(h.routes().at(-1)).toBe('pages/me/me')
    h.clock.advance(1)
    expect(h.routes().at(-1)).toBe('pages/me/detail')
  })

  it('"我的消息" and "完善信息" open without a check', () => {
    const { h, me } = openMe()
    me.openMessages()
    me.openDetail()
    // The first route is the Me page itself, so slice(1) leaves just the pages opened on top of
    // it.
    expect(h.routes().slice(1)).toEqual(['pages/data/webviews', 'pages/me/detail'])
    // This one request does not come from Me, as neither method runs the profile check.
    expect(h.net.to('user/findUserApp')).toHaveLength(1)
  })

  it('shares the title at position 11 of the resources', () => {
    const { h, me } = openMe()
    expect(me.onShareAppMessage()).toEqual({})
    // Eleven empty arrays fill positions 0 to 10, which puts the titled entry at position 11.
    h.store.set('totalte_sources_key', [...Array(11).fill([]), [{ title: 'Brelmark', imageUrl: 'https://x.test/a.png' }]])
    expect(me.onShareAppMessage()).toEqual({ title: 'Brelmark的个人中心', imageUrl: 'https://x.test/a.png' })
    // stored from the service's answer, so it may hold anything
    h.store.set('totalte_sources_key', [...Array(11).fill([]), [{ title: JSON.parse('{"toString":1}') }]])
    expect(me.onShareAppMessage()).toEqual({ title: '的个人中心', imageUrl: undefined })
  })
})

describe('avatar change', () => {
  it('uploads, saves, then shows the picture, says so, and removes the old file; the same picture again does nothing', () => {
    const { h, me } = openMe()
    h.host.device.nextImages = { ok: true, value: ['memory://image/new.png'] }
    me.changeAvatar()
    // The second tap arrives while the first change is unfinished and must not start another
    // upload.
    me.changeAvatar()
    expect(h.net.waiting().filter((r) => r.kind === 'upload')).toHaveLength(1)
    expect(h.net.to('file/deleteFile')).toEqual([])
    upload(h, { code: 200, data: [{ url: '/api/files/uploads/new.png' }] })
    // The upload alone is no success yet: the message, the new picture and the removal of the old
    // file wait for the save.
    expect(h.ui.toasts).toEqual([])
    expect(h.net.to('user/saveUser').map((r) => r.data)).toEqual([{ id: 1, url: '/api/files/uploads/new.png', tel: '10001' }])
    h.net.respond('user/saveUser', ok(USER, 'u1'))
    expect(me.data).toMatchObject({ imageArr: '/api/files/uploads/new.png', respic: 'memory://image/new.png', changing: false })
    expect(h.store.get('user')).toMatchObject({ id: 1, url: '/api/files/uploads/new.png' })
    expect(h.ui.lastToast()).toEqual({ title: '上传成功', icon: 'none', mask: true, duration: 2000 })
    expect(h.net.to('file/deleteFile').map((r) => r.data)).toEqual([{ url: '/api/files/uploads/old.png' }])
    // The device returns the same image again, so its digest equals the one remembered after the
    // save and no second upload starts.
    me.changeAvatar()
    expect(h.net.sent.filter((r) => r.kind === 'upload')).toHaveLength(1)
  })

  // Each row supplies the step that fails and the message expected; the second lets the upload
  // pass and refuses the save.
  it.each([
    ['a refused upload', (h: Harness) => upload(h, { code: 500, msg: '上传失败', data: [] }), '上传失败'],
    [
      'a refused save',
      (h: Harness) => {
        upload(h, { code: 200, data: [{ url: '/api/files/uploads/new.png' }] })
        h.net.respond('user/saveUser', refused('无权访问其他用户的数据', 403))
      },
      '无权访问其他用户的数据',
    ],
  ])('%s keeps the old picture and file, and the same picture may be tried again', (_what, fail, toast) => {
    const { h, me } = openMe()
    h.host.device.nextImages = { ok: true, value: ['memory://image/new.png'] }
    me.changeAvatar()
    fail(h)
    expect(h.ui.lastToast()?.title).toBe(toast)
    expect(me.data).toMatchObject({ imageArr: USER.url, respic: '', changing: false })
    expect(h.store.get('user')).toEqual(USER)
    expect(h.net.to('file/deleteFile')).toEqual([])
    me.changeAvatar()
    // The digest is remembered only after a successful save, so after a failure the same picture
    // is not taken for the current avatar.
    expect(h.net.sent.filter((r) => r.kind === 'upload')).toHaveLength(2)
  })

  it('without a stored user it runs the profile check instead of saving an empty id', () => {
    const { h, me } = openMe()
    h.store.remove('user')
    me.changeAvatar()
    expect(h.net.sent.filter((r) => r.kind === 'upload')).toEqual([])
    // An empty id counts as an incomplete profile, so the chosen picture is neither uploaded nor
    // saved.
    h.net.respond('user/findUserApp', ok({ id: '', openid: '' }))
    expect(h.ui.lastToast()?.title).toBe('请完善个人信息')
    expect(h.net.to('user/saveUser')).toEqual([])
    me.changeAvatar()
    // A complete answer is stored as the user and the change goes on with the picture already
    // picked, which is why the save below carries id 1.
    h.net.respond('user/findUserApp', ok(USER))
    upload(h, { code: 200, data: [{ url: '/api/files/uploads/new.png' }] })
    expect(h.net.to('user/saveUser').map((r) => r.data)).toEqual([{ id: 1, url: '/api/files/uploads/new.png', tel: '10001' }])
  })
})
