/*
 * Browser journeys for the home search, the popular-science list, the message center tags and the
 * message details picture. Expected counts are not written into the tests: the helper asks the
 * service the same question the screen asks, and what the phone shows is compared with that
 * answer. Each journey opens its own phone through the shared fixture and ends by checking that
 * the page collected no errors.
 */
import { describe, expect, inject, it } from 'vitest'
import { scrollToEnd as scrollPhoneToEnd, front, usePhone, type Phone } from './phone'

const scrollToEnd = (phone: Phone) => scrollPhoneToEnd(phone, 300)

/**
 * Posts straight from the test process, without the browser or its cookies, and hands back only
 * the `data` member. Neither the HTTP status nor the answer's own code is looked at, so a refusal
 * shows up in the assertions that use the result.
 */
async function api<T>(path: string, body: unknown): Promise<T> {
  const response = await fetch(`${inject('baseUrl')}/api/${path}`, { method: 'POST', headers: { 'content-type': 'application/json;charset=utf-8' }, body: JSON.stringify(body) })
  return ((await response.json()) as { data: T }).data
}

describe('articles and search', () => {
  const phone = usePhone()

  it('the home search: words typed, results shown, and back on the search the words are in the history', async () => {
    const p = await phone.open()
    await p.page.getByRole('button', { name: '历史搜索' }).click()
    const field = p.page.locator(front).getByPlaceholder('关键字')
    await field.waitFor()
    // opened from the search pill, the field has the focus: typing goes straight in
    await expect.poll(() => p.page.evaluate(() => document.activeElement?.getAttribute('placeholder'))).toBe('关键字')
    await field.fill('   ')
    // A keyword of spaces alone must be turned down with the prompt; the history check at the end
    // also proves that it was not remembered.
    await field.press('Enter')
    await p.page.getByText('请输入关键字').waitFor()
    await field.fill('压力')
    await p.page.locator(front).getByRole('button', { name: '搜索', exact: true }).click()
    const results = p.page.locator(`${front}[data-route="pages/article/article"] .row-list-row`)
    await results.first().waitFor()
    const expected = await api<{ list: { title: string }[] }>('article/findInfoByTitle', { title: '压力', pageNum: 1, pageSize: 10 })
    // `count()` does not wait, which is why the first row is awaited beforehand. Both sides cover
    // one page of at most 10 rows.
    expect(await results.count()).toBe(expected.list.length)
    expect((await results.allTextContents()).every((t) => t.includes('压力'))).toBe(true)
    await p.shot('articles-search-results')
    await p.page.goBack()
    await p.page.locator(`${front} .search-box-history button`, { hasText: '压力' }).waitFor()
    expect(await p.page.locator(`${front} .search-box-history button`).allTextContents()).toEqual(['压力'])
    await p.shot('articles-search-history')
    expect(p.errors).toEqual([])
  })

  it('a popular-science channel search, then scrolling appends only matching rows', async () => {
    const p = await phone.open('/pages/wxmore/coupeMore')
    const rows = p.page.locator(`${front} .cm-article-row`)
    await rows.first().waitFor()
    const matching = await api<{ total: number }>('article/findRichByType', { type: '心理调适', title: '情绪', pageNum: 1, pageSize: 7 })
    // With 7 matches or fewer, one page of 7 would hold them all and scrolling would prove
    // nothing.
    expect(matching.total).toBeGreaterThan(7)
    const search = p.page.locator(`${front} .cm-frame-search input`)
    await search.fill('情绪')
    await search.press('Enter')
    // The unfiltered rows stay on screen until the search answers, so scrolling starts only once
    // no row without the keyword is left.
    await p.page.waitForFunction((sel) => [...document.querySelectorAll(sel)].every((r) => r.textContent!.includes('情绪')), `${front} .cm-article-row .cm-article-heading`)
    // Stops at the end-of-list text or after five scrolls; the length check below fails if rows
    // are still to come.
    for (let i = 0; i < 5 && !(await p.page.getByText('没有更多了').isVisible()); i++) await scrollToEnd(p)
    const headings = await p.page.locator(`${front} .cm-article-heading`).allTextContents()
    expect(headings).toHaveLength(matching.total)
    expect(headings.every((t) => t.includes('情绪'))).toBe(true)
    await p.shot('articles-science-search')
    // another channel starts unfiltered
    await p.page.getByRole('tab', { name: '安心战疫' }).click()
    await p.page.waitForFunction((sel) => [...document.querySelectorAll(sel)].some((r) => !r.textContent!.includes('情绪')), `${front} .cm-article-heading`)
    expect(p.errors).toEqual([])
  })

  it('the message center shows the 113th tag without a coloured dot', async () => {
    const p = await phone.open('/pages/tags/tags')
    await p.page.locator(`${front} .tags-chip`).first().waitFor()
    for (let i = 0; i < 5 && (await p.page.locator(`${front} .tags-chip`).count()) < 113; i++) await scrollToEnd(p)
    const dots = await p.page.locator(`${front} .tags-dot`).evaluateAll((all) => all.map((d) => d.getAttribute('data-coloured')))
    // Indexes start at 0: 111 is the 112th tag, the last one expected to be coloured, and 112 is
    // the 113th.
    expect(dots[111]).toBe('true')
    expect(dots[112]).toBe('false')
    expect(p.errors).toEqual([])
  })

  it('message details shows the no-messages picture', async () => {
    const p = await phone.open('/pages/message-details/message-details')
    await p.page.getByAltText('暂无消息').waitFor()
    // The alternative text is found even when the picture is broken; a natural width above 0 shows
    // that it really loaded.
    expect(await p.page.getByAltText('暂无消息').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    expect(p.errors).toEqual([])
  })
})
