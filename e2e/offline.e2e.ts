/*
 * Follows the service worker in a real browser: the app reopened with no network, a resident's
 * reading dropped at logout, and a new version taking the place of the kept files. The journeys
 * first wait until a worker controls the page, then look both at the screen and into the browser's
 * caches. Saved answers are found by one fixed cache name, the app's own files by a name prefix.
 * The version journey edits a temporary copy of the build, so it runs on a separate stack.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { SAVED_CACHE, SHELL_CACHE_PREFIX } from '../src/host/web/offline/offlinePlan'
import { OFFLINE_MARK_TEXT } from '../src/host/web/shell/OfflineMark'
import { expectAccessible } from './axe'
import { loginAs } from './login'
import { front, usePhone, type Phone } from './phone'
import { startStack, type Stack } from './stack'

const HOME = '.vl-screen[data-route="pages/index/index"]:not([hidden])'

/** The app's worker has taken the page: from here its files come from the cache. */
async function underWorker(p: Phone): Promise<void> {
  await p.page.locator('.home-news-row').first().waitFor()
  // The controller stays null until a worker takes the page, which may come after the first rows
  // are drawn.
  await p.page.waitForFunction(() => !!navigator.serviceWorker.controller, undefined, { timeout: 20000 })
}

/**
 * Opens the first article and goes back, so it ends on the home list where it began. The title is
 * read before the click, while the list is in front; missing text gives an empty string.
 */
async function readFirstArticle(page: Page): Promise<string> {
  const title = (await page.locator(`${HOME} .home-news-title`).first().textContent()) ?? ''
  await page.locator(`${HOME} .home-news-row`).first().click()
  await page.locator(`${front} .reader-body`).first().waitFor()
  await page.locator(`${front} .reader-back`).click()
  await page.locator(`${HOME} .home-news-row`).first().waitFor()
  return title
}

/**
 * The prefix goes in as an argument because the function runs in the page, out of reach of this
 * module's variables.
 */
const shellCaches = (page: Page) => page.evaluate((prefix) => caches.keys().then((names) => names.filter((n) => n.startsWith(prefix))), SHELL_CACHE_PREFIX)

describe('the app offline', () => {
  const phone = usePhone()

  it('opens without a network on the last home list and the articles read, under a clear mark', async () => {
    const p = await phone.open()
    await underWorker(p)
    // This reading has to happen online: the article opened later without a network can only come
    // from what was kept here.
    const title = await readFirstArticle(p.page)
    expect(await p.page.locator('.vl-offline-mark').count()).toBe(0)

    await p.page.context().setOffline(true)
    await p.page.reload()
    await p.page.locator(`${HOME} .home-news-row`).first().waitFor()
    expect(await p.page.locator(`${HOME} .home-news-title`).first().textContent()).toBe(title)
    expect(await p.page.locator('.vl-offline-mark').textContent()).toBe(OFFLINE_MARK_TEXT)
    await p.shot('offline-home')
    await expectAccessible(p.page, 'home offline')

    await p.page.locator(`${HOME} .home-news-row`).first().click()
    const body = p.page.locator(`${front} .reader-body`).first()
    await body.waitFor()
    expect(((await body.textContent()) ?? '').trim().length).toBeGreaterThan(0)
    expect(await p.page.locator('.vl-offline-mark').isVisible()).toBe(true)
    await p.shot('offline-article')

    // back on the network, the first fresh answer takes the mark away
    await p.page.context().setOffline(false)
    await p.page.locator(`${front} .reader-back`).click()
    await p.page.locator(`${HOME} .home-tab`).nth(1).click()
    await p.page.locator('.vl-offline-mark').waitFor({ state: 'detached' })
  })

  it('forgets what a resident read when they log out', async () => {
    const p = await phone.open()
    // Counts the kept article answers. Opening a cache that does not exist creates it empty, so
    // the result is then 0 and not an error.
    const read = () =>
      p.page.evaluate(
        (name) =>
          caches
            .open(name)
            .then((cache) => cache.keys())
            .then((keys) => keys.filter((k) => k.url.includes('/article/findById')).length),
        SAVED_CACHE,
      )
    await underWorker(p)
    await loginAs(p.page, p.url().replace(/\/$/, ''))
    await p.page.reload()
    await readFirstArticle(p.page)
    // Polled because the answer may be stored after the article is drawn. Seeing 1 here gives the
    // later 0 its meaning.
    await expect.poll(read, { timeout: 5000 }).toBe(1)
    await p.page.locator('.vl-tabbar').getByText('我的').click()
    await p.page.locator(front).getByRole('button', { name: '退出登录' }).click()
    await p.page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await p.page.waitForFunction(() => location.hash.startsWith('#/pages/index/index'))
    // the articles they read go; the public home list may be kept again for whoever comes next
    await expect.poll(read, { timeout: 5000 }).toBe(0)
  })
})

// A deployment of its own: this journey writes a new version over the served files.
describe('a published version', () => {
  let stack: Stack
  let distDir: string
  beforeAll(async () => {
    distDir = mkdtempSync(join(tmpdir(), 'velnor-dist-'))
    // Needs a finished build in dist under the working directory; the later edits go to the copy
    // and leave that build as it was.
    cpSync('dist', distDir, { recursive: true })
    stack = await startStack({ DIST_DIR: distDir })
  })
  afterAll(() => {
    stack?.stop()
    if (distDir) rmSync(distDir, { recursive: true, force: true })
  })
  const phone = usePhone(() => stack.baseUrl)

  it('replaces the kept files at once, and the update check still answers under the worker', async () => {
    const p = await phone.open()
    await underWorker(p)
    await p.page.reload()
    await p.page.locator('.home-news-row').first().waitFor()
    const before = await shellCaches(p.page)
    expect(before).toHaveLength(1)

    // the new version: its page and its worker differ from what the phone keeps
    const page = readFileSync(join(distDir, 'index.html'), 'utf8').replace('<html lang="zh-CN">', '<html lang="zh-CN" data-version="1.0.1">')
    writeFileSync(join(distDir, 'index.html'), page)
    // An id "ab12" becomes "ab12next". The shell cache's name ends in this id, so the check after
    // the upgrade expects the old name with "next" added.
    const worker = readFileSync(join(distDir, 'sw.js'), 'utf8').replace(/"id":"(\w+)"/, '"id":"$1next"')
    writeFileSync(join(distDir, 'sw.js'), worker)
    // The compressed copies still hold the earlier text, so they must not outlive the edit; force
    // lets a copy that was not built pass.
    for (const copy of ['index.html.br', 'index.html.gz', 'sw.js.br', 'sw.js.gz']) rmSync(join(distDir, copy), { force: true })
    stack.publish('1.0.1', 101, 0, '新增心理测评记录导出')

    await p.page.reload()
    const dialog = p.page.locator('.cm-upgrade-dialog')
    await dialog.waitFor()
    expect(await dialog.locator('.cm-upgrade-version').textContent()).toBe('1.0.0->1.0.1')
    // Listening starts before the click, or a quick reload could fire its load event unheard.
    const reloaded = p.page.waitForEvent('load')
    await dialog.getByText('立即升级').click()
    await reloaded
    await p.page.locator('.home-news-row').first().waitFor()
    expect(await p.page.getAttribute('html', 'data-version')).toBe('1.0.1')
    // Equality with a list of one name also shows that the old shell cache is gone.
    await expect.poll(() => shellCaches(p.page), { timeout: 10000 }).toEqual([`${before[0]}next`])
    await p.page.getByText('关于', { exact: true }).click()
    await p.page.locator(front).getByText('1.0.1').waitFor()
    expect(p.errors).toEqual([])
  })
})
