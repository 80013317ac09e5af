/*
 * Runs the same checks on both agreement screens through the test harness, with the route and the
 * article type as the only differences.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, ok } from '../../testing/harness'
import type { AgreementScreen } from './agreementScreen'

describe.each([
  ['pages/me/UserServiceAgreement', '用户协议'],
  ['pages/me/privacyPolicy', '隐私政策'],
])('agreement %s', (route, type) => {
  it(`asks for the "${type}" article on every opening and shows its content`, () => {
    const h = createHarness().launch()
    for (const content of ['<p>第一版</p>', '<p>第二版</p>']) {
      h.host.pages.navigateTo({ url: `/${route}` })
      // Two articles come back and only the first may be shown; the second would reveal a wrong
      // pick.
      h.net.respond(
        'article/findByType',
        ok([
          { id: 1, content },
          { id: 2, content: '<p>旧版</p>' },
        ]),
      )
      expect(h.screen<AgreementScreen>(route).data.node).toBe(content)
      // Leaving the page makes the next `navigateTo` a fresh opening, so `onLoad` has to ask
      // again.
      h.backPress()
    }
    expect(h.net.to('article/findByType').map((r) => r.data)).toEqual([{ type }, { type }])
  })

  it('stays blank when the answer holds no element', () => {
    const h = createHarness().launch(`/${route}`)
    h.net.respond('article/findByType', ok([]))
    expect(h.screen<AgreementScreen>(route).data.node).toBe('')
  })
})
