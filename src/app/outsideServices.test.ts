/*
 * Exercises calls that bypass the common request layer, and the login id they leave alone. The
 * content site is called through the harness network: two requests go out, one answer is lost, and
 * the store, the routes and the loading overlay are then checked. The second service is called
 * with no address configured, so the proof is an unchanged request count plus a log line. The
 * login id cases read the store directly.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, TRANSPORT_FAILURE } from '../testing/harness'
import { contentSite, isPastLastPage, PAST_LAST_PAGE } from './contentSite'
import { callSecondService } from './secondService'
import { isLoggedIn, loginId, store } from './store'

describe('services outside the request layer', () => {
  it('the content site is called straight: no header, no overlay, a failure changes nothing', () => {
    const h = createHarness({ contentSiteUrl: 'https://news.example/', contentResourceUrl: 'https://news.example/res' }).launch()
    h.settle()
    // Stored up front so the check after the lost answer can show that the login survives it.
    h.store.set('pid', '10001')
    const got: unknown[] = []
    contentSite.posts({ page: 2, search: '焦虑 & 睡眠' }, (body) => got.push(body))
    contentSite.resources((body) => got.push(body))
    const [posts] = h.net.to('wp-json/wp/v2/posts')
    expect(posts).toMatchObject({ url: 'https://news.example/wp-json/wp/v2/posts', data: { page: 2, search: '焦虑 & 睡眠' }, header: {} })
    expect(h.net.to('https://news.example/res')).toHaveLength(1)
    expect(h.ui.loading).toBeNull()
    // The posts call loses its connection, so its callback must stay silent; `got` ends up holding
    // the resources body alone.
    h.net.reply('wp-json/wp/v2/posts', TRANSPORT_FAILURE)
    h.net.reply('https://news.example/res', [{ title: 'a' }])
    h.settle()
    expect(got).toEqual([[{ title: 'a' }]])
    expect(h.store.get('pid')).toBe('10001')
    expect(h.routes()).toEqual(['pages/index/index'])
    expect(isPastLastPage({ code: 'rest_post_invalid_page_number', message: PAST_LAST_PAGE })).toBe(true)
    expect(isPastLastPage([])).toBe(false)
  })

  it('the second service, never configured, sends nothing and only logs', () => {
    const h = createHarness({ BASE_URL: '' }).launch()
    // Launching may already have sent requests, so the count is compared with this starting value
    // and not with zero.
    const sent = h.net.sent.length
    let answered = false
    callSecondService({ path: 'index/credit/creditinfo', method: 'POST', data: { id: 1 }, success: () => (answered = true) })
    expect(h.net.sent.length).toBe(sent)
    expect(answered).toBe(false)
    expect(h.logs().at(-1)).toMatch(/^second service is not configured: index\/credit\/creditinfo at app\/secondService\.ts:\d+$/)
  })

  it.each([
    ['a stored id', '10001', '10001', true],
    ['a stored record', { openid: 'u7' }, 'u7', true],
    ['nothing', '', '', false],
  ])('the login id from %s', (_, pid, id, loggedIn) => {
    createHarness()
    // The "nothing" case skips the write, leaving the key unset.
    if (pid) store.set('pid', pid as string)
    expect(loginId()).toBe(id)
    expect(isLoggedIn()).toBe(loggedIn)
  })
})
