// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { cleanup, mount } from '../../testing/viewTesting'
import { createHarness } from '../../testing/harness'
import type WebPage from './webviews'
import WebPageView from './webviews.view'

afterEach(cleanup)

/**
 * Launches the home screen first and opens the web page on top of it, so going back has a page to
 * return to.
 */
function open(isurl: string) {
  const h = createHarness().launch()
  h.host.pages.navigateTo({ url: `/pages/data/webviews?isurl=${encodeURIComponent(isurl)}` })
  const view = mount(<WebPageView screen={h.screen<WebPage>('pages/data/webviews')} />)
  return { h, view }
}

describe('web page view', () => {
  // The line names only the host, without scheme, path or query. The second case takes the test
  // page's own origin from location, so it holds whatever address the environment uses.
  it.each([
    ['an outside page', 'https://sign-in.example.test/login?next=1', '网页由 sign-in.example.test 提供'],
    ["the app's own content page", `${location.origin}/content/pages/hotline.html`, `网页由 ${location.host} 提供`],
  ])('says under the title where %s comes from', (_, isurl, line) => {
    const { view } = open(isurl)
    expect(view.find('.web-page-title').textContent).toBe('公众文章')
    expect(view.find('.web-page-host').textContent).toBe(line)
  })

  it('names no host for an address it refuses, and its back button returns', () => {
    // This is no service call but a scheme that would run code. The view shows a message in its
    // place and leaves out the host line, as there is no host to name.
    const { h, view } = open('javascript:alert(1)')
    expect(view.root.querySelector('.web-page-host')).toBeNull()
    expect(view.text()).toContain('无法打开此页面')
    view.click('.web-page-back')
    // Back pops to the home screen beneath, so a refused address does not trap the user.
    expect(h.routes()).toEqual(['pages/index/index'])
  })
})
