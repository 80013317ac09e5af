/*
 * Checks which requests leave during start-up, when they leave and how much script arrives before
 * the first news row. Requests are recorded or held back by hooks that are in place before the
 * start under test, and the home screen's first row marks the moment when the app has its data.
 * The cases cover a normal start, a repeated start, the script budget, and an early call that
 * fails or stays unanswered.
 */
import type { Page, Request, Route } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { BEFORE_FIRST_ROW_BUDGET } from '../bench/bytes'
import { bytesUntil, fetchedSoFar } from '../bench/network'
import { PROBE_SCRIPT } from '../bench/probe'
import { usePhone } from './phone'

const LIST = '**/api/article/findRichByType'
/**
 * Several lists share this address and differ by the type in the request body. The address is
 * compared first, because a request without a body has no type to read.
 */
const isNews = (request: Request) => request.url().endsWith('/api/article/findRichByType') && (request.postDataJSON() as { type?: string }).type === '通知'

/** Every request the page sends, from before its first byte. */
function recorded(into: Request[]) {
  return async (page: Page) => {
    page.on('request', (request) => into.push(request))
  }
}

describe('start-up', () => {
  const phone = usePhone()

  it('the settings and the first screen calls leave from the page, once each, and the app takes their answers', async () => {
    const sent: Request[] = []
    const p = await phone.open('', recorded(sent))
    await p.page.locator('.home-news-row').first().waitFor()
    // The first row can be drawn before a repeated call leaves. Waiting until the network is quiet
    // lets such a call be counted.
    await p.page.waitForLoadState('networkidle')
    const count = (test: (r: Request) => boolean) => sent.filter(test).length
    expect(count((r) => r.url().endsWith('/settings.json'))).toBe(1)
    expect(count(isNews)).toBe(1)
    expect(count((r) => r.url().endsWith('/api/article/findRichByType') && (r.postDataJSON() as { type?: string }).type === '轮播图')).toBe(1)
    // the page's first script asked them, and the app took every answer it left
    expect(await p.page.evaluate(() => Object.keys((window as unknown as { __velnorEarly: object }).__velnorEarly))).toEqual([])
    expect(p.errors).toEqual([])
  })

  it('on the next start the list call leaves without waiting for the settings, and is still asked once', async () => {
    const sent: Request[] = []
    // The first start is preparation; recording begins after its rows are drawn, so that sent
    // holds the reload's requests.
    const p = await phone.open()
    await p.page.locator('.home-news-row').first().waitFor()
    p.page.on('request', (request) => sent.push(request))
    let settingsAnswered = Infinity
    await p.page.route('**/settings.json', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 800))
      // The time is taken after the 800 ms hold and before the answer is let through, so a list
      // call that waited for the settings could not have an earlier time.
      settingsAnswered = Date.now()
      await route.continue()
    })
    let listSent = 0
    p.page.on('request', (request) => {
      if (isNews(request) && !listSent) listSent = Date.now()
    })
    await p.page.reload()
    await p.page.locator('.home-news-row').first().waitFor()
    expect(listSent).toBeLessThan(settingsAnswered)
    // Exactly one call also guards the comparison above, which a listSent still at 0 would pass.
    expect(sent.filter(isNews)).toHaveLength(1)
  })

  it('fetches at most its budget of script before the first row', async () => {
    const p = await phone.open('', async (page) => {
      // An init script runs before the page's own scripts, so the probe is there before the first
      // row can be drawn.
      await page.addInitScript(PROBE_SCRIPT)
    })
    const firstRow = await p.page.evaluate(() => (window as unknown as { __probe: { when(name: string): Promise<number> } }).__probe.when('firstRow'))
    // what the page asks for once it has loaded (code for later, fetched when idle) is not the first row's,
    // even when a slow machine draws that row later still
    await p.page.waitForLoadState('load')
    // loadEventStart reads 0 until the load event has begun, hence the wait before it.
    const loaded = await p.page.evaluate(() => (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).loadEventStart)
    const before = bytesUntil(await fetchedSoFar(p.page), firstRow, 'dist', loaded)
    // A measurement that found no script at all would fit any budget, so it has to fail here.
    expect(before.scripts).toBeGreaterThan(0)
    expect(before.scriptGzip).toBeLessThanOrEqual(BEFORE_FIRST_ROW_BUDGET)
  })

  it('a failed early call is asked again on the normal path, and the rows come', async () => {
    const sent: Request[] = []
    let refused = 0
    const p = await phone.open('', async (page) => {
      await recorded(sent)(page)
      await page.route(LIST, (route: Route) => {
        // The counter rises for news calls alone, since the test before it stops the others. The
        // first news call is cut off and the second goes through, which makes the two calls
        // expected below.
        if (isNews(route.request()) && refused++ === 0) return route.abort('connectionreset')
        return route.continue()
      })
    })
    await p.page.locator('.home-news-row').first().waitFor()
    expect(sent.filter(isNews)).toHaveLength(2)
    expect(await p.page.locator('.home-news-row').count()).toBe(5)
  })

  it('an early call still unanswered after its patience is left behind for a call of the app', async () => {
    const sent: Request[] = []
    let held = 0
    const p = await phone.open('', async (page) => {
      await recorded(sent)(page)
      await page.route(LIST, async (route: Route) => {
        // The first news call is held for 8 seconds while the row has to appear within a 7-second
        // wait, so it is the second call that must bring the rows.
        if (isNews(route.request()) && held++ === 0) await new Promise((resolve) => setTimeout(resolve, 8000))
        // By the time the hold ends the page may have dropped the request or been closed;
        // continuing then fails, and the failure is of no interest to the test.
        return route.continue().catch(() => {})
      })
    })
    await p.page.locator('.home-news-row').first().waitFor({ timeout: 7000 })
    expect(sent.filter(isNews)).toHaveLength(2)
  })
})
