/*
 * Walks through the course channels, the category list, the goods search and the academic channel
 * as a user would, and checks the rows, tabs, page titles and requests that result. The tests
 * share one stack, and each opens a phone on it. Looks at a list go through a locator for the
 * visible screen of a route, so the same variable can be used again after leaving the screen and
 * coming back. The expected row counts come from the seeded data, so a change to the seed changes
 * them too.
 */
import type { Locator } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { loginAs } from './login'
import { scrollToEnd, usePhone, type Phone } from './phone'
import { useOwnStack } from './ownStack'

const CHANNELS = 'pages/popularize/popularize'
const CATEGORY = 'pages/popularize/popularizeList'
const COURSE = 'pages/popularize/popularizedetail'
const ACADEMIC = 'pages/credits-exchange/credits-exchange'
const PICKER = 'pages/list-page/list-page'
const GRID = 'pages/course-list/course-list'

/**
 * Screens can stay in the DOM with the hidden attribute, so the selector leaves those out. The
 * locator is looked up anew at each use and does not go stale when the app replaces the element.
 */
const screen = (p: Phone, route: string) => p.page.locator(`.vl-screen[data-route="${route}"]:not([hidden])`)
const headings = (at: Locator) => at.locator('.cm-article-heading').allTextContents()
const toast = (p: Phone, text: string) => p.page.locator('.vl-toast', { hasText: text }).waitFor()
const loadMore = (at: Locator) => at.locator('.vl-load-more').textContent()

async function pullDown(p: Phone, route: string): Promise<void> {
  // The list is put at its top first, so that the drag begins as a pull and not in the middle of
  // the scrolled rows.
  await screen(p, route)
    .locator('.vl-scroll')
    .evaluate((el) => el.scrollTo(0, 0))
  await p.page.mouse.move(187, 250)
  await p.page.mouse.down()
  // The pointer goes from 250 down in steps of 20, from 260 to 440, as 460 is past the limit: ten
  // moves and 190 px in all. One single jump would not give the page a series of moves to follow.
  for (let y = 260; y <= 450; y += 20) await p.page.mouse.move(187, y)
  await p.page.mouse.up()
}

describe('course catalogue and academic channel', () => {
  const stack = useOwnStack()
  // The address is passed as a function, so it is read when a phone needs it and not while the
  // tests are still being declared.
  const phone = usePhone(() => stack.baseUrl)

  it('the home "课程" tile opens the channels; a search in channel 1 asks a visitor to log in', async () => {
    const p = await phone.open()
    await p.page.getByText('课程', { exact: true }).first().click()
    const channels = screen(p, CHANNELS)
    await channels.locator('.cm-article-heading').first().waitFor()
    expect(await p.page.title()).toBe('课程')
    expect(await headings(channels)).toHaveLength(7)
    await channels.getByRole('searchbox').fill('情绪')
    await channels.getByRole('searchbox').press('Enter')
    await toast(p, '请登录')
    await screen(p, 'pages/me/auth').waitFor()
    expect(p.errors).toEqual([])
  })

  it('logged in: search, open a course, channel 2 ends at once, a pull-down goes back to channel 1', async () => {
    const p = await phone.open()
    await loginAs(p.page, stack.baseUrl)
    await p.page.goto(p.url(`/${CHANNELS}`))
    const channels = screen(p, CHANNELS)
    await channels.locator('.cm-article-heading').first().waitFor()
    // These headings are the measure for two later checks: the search must list fewer rows than
    // this, and the pull-down must bring back exactly these.
    const first = await headings(channels)
    await channels.locator('.vl-carousel-slide img').first().waitFor()
    await p.shot('course-catalogue')
    await scrollToEnd(p)
    await expect.poll(() => headings(channels).then((h) => h.length)).toBe(9)
    await expect.poll(() => loadMore(channels)).toBe('没有更多了')

    // The check after this search needs its length test: every() is true for an empty array, so
    // without it the moment when the list is emptied would already pass.
    await channels.getByRole('searchbox').fill('情绪')
    await channels.getByRole('searchbox').press('Enter')
    // the list empties first, then shows the matches
    await expect.poll(() => headings(channels).then((h) => h.length > 0 && h.length < first.length && h.every((t) => t.includes('情绪')))).toBe(true)
    await channels.locator('.cm-article-row').first().click()
    await screen(p, COURSE).waitFor({ state: 'attached' })
    expect(p.page.url()).toMatch(/#\/pages\/popularize\/popularizedetail\?id=\d+$/)
    await p.page.goBack()

    await channels.getByRole('tab', { name: '文明实践' }).click()
    await expect.poll(() => headings(channels).then((h) => h.length)).toBe(5)
    // the search is left behind with its channel: the box is empty again
    expect(await channels.getByRole('searchbox').inputValue()).toBe('')
    await expect.poll(() => loadMore(channels)).toBe('没有更多了')
    await pullDown(p, CHANNELS)
    await expect.poll(() => channels.locator('[role=tab][aria-selected=true]').textContent()).toBe('继续教育')
    // Equality with the first page, and not with the 9 rows reached by scrolling, shows that
    // channel 1 was loaded again from its start and without the search.
    await expect.poll(() => headings(channels)).toEqual(first)
    expect(p.errors).toEqual([])
  })

  it('a category lists its courses with learners, a title search lists its matches; a row opens the course', async () => {
    const p = await phone.open()
    await loginAs(p.page, stack.baseUrl)
    await p.page.goto(p.url(`/${CATEGORY}?id=2`))
    const list = screen(p, CATEGORY)
    await list.locator('.cm-article-heading').first().waitFor()
    expect(await p.page.title()).toBe('分类普及')
    expect(await headings(list)).toHaveLength(3)
    expect(await list.locator('[data-field="hits"]').first().textContent()).toMatch(/^\d+人学习$/)
    expect(await list.locator('[data-field="time"]').count()).toBe(0)
    expect(await loadMore(list)).toBe('没有更多了')

    // a course nobody has counted learners for reads 0
    await p.page.goto(p.url(`/${CATEGORY}?title=${encodeURIComponent('家庭教育')}`))
    await list.locator('.cm-article-row', { hasText: '家庭教育中的积极沟通' }).locator('[data-field="hits"]').getByText('0人学习', { exact: true }).waitFor()

    await p.page.goto(p.url(`/${CATEGORY}?title=${encodeURIComponent('情绪')}`))
    // Polled because rows of the previous title may still be on the screen after the address
    // changes; they do not all contain the new word, so they cannot pass for its result.
    await expect.poll(() => headings(list).then((h) => h.length > 1 && h.every((t) => t.includes('情绪')))).toBe(true)
    await list.locator('.cm-article-row').first().click()
    await screen(p, COURSE).waitFor({ state: 'attached' })
    expect(p.page.url()).toMatch(/popularizedetail\?id=\d+$/)
    expect(p.errors).toEqual([])
  })

  it('the picker searches the goods grid, which shows points for points goods and opens the goods', async () => {
    const p = await phone.open()
    await loginAs(p.page, stack.baseUrl)
    await p.page.goto(p.url(`/${PICKER}?goodstype=course`))
    const picker = screen(p, PICKER)
    await picker.getByRole('button', { name: '搜索' }).click()
    await toast(p, '搜索内容不能为空')
    await picker.getByRole('searchbox').fill('积分兑换')
    await picker.getByRole('button', { name: '搜索' }).click()
    const grid = screen(p, GRID)
    await grid.locator('.cl-tile').first().waitFor()
    expect(await p.page.title()).toBe('商品列表')
    const prices = await grid.locator('.cl-price').allTextContents()
    // Guards the next line, as every() would also hold for a grid without prices.
    expect(prices.length).toBeGreaterThan(1)
    expect(prices.every((t) => /^\d+积分$/.test(t))).toBe(true)
    const name = (await grid.locator('.cl-name').first().textContent())!
    await grid.locator('.cl-tile-button').first().click()
    await screen(p, 'pages/buydetail/buydetail').getByText(name).first().waitFor()
    expect(p.errors).toEqual([])
  })

  it('the home "学术" tile opens the academic channel; "研究" pages on at the bottom; a tap counts a read', async () => {
    const p = await phone.open()
    await p.page.getByText('学术', { exact: true }).first().click()
    const academic = screen(p, ACADEMIC)
    await academic.locator('.cm-article-heading').first().waitFor()
    expect(await p.page.title()).toBe('学术')
    await academic.getByRole('tab', { name: '研究' }).click()
    await expect.poll(() => academic.locator('[role=tab][aria-selected=true]').textContent()).toBe('研究')
    await expect.poll(() => headings(academic).then((h) => h.length)).toBe(7)
    await p.shot('academic')
    // The listener is set up before the scroll that causes the request. Matching on the page
    // number keeps the request for page 1 from being taken for it, and the optional chaining
    // covers a request without a body.
    const page2 = p.page.waitForRequest((r) => r.url().includes('article/findRichByType') && r.postDataJSON()?.pageNum === 2)
    await scrollToEnd(p)
    expect((await page2).postDataJSON()).toMatchObject({ type: '研究', pageNum: 2, title: '' })
    // Page 2 is added below the rows already there: 7 and 1 more make 8.
    await expect.poll(() => headings(academic).then((h) => h.length)).toBe(8)
    // This proves only that the tap sends the request; the stored number of reads is not looked
    // at.
    const counted = p.page.waitForRequest((r) => r.url().includes('article/updateHits'))
    await academic.locator('.cm-article-row').first().click()
    await counted
    await screen(p, 'pages/data/data').waitFor({ state: 'attached' })
    expect(p.errors).toEqual([])
  })
})
