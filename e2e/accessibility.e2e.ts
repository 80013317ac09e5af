import { describe, it } from 'vitest'
import { PAGES } from '../src/app/pageTable'
import { routeUrl } from '../src/host/nav/route'
import type { ScreenFuzz } from '../src/testing/fuzzTable'
import { expectAccessible } from './axe'
import { usePhone, type Phone } from './phone'

// The first query of a screen's fuzz table names records the seeded service has.
const tables = import.meta.glob<{ default: ScreenFuzz }>('../src/pages/*/*.fuzz.ts', { eager: true })
const firstQuery = (route: string) => tables[`../src/${route}.fuzz.ts`]?.default.queries[0] ?? {}

describe('accessibility', () => {
  const phone = usePhone()
  let opened: Phone | undefined

  it.each(PAGES.map((p) => [p.route]))('%s has no serious or critical violation at 375 × 812', async (route) => {
    const p = (opened ??= await phone.open())
    await p.page.goto('about:blank')
    await p.page.goto(p.url(routeUrl(route, firstQuery(route))))
    await p.page.locator(`.vl-screen[data-route="${route}"]:not([hidden])`).waitFor()
    // the screen's first answers, and the loading overlay gone
    await p.page.waitForLoadState('networkidle')
    await p.page.locator('.vl-loading').waitFor({ state: 'detached' }).catch(() => {})
    await expectAccessible(p.page, route)
  })
})
