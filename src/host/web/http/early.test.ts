// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createHarness } from '../../../testing/harness'
import { EARLY_GLOBAL, earlyKey, type EarlyAnswer } from '../early/earlyKey'
import { HOME_CALLS, opensHome } from '../early/earlyPlan'
import { adoptEarly, EARLY_PATIENCE_MS } from './early'

const URL_ = 'https://app.test/api/article/findRichByType'
const BODY = '{"a":1}'
const ANSWER: EarlyAnswer = { status: 200, text: '{"code":200}', headers: {} }

/**
 * Puts one answer under the key the early script would have used, replacing the whole record, so
 * adoptEarly finds it through `window` as on a page.
 */
function leave(answer: Promise<EarlyAnswer>) {
  ;(window as unknown as Record<string, unknown>)[EARLY_GLOBAL] = { [earlyKey('POST', URL_, BODY)!]: answer }
}

// An answer nobody took would otherwise still be there for the next test.
afterEach(() => {
  vi.useRealTimers()
  delete (window as unknown as Record<string, unknown>)[EARLY_GLOBAL]
})

describe('adopting what the page asked early', () => {
  it('takes the answer once; a different body or a second ask finds none', async () => {
    leave(Promise.resolve(ANSWER))
    const signal = new AbortController().signal
    // The miss is tried first: it shows that another body leaves the entry in place, because the
    // hit that follows deletes it.
    expect(await adoptEarly('POST', URL_, '{"a":2}', signal)).toBeNull()
    expect(await adoptEarly('POST', URL_, BODY, signal)).toEqual(ANSWER)
    expect(await adoptEarly('POST', URL_, BODY, signal)).toBeNull()
  })

  it.each([
    ['a failed early call', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a late early call', () => new Promise<EarlyAnswer>(() => {})],
  ])('%s leaves the caller its normal way', async (_case, answer) => {
    // The clock is faked before adoptEarly sets its timeout, so advancing by the same span fires
    // it. The rejected case does not need the timeout: its own handler resolves to null.
    vi.useFakeTimers()
    leave(answer())
    const adopted = adoptEarly('POST', URL_, BODY, new AbortController().signal)
    await vi.advanceTimersByTimeAsync(EARLY_PATIENCE_MS)
    expect(await adopted).toBeNull()
  })

  it("the caller's own abort ends the wait", async () => {
    // This answer never settles and the clock does not reach the patience limit, so the abort is
    // what ends the wait.
    leave(new Promise<EarlyAnswer>(() => {}))
    const controller = new AbortController()
    const adopted = adoptEarly('POST', URL_, BODY, controller.signal)
    controller.abort()
    await expect(adopted).rejects.toBeTruthy()
  })
})

describe('the early plan', () => {
  it('is exactly what the home screen sends on start', () => {
    // Early answers are found by method, address and body, so a plan that drifted from what the
    // launched app sends would leave them unused.
    const h = createHarness().launch()
    const sent = h.net.to('article/findRichByType').map((r) => ({ path: r.path, data: r.data, url: r.url }))
    expect(sent.map((r) => r.data)).toEqual(HOME_CALLS.map((c) => c.data))
    expect(sent.map((r) => r.url)).toEqual(HOME_CALLS.map((c) => h.settings.apiBaseUrl + c.path))
  })

  // The query is cut off before the route is compared, and the match is on the whole route:
  // `pages/index/notice` shares a prefix with home but is another screen.
  it.each([
    ['', true],
    ['#/', true],
    ['#/pages/index/index', true],
    ['#/pages/index/index?x=1', true],
    ['#/pages/data/data?id=3', false],
    ['#/pages/index/notice', false],
  ])('the address %j opens home: %s', (hash, home) => {
    expect(opensHome(hash, 'pages/index/index')).toBe(home)
  })
})
