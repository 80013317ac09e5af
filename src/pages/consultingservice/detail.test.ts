/*
 * Tests the expert detail screen through the harness, with prepared replies and a clock moved by
 * hand. The first group checks how the service's fields are reshaped for display, the second where
 * pressing the booking button leads, depending on the user's profile.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, ok } from '../../testing/harness'
import type ExpertDetail from './detail'

/**
 * The id is stored after launch but before a page opens, so the screen finds it from the start.
 */
function launched() {
  const h = createHarness().launch()
  h.store.set('pid', '10001')
  return h
}

describe('an expert', () => {
  it.each([
    ['情绪管理,焦虑抑郁', ['情绪管理', '焦虑抑郁']],
    ['青少年成长', ['青少年成长']],
    ['', ['']],
  ])('shows realm %j as tags %j and decodes the introduction', (realm, tags) => {
    const h = launched()
    h.net.reply('expert/findExpertById', ok({ name: '沈清禾', head_url: '/p.svg', realm, synopsis: '&ldquo;先被理解&rdquo; &amp; 改变' }))
    h.host.pages.navigateTo({ url: '/pages/consultingservice/detail?id=1' })
    h.settle()
    expect(h.screen<ExpertDetail>().data).toMatchObject({ realm: tags, synopsis: '“先被理解” & 改变', header_url: '/p.svg' })
  })

  it.each([
    ['a complete profile opens the booking', ok({ openid: 'u1', name: '林子航' }), ['pages/consultingservice/detail', 'pages/consultingservice/subscribe']],
    ['no profile: "完善个人信息", then the me tab a second later', ok({ id: '', openid: '', pid: '10001' }), ['pages/me/me']],
  ])('"立即预约" with %s', (_what, answer, routes) => {
    const h = launched()
    h.net.reply('expert/findExpertById', ok({ name: '沈清禾' })).reply('user/findUserApp', answer)
    h.host.pages.navigateTo({ url: '/pages/consultingservice/detail?id=1' })
    h.settle()
    h.screen<ExpertDetail>().book()
    h.settle()
    h.clock.advance(1000)
    h.settle()
    // Compares only as many routes from the top as the row expects: two for the booking above the
    // detail page, one for the me tab.
    expect(h.routes().slice(-routes.length)).toEqual(routes)
    if (routes.length === 1) expect(h.ui.toasts[0]).toEqual({ title: '完善个人信息', icon: 'none' })
  })
})
