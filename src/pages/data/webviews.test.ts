/*
 * Checks which addresses the in-app web page accepts and when its web view moves down. The address
 * travels through the route's query, so the tests encode it before navigating and then read isurl
 * from the screen's data, where a refused address has become empty.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '../../testing/harness'
import type WebPage from './webviews'

describe('in-app web page', () => {
  it('receives the whole address and moves the web view down 300 ms after load', () => {
    const h = createHarness().launch()
    // Encoding keeps the inner query together; otherwise &c=2 would be taken as a parameter of the
    // page itself.
    h.host.pages.navigateTo({ url: `/pages/data/webviews?isurl=${encodeURIComponent('https://x.test/a?b=1&c=2')}` })
    const page = h.screen<WebPage>('pages/data/webviews')
    expect(page.data).toEqual({ isurl: 'https://x.test/a?b=1&c=2', top: 0 })
    // One millisecond before the 300 ms delay ends, nothing has moved yet.
    h.clock.advance(299)
    expect(page.data.top).toBe(0)
    h.clock.advance(1)
    expect(page.data.top).toBe(50)
  })

  const webPage = (isurl: string, settings = {}) => {
    const h = createHarness(settings).launch()
    h.host.pages.navigateTo({ url: `/pages/data/webviews?isurl=${encodeURIComponent(isurl)}` })
    return h.screen<WebPage>('pages/data/webviews').data.isurl
  }

  // Different spellings of the same kind of call: absolute, percent-encoded (%61 is the letter a),
  // upper case, backslashes, dot segments, leading spaces and no leading slash. A browser resolves
  // most of these to the service path, so comparing the raw text would not be enough.
  it.each([
    '/api/course/deleteCollection?id=3',
    'http://app.test/api/shopping/delete?id=3',
    '/%61pi/order/deleteOrder?id=1',
    '/API/order/rewardOrder?id=1',
    '\\api\\course\\deleteCollection?id=3',
    '/content/../api/course/deleteCollection?id=3',
    '  /api/course/deleteCollection?id=3',
    'api/course/deleteCollection?id=3',
  ])("never shows the app's own service call %j", (isurl) => {
    expect(webPage(isurl)).toBe('')
  })

  // Near misses that must pass unchanged. /apiary shows that the match ends at a path segment, and
  // the last case that /api/ on the app's host is ordinary once the service lives elsewhere.
  it.each([
    ['another site\'s /api/', 'https://x.test/api/a', {}],
    ["the app's own content page", 'http://app.test/content/pages/hotline.html', {}],
    ['a path that only starts like the service', '/apiary/index.html', {}],
    ['the app beside a service elsewhere', 'http://app.test/api/a', { apiBaseUrl: 'https://service.test/v1/' }],
  ])('shows %s', (_, isurl, settings) => {
    expect(webPage(isurl, settings)).toBe(isurl)
  })

  it('never shows a call of a service elsewhere', () => {
    expect(webPage('https://service.test/v1/order/deleteOrder?id=1', { apiBaseUrl: 'https://service.test/v1/' })).toBe('')
  })
})
