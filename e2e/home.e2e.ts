/*
 * Walks through the home tab and the article reader as a phone user would: paging, pulling to
 * refresh, opening rows and going back. Where a test needs to know what the list should hold, it
 * asks the service directly through apiArticles and compares that with the rows on screen. The
 * screen in front is recognised by its data-route, read from the one screen that isn't hidden. The
 * last test swaps the service's article for a hostile one and checks that none of its code runs.
 */
import { describe, expect, it } from 'vitest'
import { inject } from 'vitest'
import { HOSTILE_BODY, MARKER } from '../src/testing/fixtures/hostile'
import { scrollToEnd, front, usePhone, type Phone } from './phone'

/**
 * Asks the service past the app, in one page of up to 50. The paging test compares its row count
 * with this length, so that comparison holds only while the type has no more than 50 articles.
 */
async function apiArticles(type: string): Promise<{ id: number; title: string; isurl: string }[]> {
  const response = await fetch(`${inject('baseUrl')}/api/article/findRichByType`, {
    method: 'POST',
    headers: { 'content-type': 'application/json;charset=utf-8' },
    body: JSON.stringify({ type, pageNum: 1, pageSize: 50 }),
  })
  return (await response.json()).data.list
}

async function frontRoute(phone: Phone): Promise<string | null> {
  return phone.page.locator(front).getAttribute('data-route')
}

describe('home and reading', () => {
  const phone = usePhone()

  it('the home tab shows the news tabs, carousel, feature grid and news', async () => {
    const p = await phone.open()
    await p.page.locator('.home-news-row').first().waitFor()
    for (const text of ['通知公告', '工作动态', '精选阅读', '科普', '学术', '课程', '周边', '测评', '关于', '解压', '公益']) {
      expect(await p.page.getByText(text, { exact: true }).first().isVisible()).toBe(true)
    }
    // the carousel's code comes once the first screen is in
    await p.page.locator('.home-carousel img').first().waitFor()
    // One page of the list is five rows; the later tests count on this number to tell a first page
    // from a grown list.
    expect(await p.page.locator('.home-news-row').count()).toBe(5)
    expect(await p.page.title()).toBe('Brelmark社会心理服务')
    expect(await p.page.locator('.vl-tab-selected').textContent()).toContain('首页')
    await p.shot('home')
    expect(p.errors).toEqual([])
  })

  it('scrolling pages the news list to its end', async () => {
    const p = await phone.open()
    const notices = await apiArticles('通知')
    await p.page.locator('.home-news-row').first().waitFor()
    // Stops as soon as the end text shows. The cap of ten scrolls makes a list that never ends
    // fail at the next check instead of looping on.
    for (let i = 0; i < 10 && !(await p.page.getByText('没有更多了').isVisible()); i++) {
      await scrollToEnd(p)
      await p.page.waitForTimeout(300)
    }
    expect(await p.page.getByText('没有更多了').isVisible()).toBe(true)
    expect(await p.page.locator('.home-news-row').count()).toBe(notices.length)
    // another tab starts again from its first page
    await p.page.getByText('精选阅读', { exact: true }).click()
    // The list had grown to all the notices, so coming back to exactly five rows shows that it was
    // replaced and not added to.
    await p.page.waitForFunction(() => document.querySelectorAll('.home-news-row').length === 5)
    expect(p.errors).toEqual([])
  })

  it('pulling the home list down loads its first page again and the indicator stops by itself', async () => {
    const p = await phone.open()
    await p.page.locator('.home-news-row').first().waitFor()
    await scrollToEnd(p)
    // The second page has to be in before the pull: only then does the later drop from 10 rows to
    // 5 prove a reload.
    await p.page.waitForFunction(() => document.querySelectorAll('.home-news-row').length === 10)
    await p.page.locator(`${front} .vl-scroll`).evaluate((el) => el.scrollTo(0, 0))
    // The pull begins only once the list is back at its top.
    await p.page.waitForFunction((sel) => document.querySelector(sel)?.scrollTop === 0, `${front} .vl-scroll`)
    // the indicator may come and go between two looks of a busy test runner: the page notes it
    await p.page.evaluate(() => {
      const seen = window as unknown as { sawRefreshing?: boolean }
      // Installed before the pull and stopped at the first sighting. Class changes are watched
      // too, since the indicator may appear on an element that already exists. The flag on window
      // is what the test waits for afterwards.
      new MutationObserver((_, observer) => {
        if (!document.querySelector('.vl-refreshing')) return
        seen.sawRefreshing = true
        observer.disconnect()
      }).observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] })
    })
    await p.page.mouse.move(187, 250)
    await p.page.mouse.down()
    // Ten small steps rather than one jump: pressed at y 250, the pointer passes 260, 280 and so
    // on to 440, a pull of 190 pixels.
    for (let y = 260; y <= 450; y += 20) await p.page.mouse.move(187, y)
    await p.page.mouse.up()
    await p.page.waitForFunction(() => (window as unknown as { sawRefreshing?: boolean }).sawRefreshing === true)
    await p.page.waitForFunction(() => document.querySelectorAll('.home-news-row').length === 5)
    // Detached means gone from the document, not merely invisible, and nothing more is done to the
    // page to make it go.
    await p.page.locator('.vl-refreshing').waitFor({ state: 'detached', timeout: 5000 })
    expect(p.errors).toEqual([])
  })

  it('a news row opens the reader and back returns to the list', async () => {
    const p = await phone.open()
    const first = p.page.locator('.home-news-row').first()
    // Read before the click, while the list is still in front, to compare with the reader's
    // heading.
    const title = (await first.locator('.home-news-title').textContent())!
    await first.click()
    await p.page.locator(`${front} .reader-title`).waitFor()
    expect(await p.page.locator(`${front} .reader-title`).textContent()).toBe(title)
    expect(await p.page.locator(`${front} .reader-hits`).textContent()).toMatch(/^浏览量:\d+$/)
    expect(p.page.url()).toMatch(/#\/pages\/data\/data\?id=\d+$/)
    await p.shot('reader')
    await p.page.locator(`${front} .reader-back`).click()
    // Several screens can be in the document with the covered ones hidden, so the test waits for
    // the route of the visible one instead of for an element to exist.
    await p.page.waitForFunction(() => document.querySelector('.vl-screen:not([hidden])')?.getAttribute('data-route') === 'pages/index/index')
    expect(await p.page.locator('.home-news-row').count()).toBe(5)
    // the browser's back button is the phone's back key
    await p.page.locator('.home-news-row').nth(1).click()
    await p.page.locator(`${front} .reader-title`).waitFor()
    await p.page.goBack()
    await p.page.waitForFunction(() => document.querySelector('.vl-screen:not([hidden])')?.getAttribute('data-route') === 'pages/index/index')
    expect(p.errors).toEqual([])
  })

  it('"关于" opens the about screen with the installed version', async () => {
    const p = await phone.open()
    await p.page.getByText('关于', { exact: true }).click()
    await p.page.waitForFunction(() => document.querySelector('.vl-screen:not([hidden])')?.getAttribute('data-route') === 'pages/data/about')
    expect(await p.page.locator('.vl-navbar-text').textContent()).toBe('关于')
    expect(await p.page.locator(front).getByText('1.0.0').isVisible()).toBe(true)
    expect(await p.page.locator(front).textContent()).toContain('“Velnor”')
  })

  it('an article with an outside address opens the in-app web page', async () => {
    const p = await phone.open()
    // Only the first five are searched, because those are the rows on screen without scrolling.
    // The service's first page must therefore hold an article with a non-empty isurl.
    const outside = (await apiArticles('通知')).slice(0, 5).find((a) => a.isurl)!
    await p.page.getByText(outside.title, { exact: true }).click()
    await p.page.waitForFunction(() => document.querySelector('.vl-screen:not([hidden])')?.getAttribute('data-route') === 'pages/data/webviews')
    const frame = p.page.locator(`${front} iframe`)
    // Both addresses are resolved against the page and only their paths compared, so a relative
    // and an absolute form of the same address agree.
    expect(new URL((await frame.getAttribute('src'))!, p.url()).pathname).toBe(new URL(outside.isurl, p.url()).pathname)
    expect(await p.page.frameLocator(`${front} iframe`).locator('body').textContent()).toBeTruthy()
    expect(await frontRoute(p)).toBe('pages/data/webviews')
  })

  it('a link to an article opens the reader first, and back goes to the home tab', async () => {
    const [article] = await apiArticles('文章')
    // The app starts on the article, so no list was opened before it; back still has to land on
    // the home tab.
    const p = await phone.open(`/pages/data/data?id=${article.id}`)
    await p.page.locator(`${front} .reader-title`).waitFor()
    expect(await p.page.locator(`${front} .reader-title`).textContent()).toBe(article.title)
    await p.page.locator(`${front} .reader-back`).click()
    await p.page.waitForFunction(() => document.querySelector('.vl-screen:not([hidden])')?.getAttribute('data-route') === 'pages/index/index')
    expect(await p.page.locator('.vl-tab-selected').textContent()).toContain('首页')
  })

  it('rich text with a script or an event handler runs nothing', async () => {
    const p = await phone.open()
    const dialogs: string[] = []
    // Once a dialog listener is set, Playwright leaves closing the dialog to it; without the
    // dismiss the page would hang.
    p.page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    // the hostile article lives in the test fixtures, answered in place of the service's
    await p.page.route('**/api/article/findById?*', (route) =>
      route.fulfill({
        json: {
          code: 200,
          msg: 'success',
          data: [{ id: 1, title: '含不安全代码的文章', url: '', hits: 1, createtime: '2026-09-01 12:00:00', headurl: '', content: HOSTILE_BODY, isurl: '' }],
        },
      }),
    )
    // The route sits after the # in the address, so going straight there would change only the
    // fragment and keep the running app. The blank page in between forces a full load.
    await p.page.goto('about:blank')
    await p.page.goto(p.url('/pages/data/data?id=1'))
    await p.page.locator(`${front} .reader-body`).waitFor()
    // Handlers such as a picture's onerror fire late; checking at once could pass before they had
    // their chance.
    await p.page.waitForTimeout(500)
    expect(await p.page.evaluate((marker) => (window as unknown as Record<string, unknown>)[marker], MARKER)).toBeUndefined()
    expect(dialogs).toEqual([])
    // Looks at the markup itself, so a payload that stayed in the body without firing fails too.
    expect(await p.page.locator(`${front} .reader-body script, ${front} .reader-body [onerror], ${front} .reader-body a[href^="javascript"]`).count()).toBe(0)
    // a link in the body is copied, not followed
    await p.page.locator(`${front} .reader-body a[href]`).first().click()
    await p.page.locator('.vl-toast').waitFor()
    expect(await p.page.locator('.vl-toast').textContent()).toContain('复制成功啦')
    expect(await frontRoute(p)).toBe('pages/data/data')
  })
})
