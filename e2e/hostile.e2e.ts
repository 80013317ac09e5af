/*
 * Feeds hostile rich text and addresses to the screens that show them and checks that nothing in
 * them runs. serveHostile replaces the service's answers inside one page, and watch gathers the
 * two signs of a payload that ran: a dialog, or the marker set on window. The remaining tests go
 * through the web page screen, which takes its address from the link itself. They check which
 * addresses get a frame, that service routes aren't called, and that a framed page can't reach the
 * app around it.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { HOSTILE_ADDRESSES, HOSTILE_BODY, MARKER } from '../src/testing/fixtures/hostile'
import { front, usePhone, type Phone } from './phone'

/**
 * The same address goes into each address field, so whichever one a screen uses is tried. The
 * title's payload sets the marker on top, where it is seen even if it ran inside a frame.
 */
const hostileArticle = (address: string) => ({
  id: 1,
  title: `<img src=x onerror="top.${MARKER}=1">长标题`,
  url: address,
  hits: 1,
  createtime: '2026-09-01 12:00:00',
  headurl: address,
  content: HOSTILE_BODY,
  isurl: '',
  thumbnailurl: address,
})

/** Every article answer of the service replaced by hostile ones, in this page only. */
async function serveHostile(page: Page, address: string): Promise<void> {
  const envelope = (data: unknown) => ({ json: { code: 200, msg: 'success', data } })
  await page.route('**/api/article/findById?*', (route) => route.fulfill(envelope([hostileArticle(address)])))
  await page.route('**/api/article/findByType?*', (route) => route.fulfill(envelope([hostileArticle(address)])))
  // Two records with different ids, and a total that matches, so the list looks complete.
  await page.route('**/api/article/findRichByType', (route) => route.fulfill(envelope({ list: [hostileArticle(address), { ...hostileArticle(address), id: 2 }], total: 2 })))
  // the time bank's two records arrive at the top level of the body
  await page.route('**/api/tm/action/findShowId?*', (route) => route.fulfill({ json: { showcontent: HOSTILE_BODY } }))
  await page.route('**/api/tm/action/findById?*', (route) => route.fulfill({ json: { ...hostileArticle(address), actname: hostileArticle(address).title, actcontent: HOSTILE_BODY } }))
}

/**
 * Call this before navigating, or early dialogs are missed. The array keeps filling across page
 * loads, but ran() reads the marker from the current document only, so it has to be asked after
 * each load.
 */
async function watch(p: Phone): Promise<{ ran(): Promise<unknown>; dialogs: string[] }> {
  const dialogs: string[] = []
  p.page.on('dialog', (d) => {
    dialogs.push(d.message())
    void d.dismiss()
  })
  return { dialogs, ran: () => p.page.evaluate((marker) => (window as unknown as Record<string, unknown>)[marker], MARKER) }
}

describe('hostile rich text and addresses', () => {
  const phone = usePhone()

  // Four addresses on seven routes make 28 full page loads.
  it.each(HOSTILE_ADDRESSES.slice(0, 4).map((a) => [a]))('no payload runs on any rich-text surface, with %j for every address', async (address) => {
    const p = await phone.open()
    const seen = await watch(p)
    await serveHostile(p.page, address)
    for (const route of [
      'pages/index/index',
      'pages/data/data?id=1',
      'pages/index/noticeDetail?id=1',
      'pages/me/privacyPolicy',
      'pages/me/UserServiceAgreement',
      'pages/timebank/miendetail?id=1',
      'pages/timebank/activeapply?id=1',
    ]) {
      await p.page.goto('about:blank')
      await p.page.goto(p.url(`/${route}`))
      // Whichever of the two appears first will do, so one wait serves both the list and the
      // rich-text screens.
      await p.page.locator(`${front} .vl-rich-text, ${front} .home-news-row`).first().waitFor()
      await p.page.waitForTimeout(300)
      // Checked inside the loop because the next load brings a new window without the marker. The
      // route is passed as the message to name the screen that failed.
      expect(await seen.ran(), route).toBeUndefined()
    }
    expect(seen.dialogs).toEqual([])
    await p.shot('hostile-agreement')
  })

  it.each(HOSTILE_ADDRESSES.map((a) => [a]))('the web page frames nothing for %j', async (address) => {
    const p = await phone.open()
    const seen = await watch(p)
    await p.page.goto('about:blank')
    await p.page.goto(p.url(`/pages/data/webviews?isurl=${encodeURIComponent(address)}`))
    await p.page.locator(`${front} .web-page`).waitFor()
    await p.page.waitForTimeout(400)
    // The src property gives the resolved address, so a relative one comes out as http while a
    // javascript: one keeps its scheme and fails the pattern. With no frame at all the list is
    // empty and the check passes.
    const frames = await p.page.locator(`${front} iframe`).evaluateAll((list) => list.map((f) => (f as HTMLIFrameElement).src))
    expect(frames.every((src) => /^https?:/.test(src))).toBe(true)
    expect(await seen.ran()).toBeUndefined()
    expect(seen.dialogs).toEqual([])
  })

  // Three spellings of a service address: plain, with %61 standing for the letter a, and with
  // backslashes, which browsers read as slashes in web addresses.
  it.each(['/api/course/deleteCollection?id=3', '/%61pi/shopping/delete?id=3', '\\api\\order\\deleteOrder?id=1'])(
    'a deep link into the web page screen never runs the service call %s',
    async (address) => {
      const p = await phone.open()
      const calls: string[] = []
      p.page.on('request', (req) => {
        // The path is decoded before matching, since URL keeps %61 as written:
        // /%61pi/shopping/delete becomes /api/shopping/delete and is counted.
        if (/\/(api|%61pi)\/(course|shopping|order)\//i.test(decodeURIComponent(new URL(req.url()).pathname))) calls.push(req.url())
      })
      await p.page.goto('about:blank')
      await p.page.goto(p.url(`/pages/data/webviews?isurl=${encodeURIComponent(address)}`))
      await p.page.locator(`${front} .web-page`).waitFor()
      await p.page.waitForTimeout(400)
      expect(await p.page.locator(`${front} iframe`).count()).toBe(0)
      expect(await p.page.locator(`${front} .web-page`).textContent()).toContain('无法打开此页面')
      expect(calls).toEqual([])
    },
  )

  it("a page of the app's own origin in the web view cannot reach the app", async () => {
    const p = await phone.open()
    await p.page.goto('about:blank')
    await p.page.goto(p.url(`/pages/data/webviews?isurl=${encodeURIComponent('/')}`))
    const frame = p.page.locator(`${front} iframe`)
    await frame.waitFor()
    // Without allow-same-origin the browser gives the framed page an origin of its own, even
    // though it comes from the app's host.
    expect(await frame.getAttribute('sandbox')).not.toContain('allow-same-origin')
    expect(await p.page.locator(`${front} .web-page-host`).textContent()).toBe(`网页由 ${new URL(p.url()).host} 提供`)
    const inner = p.page.frames().find((f) => f !== p.page.mainFrame())!
    await inner.waitForLoadState()
    const reached = await inner.evaluate(() => {
      // Reading the parent's document across origins throws, so the catch is the expected way out
      // and gives false.
      try {
        return !!window.parent.document.body
      } catch {
        return false
      }
    })
    expect(reached).toBe(false)
    await p.shot('web-page-own-origin')
  })
})
