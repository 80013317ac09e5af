/*
 * Checks the screen finder's file pattern from both sides: what it picks up must be a listed
 * route, and a helper under `parts/` must load as undefined.
 */
import { describe, expect, it } from 'vitest'
import { PAGES } from './pageTable'
import { controllerRoutes, loadController } from './screenModules'

describe('screen finder', () => {
  it('finds only screens: every module at the top of a screen folder is a route of the page table', () => {
    const routes = new Set<string>(PAGES.map((p) => p.route))
    // One-way check: a listed route without a controller passes.
    expect(controllerRoutes().filter((route) => !routes.has(route))).toEqual([])
  })

  it("loads a screen's class and nothing for a helper one folder down", async () => {
    expect(typeof (await loadController('pages/shopping/shopping'))).toBe('function')
    expect(await loadController('pages/shopping/parts/cartState')).toBeUndefined()
  })
})
