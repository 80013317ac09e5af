import { describe, expect, it } from 'vitest'
import { PAGES } from '../src/app/pageTable'
import { loginAs } from './login'
import { usePhone } from './phone'

describe('page table in the browser', () => {
  const phone = usePhone()

  it('every route opens from a link with its title and flags', async () => {
    const p = await phone.open()
    // logged in, so screens of personal data stay where they are
    await loginAs(p.page, p.url().replace(/\/$/, ''))
    for (const page of PAGES) {
      await p.page.goto('about:blank')
      await p.page.goto(p.url(`/${page.route}`))
      const screen = p.page.locator(`.vl-screen[data-route="${page.route}"]:not([hidden])`)
      await screen.waitFor()
      const navbar = p.page.locator('.vl-navbar-text')
      if (page.ownTop) expect(await navbar.count(), page.route).toBe(0)
      else expect(await navbar.textContent(), page.route).toBe(page.title ?? '')
      expect(await p.page.title(), page.route).toBe(page.title ?? 'Velnor')
      expect(await p.page.locator('.vl-tab').count(), page.route).toBe(page.tab ? 2 : 0)
    }
    expect(p.errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([])
  })

  it('an address changed while the app is still starting opens that screen', async () => {
    const p = await phone.open()
    // the app waits for its settings before it starts: hold them until the address has moved on
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    await p.page.route('**/settings.json', async (route) => {
      await held
      await route.continue()
    })
    // the app's script has run (it read the address) but cannot start yet
    await p.page.goto('about:blank')
    await p.page.goto(p.url('/pages/index/index'), { waitUntil: 'domcontentloaded' })
    await p.page.evaluate(() => (location.hash = '#/pages/data/about'))
    release()
    await p.page.locator('.vl-screen[data-route="pages/data/about"]:not([hidden])').waitFor()
    expect(await p.page.evaluate(() => location.hash)).toBe('#/pages/data/about')
  })
})
