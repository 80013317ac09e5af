import { routeUrl } from '../src/core/route'
import type { ScreenFuzz } from '../src/testing/fuzzTable'
import type { Phone } from './phone'

// The first query of a screen's fuzz table names records the seeded service has.
const tables = import.meta.glob<{ default: ScreenFuzz }>('../src/pages/*/*.fuzz.ts', { eager: true })
const firstQuery = (route: string) => tables[`../src/${route}.fuzz.ts`]?.default.queries[0] ?? {}

/** Opens a route afresh with seeded data and waits for its first answers and the overlay gone. */
export async function openRoute(p: Phone, route: string): Promise<void> {
  await p.page.goto('about:blank')
  await p.page.goto(p.url(routeUrl(route, firstQuery(route))))
  await p.page.locator(`.vl-screen[data-route="${route}"]:not([hidden])`).waitFor()
  await p.page.waitForLoadState('networkidle')
  await p.page
    .locator('.vl-loading')
    .waitFor({ state: 'detached' })
    .catch(() => {})
}
