import { describe, expect, it } from 'vitest'
import { PAGES } from '../src/app/pageTable'
import { useLoggedInPhone } from './login'
import { openRoute } from './openRoute'
import { DOUBLE_SIZE_SCREEN, usePhone } from './phone'

const routes = PAGES.map((p) => [p.route])

/**
 * What passes the window's sides: the page itself, or a box that no sideways scroller or
 * carousel holds, so part of it is cut off where no one can reach it.
 */
function cutOffSideways(): string[] {
  const width = document.documentElement.clientWidth
  const found: string[] = []
  if (document.documentElement.scrollWidth > width) found.push(`the page scrolls sideways: ${document.documentElement.scrollWidth} px`)
  // a strip made to scroll sideways (news tabs, chips) is short; a screen's own scroller is tall
  // and must never scroll sideways
  const sideways = (el: Element) => /auto|scroll/.test(getComputedStyle(el).overflowX)
  const strip = (el: Element) => sideways(el) && el.clientHeight < window.innerHeight * 0.6
  const held = (el: Element | null): boolean => {
    for (let at = el?.parentElement; at; at = at.parentElement) {
      if (at.getAttribute('aria-roledescription') === 'carousel' || strip(at)) return true
    }
    return false
  }
  for (const el of document.querySelectorAll('.vl-screen:not([hidden]) *')) {
    if (sideways(el) && !strip(el) && el.scrollWidth > el.clientWidth + 1) found.push(`a screen scroller scrolls sideways: ${el.scrollWidth} px`)
  }
  for (const el of document.querySelectorAll('.vl-screen:not([hidden]) *, .vl-tabbar *, .vl-navbar *')) {
    const box = el.getBoundingClientRect()
    // a box of the right width whose text runs on past it
    const spills = el.clientWidth > 0 && getComputedStyle(el).overflowX === 'visible' && box.left + el.scrollWidth > width + 1
    if (!box.width || (box.right <= width + 1 && box.left >= -1 && !spills) || held(el)) continue
    const name = (e: Element | null) => (e ? `${e.tagName.toLowerCase()}${[...e.classList].map((c) => `.${c}`).join('')}` : '')
    const right = Math.max(box.right, box.left + el.scrollWidth)
    found.push(`${name(el.parentElement)} > ${name(el)} "${(el.textContent ?? '').trim().slice(0, 12)}" spans ${Math.round(box.left)} to ${Math.round(right)} px`)
  }
  return found.slice(0, 5)
}

describe('text drawn twice as large', () => {
  const phone = usePhone(undefined, DOUBLE_SIZE_SCREEN)
  const loggedIn = useLoggedInPhone(phone)

  it.each(routes)('%s keeps its layout within the screen at 200 %', async (route) => {
    const p = await loggedIn()
    await openRoute(p, route)
    // a resident's own larger root font on top of the zoom
    await p.page.evaluate(() => (document.documentElement.style.fontSize = '200%'))
    expect(await p.page.evaluate(cutOffSideways)).toEqual([])
  })
})

describe('long unbroken text', () => {
  const phone = usePhone()

  it('an article with a long unbroken title and address, and no cover, stays within the screen and clear of the back button', async () => {
    const p = await phone.open()
    const long = `https://example.org/${'a'.repeat(300)}`
    await p.page.route('**/api/article/findById?*', (route) =>
      route.fulfill({
        json: {
          code: 200,
          msg: 'success',
          data: [
            { id: 1, title: 'T'.repeat(200), url: '', hits: 1, createtime: '2026-09-01 12:00:00', headurl: '', content: `<p>${long}</p><p><a href="${long}">${long}</a></p>`, isurl: '' },
          ],
        },
      }),
    )
    await openRoute(p, 'pages/data/data')
    await p.page.locator('.vl-screen:not([hidden]) .reader-body').waitFor()
    expect(await p.page.evaluate(cutOffSideways)).toEqual([])
    const [back, title] = await Promise.all(['.reader-back', '.reader-title'].map((c) => p.page.locator(`.vl-screen:not([hidden]) ${c}`).boundingBox()))
    expect(back!.y + back!.height <= title!.y || back!.x + back!.width <= title!.x).toBe(true)
  })
})

/**
 * How the marked control and the two boxes around it look; a focus ring shows as a change of
 * one of these once the control loses focus.
 */
function markedLook(): string {
  const looks: string[] = []
  for (let el = document.querySelector('[data-focus-probe]'), depth = 0; el && depth < 3; el = el.parentElement, depth++) {
    const s = getComputedStyle(el)
    looks.push([s.outlineStyle, s.outlineWidth, s.outlineColor, s.boxShadow, s.borderColor, s.backgroundColor, s.textDecorationLine].join(' '))
  }
  return looks.join(' | ')
}

describe('focus from the keyboard', () => {
  const phone = usePhone()
  const loggedIn = useLoggedInPhone(phone)

  it.each(routes)('%s shows where the focus is on each control tabbed to', async (route) => {
    const p = await loggedIn()
    await openRoute(p, route)
    const unseen: string[] = []
    for (let i = 0; i < 10; i++) {
      await p.page.keyboard.press('Tab')
      const focused = await p.page.evaluate(() => {
        document.querySelector('[data-focus-probe]')?.removeAttribute('data-focus-probe')
        const el = document.activeElement
        if (!el || el === document.body) return null
        // the focus has moved into a framed page, which draws its own
        if (el.tagName === 'IFRAME') return 'frame'
        el.setAttribute('data-focus-probe', '')
        return `${el.tagName.toLowerCase()}${[...el.classList].map((c) => `.${c}`).join('')} "${(el.textContent ?? '').trim().slice(0, 20)}"`
      })
      if (!focused) break
      if (focused === 'frame') continue
      const withFocus = await p.page.evaluate(markedLook)
      await p.page.evaluate(() => (document.activeElement as HTMLElement).blur())
      const without = await p.page.evaluate(markedLook)
      await p.page.evaluate(() => (document.querySelector('[data-focus-probe]') as HTMLElement).focus())
      if (withFocus === without) unseen.push(focused)
    }
    expect(unseen).toEqual([])
  })
})
