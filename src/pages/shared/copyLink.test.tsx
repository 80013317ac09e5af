// @vitest-environment happy-dom
import type { ComponentType } from 'preact'
import { afterEach, describe, expect, it } from 'vitest'
import { cleanup, mount } from '../../testing/viewTesting'
import { createHarness, ok } from '../../testing/harness'
import NoticeDetailView from '../index/noticeDetail.view'
import PrivacyPolicyView from '../me/privacyPolicy.view'
import UserServiceAgreementView from '../me/UserServiceAgreement.view'
import { absoluteAddress } from './copyLink'

// Each case mounts its own view, so the previous one is removed before the next looks for a link.
afterEach(cleanup)

describe('links in the notice and the agreements', () => {
  it.each([
    ['pages/index/noticeDetail?id=8', 'article/findById', NoticeDetailView],
    ['pages/me/privacyPolicy', 'article/findByType', PrivacyPolicyView],
    ['pages/me/UserServiceAgreement', 'article/findByType', UserServiceAgreementView],
  ] as [string, string, ComponentType<{ screen: never }>][])('%s copies a tapped link as an absolute address and stays', (url, path, View) => {
    const h = createHarness().launch(`/${url}`)
    // One answer serves all three routes: it is a list whose first article holds the link, whether
    // asked by id or by type.
    h.net.respond(path, ok([{ id: 8, content: '<p>见 <a href="/content/pages/hotline.html">热线</a></p>' }]))
    const view = mount(<View screen={h.screen() as never} />)
    view.click('a')
    // The link starts with a slash, so it replaces the whole path of the service address and keeps
    // only scheme and host.
    expect(h.host.device.clipboard).toBe('http://app.test/content/pages/hotline.html')
    expect(h.ui.lastToast()?.title).toBe('复制成功啦')
    // The route list holds paths without their query, hence the split; a single entry shows that
    // the tap opened no page.
    expect(h.routes()).toEqual([url.split('?')[0]])
  })

  // In order: an absolute address is kept, a relative path is added after `/api/`, an address
  // starting with two slashes takes only the scheme, and one that `URL` cannot parse comes back
  // unchanged.
  it.each([
    ['https://site.test/a?b=1', 'https://site.test/a?b=1'],
    ['pages/x.html', 'http://app.test/api/pages/x.html'],
    ['//cdn.test/p', 'http://cdn.test/p'],
    ['http://[bad', 'http://[bad'],
  ])('resolves %s against the service address', (href, expected) => {
    expect(absoluteAddress(href, 'http://app.test/api/')).toBe(expected)
  })
})
