/*
 * Checks that the loaders give the same code as the route tables behind them, so that naming the
 * entry screen separately changes only how it is loaded.
 */
import { describe, expect, it } from 'vitest'
import { ENTRY_ROUTE } from './app/pageTable'
import { loadController } from './app/screenModules'
import { loadView } from './host/web/screenViews'
import { loadScreenController, loadScreenView } from './screenLoaders'

describe("the screens' code as main hands it over", () => {
  it.each([ENTRY_ROUTE, 'pages/data/data', 'pages/me/me', 'pages/no/such'])('gives %s the code of its route', async (route) => {
    expect(await loadScreenController(route)).toBe(await loadController(route))
    expect(await loadScreenView(route)).toBe(await loadView(route))
  })

  // Two undefined results would also pass the comparison above, so the entry screen is required to
  // load something.
  it('names the entry screen itself', async () => {
    expect(await loadScreenController(ENTRY_ROUTE)).toBeDefined()
    expect(await loadScreenView(ENTRY_ROUTE)).toBeDefined()
  })
})
