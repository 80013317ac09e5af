import { mkdirSync } from 'node:fs'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { afterAll, beforeAll, inject } from 'vitest'
import { CHROMIUM_ARGS, chromiumPath } from './chromium'

/** The screen in front, of the screens the shell keeps mounted. */
export const front = '.vl-screen:not([hidden])'

export interface Phone {
  page: Page
  /** Page errors and console errors seen so far. */
  errors: string[]
  /** Address of the app, with a route and query when given: `#/pages/data/data?id=3`. */
  url(hash?: string): string
  shot(name: string): Promise<void>
}

export interface Screen {
  width: number
  height: number
  scale: number
}

export const PHONE_SCREEN: Screen = { width: 375, height: 812, scale: 2 }
/** The same phone with everything drawn twice as large: the page sees half the width. */
export const DOUBLE_SIZE_SCREEN: Screen = { width: 187, height: 406, scale: 4 }

/**
 * One Chromium for a journey file and a fresh phone-size page for each journey, against the
 * stack that the global set-up started, or the journey file's own.
 */
export function usePhone(stackUrl?: () => string, screen: Screen = PHONE_SCREEN, extraArgs: string[] = []): { open(hash?: string, before?: (page: Page) => Promise<void>): Promise<Phone> } {
  let browser: Browser
  const contexts: BrowserContext[] = []
  beforeAll(async () => {
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [...CHROMIUM_ARGS, ...extraArgs],
    })
  })
  afterAll(async () => {
    for (const context of contexts) await context.close()
    await browser?.close()
  })
  return {
    async open(hash = '', before?: (page: Page) => Promise<void>) {
      const baseUrl = stackUrl ? stackUrl() : inject('baseUrl')
      const context = await browser.newContext({ viewport: { width: screen.width, height: screen.height }, deviceScaleFactor: screen.scale, hasTouch: true, isMobile: true, locale: 'zh-CN' })
      contexts.push(context)
      const page = await context.newPage()
      const errors: string[] = []
      page.on('pageerror', (e) => errors.push(String(e)))
      page.on('console', (m) => {
        if (m.type() === 'error') errors.push(m.text())
      })
      const url = (h = '') => `${baseUrl}/${h ? `#${h.replace(/^#/, '')}` : ''}`
      // routes and listeners that must see the very first requests
      await before?.(page)
      await page.goto(url(hash))
      return {
        page,
        errors,
        url,
        async shot(name) {
          mkdirSync('test-results', { recursive: true })
          await page.screenshot({ path: `test-results/${name}.png` })
        },
      }
    },
  }
}

/** Scrolls the front screen to its end, then gives the page `settleMs` to answer. */
export async function scrollToEnd(phone: Phone, settleMs = 0): Promise<void> {
  await phone.page.locator(`${front} .vl-scroll`).evaluate((el) => el.scrollTo(0, el.scrollHeight))
  if (settleMs) await phone.page.waitForTimeout(settleMs)
}
