import { describe, it } from 'vitest'
import { PAGES } from '../src/app/pageTable'
import { routeUrl } from '../src/host/nav/route'
import type { ScreenFuzz } from '../src/testing/fuzzTable'
import { expectAccessible } from './axe'
import { loginAs } from './login'
import { usePhone, type Phone } from './phone'

// The first query of a screen's fuzz table names records the seeded service has.
const tables = import.meta.glob<{ default: ScreenFuzz }>('../src/pages/*/*.fuzz.ts', { eager: true })
const firstQuery = (route: string) => tables[`../src/${route}.fuzz.ts`]?.default.queries[0] ?? {}

describe('accessibility', () => {
  const phone = usePhone()
  let opened: Phone | undefined

  async function openOn(p: Phone, route: string): Promise<void> {
    await p.page.goto('about:blank')
    await p.page.goto(p.url(routeUrl(route, firstQuery(route))))
    await p.page.locator(`.vl-screen[data-route="${route}"]:not([hidden])`).waitFor()
    // the screen's first answers, and the loading overlay gone
    await p.page.waitForLoadState('networkidle')
    await p.page.locator('.vl-loading').waitFor({ state: 'detached' }).catch(() => {})
  }

  it('the me tab of a resident not logged in has no serious or critical violation', async () => {
    const p = await phone.open()
    await openOn(p, 'pages/me/me')
    await expectAccessible(p.page, 'pages/me/me (logged out)')
  })

  // a logged-in resident, so screens of personal data open with the seeded records
  it.each(PAGES.map((p) => [p.route]))('%s has no serious or critical violation at 375 × 812', async (route) => {
    if (!opened) {
      opened = await phone.open()
      await loginAs(opened.page, opened.url().replace(/\/$/, ''))
    }
    await openOn(opened, route)
    await expectAccessible(opened.page, route)
  })
})
