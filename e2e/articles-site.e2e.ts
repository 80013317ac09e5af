/*
 * Compares what the article screens show with what the content site's own API answers. Each test
 * first asks the site for posts, tags or categories, then drives the phone to the matching screen,
 * scrolls to the end line and compares counts and texts. No title or total is written down here,
 * so the tests hold for any site with enough content.
 */
import { describe, expect, inject, it } from 'vitest'
import { renderedText } from '../src/app/contentSite'
import { scrollToEnd as scrollPhoneToEnd, front, usePhone, type Phone } from './phone'

// Runs against the service's own content site in `npm test`, and against a real WordPress in
// `npm run test:wordpress`: what to expect is read from the site itself.
const END_LINE = '--我的底线就到这里了--'

interface SitePost {
  id: number
  title: { rendered: string }
  content: { rendered: string }
}

/**
 * `total` comes from a response header and counts every match, not just the page returned in
 * `body`. A missing header reads as 0.
 */
async function siteGet<T>(path: string): Promise<{ body: T; total: number }> {
  const response = await fetch(`${inject('contentSiteUrl')}/wp-json/wp/v2/${path}`)
  return { body: (await response.json()) as T, total: Number(response.headers.get('x-wp-total')) }
}

// the site's pages come one at a time: scroll until its end line shows
async function scrollToEnd(phone: Phone): Promise<void> {
  // Gives up quietly after 20 scrolls; the count checked afterwards is what fails if the list is
  // still incomplete.
  for (let i = 0; i < 20 && !(await phone.page.locator(front).getByText(END_LINE).isVisible()); i++) await scrollPhoneToEnd(phone, 250)
}

const rowTitles = (phone: Phone) => phone.page.locator(`${front} .site-row-title`).allTextContents()

describe('content site', () => {
  const phone = usePhone()

  it('the article search finds posts by words from the newest title, and a chip lists its tag', async () => {
    const { body: newest } = await siteGet<SitePost[]>('posts/')
    // The API sends titles as HTML, so they are turned into text before being compared with the
    // screen.
    const title = renderedText(newest[0].title)
    // Two characters of an existing title guarantee that the search has at least one hit.
    const words = title.slice(0, 2)
    const { total: found } = await siteGet<SitePost[]>(`posts?search=${encodeURIComponent(words)}`)
    const p = await phone.open('/pages/search/search')
    const { body: tags } = await siteGet<{ id: number; name: string }[]>(`tags?post=${newest[0].id}`)
    await p.page.locator(`${front} .article-search-tag`, { hasText: tags[0].name }).waitFor()
    await p.shot('articles-site-search')

    await p.page.getByPlaceholder('搜索一下，爱上这个世界').fill(words)
    await p.page.getByPlaceholder('搜索一下，爱上这个世界').press('Enter')
    await p.page.locator(`${front}[data-route="pages/category/categ_lisst"] .site-row`).first().waitFor()
    // Rows arrive page by page, so counting them before the end line would fall short of the
    // total.
    await scrollToEnd(p)
    const titles = await rowTitles(p)
    expect(titles).toContain(title)
    expect(titles).toHaveLength(found)
    await p.shot('articles-site-search-results')

    await p.page.goBack()
    // The first chip has to be the newest post's first tag, since the row count is compared with
    // that tag's total.
    await p.page.locator(`${front} .article-search-tag`).first().click()
    await p.page.locator(`${front}[data-route="pages/category/categ_lisst"] .site-row`).first().waitFor()
    const { total: tagged } = await siteGet<SitePost[]>(`posts?tags=${tags[0].id}`)
    await scrollToEnd(p)
    expect(await rowTitles(p)).toHaveLength(tagged)
    expect(p.errors).toEqual([])
  })

  it('a category pages to its end line, and a row opens its post in the reader', async () => {
    const { body: categories } = await siteGet<{ id: number; count: number }[]>('categories?per_page=100')
    const biggest = [...categories].sort((a, b) => b.count - a.count)[0]
    // With 10 rows to a page, a category of 10 or fewer would never load a second one and the
    // paging would go untested.
    expect(biggest.count).toBeGreaterThan(10)
    const p = await phone.open(`/pages/category/categ_lisst?catepos=${biggest.id}`)
    await p.page.locator(`${front} .site-row`).first().waitFor()
    expect(await p.page.locator(`${front} .site-row`).count()).toBe(10)
    await scrollToEnd(p)
    expect(await p.page.locator(`${front} .site-row`).count()).toBe(biggest.count)
    expect(await p.page.getByText(END_LINE).isVisible()).toBe(true)
    await p.shot('articles-site-category-end')

    const { body: firstPage } = await siteGet<SitePost[]>(`posts?categories=${biggest.id}`)
    const { body: post } = await siteGet<SitePost>(`posts/${firstPage[1].id}`)
    // Counts from zero, like `firstPage[1]` above: both mean the second post.
    await p.page.locator(`${front} .site-row-open`).nth(1).click()
    const reader = p.page.locator(`${front}[data-route="pages/data/data"]`)
    // Polled, because the reader can be on screen before its title is filled in.
    await expect.poll(() => reader.locator('h1').textContent()).toBe(renderedText(post.title))
    // Whitespace is removed on both sides, as markup and rendered text may break lines
    // differently.
    const bodyText = renderedText(post.content).replace(/\s+/g, '').slice(0, 12)
    expect((await reader.locator('.reader-body').textContent())!.replace(/\s+/g, '')).toContain(bodyText)
    await p.shot('articles-site-reader')
    expect(p.errors).toEqual([])
  })

  it('the message center pages every tag to its end line and opens the posts of a chip', async () => {
    // One tag is enough here: only the total in the header is used.
    const { total } = await siteGet<unknown[]>('tags?per_page=1')
    const p = await phone.open('/pages/tags/tags')
    await p.page.locator(`${front} .tags-chip`).first().waitFor()
    await scrollToEnd(p)
    expect(await p.page.locator(`${front} .tags-chip`).count()).toBe(total)
    expect(await p.page.getByText(END_LINE).isVisible()).toBe(true)
    await p.shot('articles-site-tags-end')
    await p.page.locator(`${front} .tags-chip`).first().click()
    await p.page.locator(`${front}[data-route="pages/category/categ_lisst"]`).waitFor()
    expect(p.errors).toEqual([])
  })
})
