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
})
