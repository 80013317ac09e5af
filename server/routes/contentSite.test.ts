/*
 * Exercises the content routes over injected requests against one test server, which starts once
 * and is shared by the whole file. Expectations are mostly derived from the answers themselves:
 * totals and page counts come from the response headers, and a tag or post id read from one call
 * feeds the next. The tests only read, so they don't depend on each other's order. The seeded
 * articles supply the page addresses that must resolve.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { articleSeeds } from '../seed/articles'
import { startServer, type TestServer } from '../test-helpers'

let s: TestServer
/**
 * Parses the body only when the content type mentions json, so HTML pages come back as text.
 * String() turns a missing header into plain text, which keeps includes() from throwing.
 */
const get = async (url: string) => {
  const res = await s.app.inject({ url })
  return { status: res.statusCode, headers: res.headers, body: String(res.headers['content-type']).includes('json') ? res.json() : res.body }
}
const POSTS = '/content/wp-json/wp/v2/posts'

beforeAll(async () => {
  s = await startServer()
})
afterAll(() => s.close())

describe('blog posts', () => {
  it('pages newest first with total headers, and refuses a page past the last', async () => {
    const first = await get(POSTS)
    const total = Number(first.headers['x-wp-total'])
    const pages = Number(first.headers['x-wp-totalpages'])
    expect(total).toBeGreaterThan(20)
    expect(pages).toBe(Math.ceil(total / 10))
    expect(first.body).toHaveLength(10)
    const dates = first.body.map((p: { date: string }) => p.date)
    // Sorting compares the dates as text, so this relies on a format whose text order is also its
    // time order.
    expect(dates).toEqual([...dates].sort().reverse())
    expect(first.body[0]).toMatchObject({
      id: expect.any(Number),
      title: { rendered: expect.any(String) },
      excerpt: { rendered: expect.any(String) },
      content: { rendered: expect.stringContaining('<p>') },
      comment_status: expect.stringMatching(/^(open|closed)$/),
      thumbnailurl: expect.stringMatching(/^\/api\/pictures\//),
      tags: expect.any(Array),
      categories: expect.any(Array),
    })

    const last = await get(`${POSTS}?page=${pages}`)
    // The last page holds the remainder: with 23 posts and 3 pages it would be 23 - 2 * 10 = 3.
    expect(last.body).toHaveLength(total - (pages - 1) * 10)
    const past = await get(`${POSTS}?page=${pages + 1}`)
    expect(past.status).toBe(400)
    expect(past.body).toEqual({ code: 'rest_post_invalid_page_number', message: '请求的页码大于总页数。', data: { status: 400 } })
  })

  it('answers the same newest posts with a trailing slash', async () => {
    const [a, b] = [await get(POSTS), await get(`${POSTS}/`)]
    expect(b.status).toBe(200)
    expect(b.body).toEqual(a.body)
  })

  it('filters by tags, categories and search', async () => {
    // 100 is the largest per_page accepted, so the body length equals the total as long as no more
    // than 100 posts carry the tag.
    const tagged = await get(`${POSTS}?tags=3&per_page=100`)
    expect(tagged.body.length).toBe(Number(tagged.headers['x-wp-total']))
    expect(tagged.body.every((p: { tags: number[] }) => p.tags.includes(3))).toBe(true)
    const either = await get(`${POSTS}?categories=2,16&per_page=100`)
    expect(either.body.every((p: { categories: number[] }) => p.categories.some((c) => c === 2 || c === 16))).toBe(true)
    const found = await get(`${POSTS}?search=${encodeURIComponent('睡眠')}`)
    expect(found.body.length).toBeGreaterThan(0)
  })

  it('answers an empty list for a query that matches nothing', async () => {
    const none = await get(`${POSTS}?search=${encodeURIComponent('完全不存在的词')}`)
    expect(none.status).toBe(200)
    expect(none.body).toEqual([])
    expect(none.headers['x-wp-total']).toBe('0')
  })

  it.each(['page=abc', 'page=0', 'page=-1', 'per_page=101', 'per_page=0', 'tags=abc', 'categories=1;2'])('refuses %s', async (query) => {
    const res = await get(`${POSTS}?${query}`)
    expect(res.status).toBe(400)
    expect(res.body).toMatchObject({ code: 'rest_invalid_param', data: { status: 400 } })
    // The part before the equals sign is the parameter name, so per_page=101 needs a message that
    // mentions per_page.
    expect(res.body.message).toContain(query.split('=')[0])
  })
})

describe('tags', () => {
  it('lists the tags of one post', async () => {
    const [post] = (await get(`${POSTS}?per_page=1`)).body
    const tags = await get(`/content/wp-json/wp/v2/tags?post=${post.id}`)
    // sort() without a comparator orders numbers as text. Both sides get the same treatment, so
    // ids of different lengths still line up.
    expect(tags.body.map((t: { id: number }) => t.id).sort()).toEqual([...post.tags].sort())
    expect(Object.keys(tags.body[0]).sort()).toEqual(['count', 'id', 'name', 'slug'])
  })

  it('pages all tags with counts matching the posts', async () => {
    const page = await get('/content/wp-json/wp/v2/tags?per_page=5')
    expect(page.body).toHaveLength(5)
    expect(Number(page.headers['x-wp-totalpages'])).toBe(Math.ceil(Number(page.headers['x-wp-total']) / 5))
    const tag = page.body[0]
    expect((await get(`${POSTS}?tags=${tag.id}&per_page=100`)).headers['x-wp-total']).toBe(String(tag.count))
  })
})

describe('resources and pages', () => {
  it('has at least 12 resource lists, element 11 being the share card', async () => {
    const { body } = await get('/content/resources')
    expect(body.length).toBeGreaterThanOrEqual(12)
    // Position 11 is part of the contract: this entry is a single object, while entry 0 is a list
    // of linked items.
    expect(body[11]).toEqual({ title: expect.stringContaining('社会心理服务'), imageUrl: expect.any(String) })
    expect((await get(body[11].imageUrl)).status).toBe(200)
    expect(body[0][0]).toEqual({ title: expect.any(String), imageUrl: expect.any(String), link: expect.any(String) })
  })

  it('serves a page for every seeded outside address', async () => {
    // Articles without an outside address drop out through filter(Boolean), and the Set requests a
    // shared address once.
    const pages = [...new Set(articleSeeds.map((a) => a.isurl).filter(Boolean))]
    expect(pages.length).toBeGreaterThan(2)
    for (const url of pages) {
      const res = await get(url)
      expect(res.status, url).toBe(200)
      expect(res.headers['content-type']).toContain('text/html')
    }
    // Encoded slashes keep the name within one path segment, so it reaches the page route and
    // fails its name pattern.
    expect((await get('/content/pages/..%2f..%2fvelnor.db')).status).toBe(404)
  })
})

describe('paging to the end', () => {
  it('tags page by 50 to an empty list past the end; posts answer the error record past the last page', async () => {
    const sizes: number[] = []
    // Two full pages and an empty fourth one need between 100 and 150 tags in the seed; adding
    // more than that breaks this test.
    for (let page = 1; page <= 4; page++) {
      const res = await get(`/content/wp-json/wp/v2/tags?per_page=50&page=${page}`)
      expect(res.status).toBe(200)
      sizes.push(res.body.length)
    }
    expect(sizes[0]).toBe(50)
    expect(sizes[1]).toBe(50)
    expect(sizes.at(-1)).toBe(0)
    const pages = Number((await get(POSTS)).headers['x-wp-totalpages'])
    expect(pages).toBeGreaterThanOrEqual(3)
    const past = await get(`${POSTS}?page=${pages + 1}`)
    expect(past.status).toBe(400)
    expect(past.body).toMatchObject({ code: 'rest_post_invalid_page_number', data: { status: 400 } })
  })
})
