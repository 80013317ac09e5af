// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { cleanup, mount } from '../../testing/viewTesting'
import { createHarness, ok } from '../../testing/harness'
import type Auth from './auth'
import AuthView from './auth.view'
import type Detail from './detail'
import DetailView from './detail.view'
import type Me from './me'
import MeView from './me.view'

afterEach(cleanup)

/**
 * Collects the label texts in page order; a required label includes its asterisk, hence '*街道社区' in
 * the checks below.
 */
const labels = (root: HTMLElement) => [...root.querySelectorAll('.detail-label')].map((l) => l.textContent)

describe('me view', () => {
  it('logged out: the sentence and "登录"; logged in: name, avatar or the default head, entries', () => {
    const out = createHarness().launch('/pages/me/me')
    const outView = mount(<MeView screen={out.screen<Me>()} />)
    expect(outView.text()).toContain('当你不在期待不在奢望的时候')
    expect(outView.all('button').map((b) => b.textContent)).toEqual(['登录'])

    const h = createHarness()
    h.store.set('pid', '10001')
    // The empty url makes the view fall back to the default head picture.
    h.store.set('user', { id: 1, name: '林子航', url: '' })
    h.launch('/pages/me/me')
    const view = mount(<MeView screen={h.screen<Me>()} />)
    expect(view.find('.me-name').textContent).toBe('林子航')
    expect(view.find('.me-avatar img').getAttribute('src')).toBe('./static/me/head.svg')
    // Only the four buttons with the class me-entry are compared, in order; the course, hotline
    // and logout rows use another class.
    expect(view.all('.me-entry').map((b) => b.textContent)).toEqual(['我的消息', '我的测评', '我的预约', '我的账户'])
  })
})

describe('profile form view', () => {
  // The form opens with the street row visible and the job equal to SECRET, so one label is
  // present and the other absent. Hiding the region part and choosing another job must swap both.
  it('shows the street row only while the home district is chosen, and the occupation name only for a named occupation', () => {
    const h = createHarness()
    h.store.set('pid', '10001')
    h.launch('/pages/me/detail')
    const form = h.screen<Detail>()
    const view = mount(<DetailView screen={form} />)
    expect(labels(view.root)).toContain('*街道社区')
    expect(labels(view.root)).not.toContain('职业名称')
    form.region.setData({ isshow: false })
    form.chooseJob(2)
    // The state was changed outside the view, so it is rendered again before the labels are read.
    view.update(<DetailView screen={form} />)
    expect(labels(view.root)).not.toContain('*街道社区')
    expect(labels(view.root)).toContain('职业名称')
  })

  it('ticks the radio whose value equals sex, as text or number', () => {
    const h = createHarness()
    h.store.set('pid', '10001')
    h.launch('/pages/me/detail')
    // The service sends sex as the number 1; the view compares it as text, which ticks the second
    // radio, the one for '1'.
    h.net.respond('user/findUserApp', ok({ id: 1, openid: 'u1', sex: 1 }))
    const view = mount(<DetailView screen={h.screen<Detail>()} />)
    expect(view.all<HTMLInputElement>('input[type="radio"]').map((r) => r.checked)).toEqual([false, true])
  })
})

describe('login view', () => {
  // The clock is not advanced after sendCode, so the button still shows the full 60 seconds and
  // stays disabled. In login mode the code field is not rendered at all, hence the count of 0
  // before toggleMode.
  it('shows the code field only in register mode, with the seconds left on its button', () => {
    const h = createHarness().launch('/pages/me/auth')
    const auth = h.screen<Auth>()
    const view = mount(<AuthView screen={auth} />)
    expect(view.all('#auth-verification')).toHaveLength(0)
    expect(view.find('.auth-submit').textContent).toBe('登录')
    auth.toggleMode()
    auth.typeUsername('13700000001')
    auth.sendCode()
    view.update(<AuthView screen={auth} />)
    expect(view.find('.auth-submit').textContent).toBe('注册')
    expect(view.find<HTMLButtonElement>('.auth-code').textContent).toBe('60s')
    expect(view.find<HTMLButtonElement>('.auth-code').disabled).toBe(true)
  })
})
