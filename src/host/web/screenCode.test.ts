/*
 * Exercises the per-route cache in `lazyScreenCode` with plain async functions in place of the
 * chunk loaders. Each test calls `prepare` first and reads `controller` or `view` after it has
 * settled, since both give undefined until the route is cached.
 */
import { describe, expect, it, vi } from 'vitest'
import { lazyScreenCode } from './screenCode'
import type { ScreenView } from './screenViews'

type ScreenClass = new () => object
const Controller: ScreenClass = class {}
const View: ScreenView = () => null

describe("a route's screen code", () => {
  it('is fetched once, then ready without waiting', async () => {
    const controllers = vi.fn(async () => Controller)
    const code = lazyScreenCode(controllers, async () => View)
    const first = code.prepare('pages/data/data')
    expect(first).toBeInstanceOf(Promise)
    // The second call comes while the first is still pending, so it gets the same promise and
    // starts no new fetch.
    expect(code.prepare('pages/data/data')).toBe(first)
    await first
    expect(code.prepare('pages/data/data')).toBeUndefined()
    expect(code.controller('pages/data/data')).toBe(Controller)
    expect(code.view('pages/data/data')).toBe(View)
    expect(controllers).toHaveBeenCalledTimes(1)
  })

  type Load<T> = () => Promise<T | undefined>
  // The missing half resolves to undefined rather than rejecting, so the route is cached as
  // incomplete, and the half that did arrive is withheld too.
  const cases: [string, Load<ScreenClass>, Load<ScreenView>][] = [
    ['no view yet', async () => Controller, async () => undefined],
    ['no controller yet', async () => undefined, async () => View],
  ]
  it.each(cases)('with %s the route is a placeholder', async (_case, controllers, views) => {
    const code = lazyScreenCode(controllers, views)
    await code.prepare('pages/me/order')
    expect(code.controller('pages/me/order')).toBeUndefined()
    expect(code.view('pages/me/order')).toBeUndefined()
  })

  it('shows the placeholder when a chunk fails to arrive, and fetches it again next time', async () => {
    // The rejection leaves nothing in the cache and clears the pending entry, so the second
    // `prepare` calls the loader again and gets the controller.
    const controllers = vi.fn().mockRejectedValueOnce(new Error('network')).mockResolvedValue(Controller)
    const code = lazyScreenCode(controllers, async () => View)
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await code.prepare('pages/data/about')
    expect(code.controller('pages/data/about')).toBeUndefined()
    await code.prepare('pages/data/about')
    expect(code.controller('pages/data/about')).toBe(Controller)
  })

  it('reports a chunk a screen waited for, not one fetched ahead of any tap', async () => {
    const code = lazyScreenCode(
      async () => Promise.reject(new Error('offline')),
      async () => View,
    )
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    // The spy set in the test before is not restored there, so its recorded call could still be
    // counted here.
    logged.mockClear()
    await code.prepare('pages/data/about', true)
    expect(logged).not.toHaveBeenCalled()
    await code.prepare('pages/data/about')
    expect(logged).toHaveBeenCalledTimes(1)
    logged.mockRestore()
  })
})
