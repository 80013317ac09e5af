/*
 * Runs the home, article and goods routes against one started server and its seeded rows, through
 * the HTTP layer, so validation, SQL and the answer envelope are tested together. The server is
 * started once and shared, so writes made by one test stay visible to the later ones; the hit
 * count is such a write. Expectations lean on seeded data, such as a notice with no count yet,
 * test 59 and goods 3, so changing the seeds can break them. Paging tests compare one answer with
 * another rather than with fixed lists.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEMO_ACCOUNTS } from '../seed/accounts'
import { getJson, loginCookie, postJson, startServer, type TestServer } from '../test-helpers'

let s: TestServer
// One server serves the whole file; nothing resets its database between tests, so a new test must
// not assume counts that an earlier one has changed.
beforeAll(async () => {
  s = await startServer()
})
afterAll(() => s.close())

describe('home', () => {
  it('summarises the home screen', async () => {
    const { body } = await getJson(s.app, '/api/home/findAll')
    expect(body.code).toBe(200)
    expect(body.data.carousel.length).toBeGreaterThan(2)
    expect(body.data.notices.length).toBeGreaterThan(0)
  })

  it('updateHits counts a never-counted article from 1, each reader once a day', async () => {
    // Three pages of five gather up to fifteen notices, enough to look for one whose `hits` is
    // still null. The test needs such a row in the seeds.
    const all = []
    for (const pageNum of [1, 2, 3]) {
      all.push(...(await postJson(s.app, '/api/article/findRichByType', { type: '通知', pageNum, pageSize: 5 })).body.data.list)
    }
    const uncounted = all.find((a) => a.hits === null)
    expect(uncounted).toBeDefined()
    const hit = async (who: Record<string, string> = {}) => (await getJson(s.app, `/api/article/updateHits?id=${uncounted.id}`, who)).body.data.hits
    // The null count is taken as 0 and raised by one, so the first reading answers 1.
    expect(await hit()).toBe(1)
    // the same visitor looping the address counts once; a signed-in resident is a reader of their own
    for (let i = 0; i < 20; i++) await hit()
    // A signed-in reader is keyed by pid, not by address, so the same client moves the count from
    // 1 to 2 once, and the second call leaves it at 2.
    const resident = await loginCookie(s.app, DEMO_ACCOUNTS[0])
    expect([await hit(resident), await hit(resident)]).toEqual([2, 2])
    expect((await getJson(s.app, `/api/article/findById?id=${uncounted.id}`)).body.data[0].hits).toBe(2)
    expect((await getJson(s.app, '/api/article/updateHits?id=99999')).status).toBe(404)
  })

  it('findInfoByTitle mixes articles (type "1") and tests (type "2"), paged', async () => {
    const { body } = await postJson(s.app, '/api/article/findInfoByTitle', { title: '压力', pageNum: 1, pageSize: 50 })
    const rows: { id: number; title: string; type: string }[] = body.data.list
    expect(rows.every((r) => r.title.includes('压力'))).toBe(true)
    expect(new Set(rows.map((r) => r.type))).toEqual(new Set(['1', '2']))
    // This holds only while all matches fit on the page of 50; with more, `total` would exceed the
    // rows returned.
    expect(body.data.total).toBe(rows.length)

    const one = await postJson(s.app, '/api/article/findInfoByTitle', { title: '压力', pageNum: 2, pageSize: 1 })
    // Page 2 of size 1 skips one row, so it must equal the second row of the full list. That works
    // because the query's order is the same for both requests.
    expect(one.body.data.list).toEqual([rows[1]])

    const test59 = await postJson(s.app, '/api/article/findInfoByTitle', { title: '心理健康素养', pageNum: 1, pageSize: 5 })
    expect(test59.body.data.list).toMatchObject([{ id: 59, type: '2' }])
  })
})

describe('goods', () => {
  it('filters the course list and accepts filters as numbers or text', async () => {
    const asText = await postJson(s.app, '/api/goodsInfo/getGoodsByType', { recommend: '1', type: '1', version_num: 1.5, pageSize: 10, pageNum: 1 })
    // The same filters with number and text swapped, paging included, must give an identical page.
    const asNumbers = await postJson(s.app, '/api/goodsInfo/getGoodsByType', { recommend: 1, type: 1, version_num: '1.5', pageSize: '10', pageNum: '1' })
    expect(asText.body.data.list.length).toBeGreaterThan(1)
    expect(asNumbers.body.data).toEqual(asText.body.data)
    for (const g of asText.body.data.list) {
      expect(g).toMatchObject({ type: '1', recommend: '1' })
      expect(Object.keys(g)).toEqual(expect.arrayContaining(['id', 'name', 'url', 'price', 'integral', 'remark']))
    }
  })

  it('searches merchandise by title and lists goods bought with points', async () => {
    const merch = await postJson(s.app, '/api/goodsInfo/getGoodsByType', { remark: 0, version_num: 1.5, pageSize: 10, pageNum: 1, title: '日记' })
    expect(merch.body.data.list.map((g: { name: string }) => g.name)).toEqual(['情绪日记本'])
    // the shop's two tabs: merchandise only, cash or points
    const tab = async (remark: number) =>
      (await postJson(s.app, '/api/goodsInfo/getGoodsByType', { remark, version_num: 1.5, pageSize: 50, pageNum: 1 })).body.data.list as { type: string; remark: number }[]
    // The number 0 must still act as a filter and not be dropped as empty, otherwise the cash tab
    // would also list goods sold for points.
    for (const remark of [0, 1]) {
      const list = await tab(remark)
      expect(list.length).toBeGreaterThan(3)
      expect(list.every((g) => g.type === '2' && g.remark === remark)).toBe(true)
    }
    // A blank `recommend` counts as no filter, so this lists points goods whether recommended or
    // not.
    const points = await postJson(s.app, '/api/goodsInfo/getIntegralGoods', { recommend: '', pageSize: 20, pageNum: 1 })
    expect(points.body.data.list.length).toBeGreaterThan(0)
    expect(points.body.data.list.every((g: { integral: number; remark: number }) => g.integral > 0 && g.remark === 1)).toBe(true)
    // a money course that also carries a points figure is not sold for points
    expect(points.body.data.list.map((g: { id: number }) => g.id)).not.toContain(3)
  })

  it('finds goods by name and by id', async () => {
    const byName = await getJson(s.app, `/api/goodsInfo/getGoodsByName?name=${encodeURIComponent('正念')}&version_num=1.5`)
    expect(byName.body.data).toHaveLength(1)
    const byId = await getJson(s.app, `/api/goodsInfo/getGoodsById?id=${byName.body.data[0].id}`)
    expect(byId.body.data).toEqual(byName.body.data[0])
    expect(byId.body.data).toMatchObject({ goodsNum: expect.any(Number), num: expect.any(Number), views: expect.any(Number), synopsis: expect.stringContaining('<p>') })
    expect((await getJson(s.app, '/api/goodsInfo/getGoodsById?id=4242')).status).toBe(404)
  })
})

describe('matching by title', () => {
  // every title search takes the words as they stand: no wildcard, no SQL
  it.each([
    ['POST', '/api/article/findInfoByTitle', (title: string) => ({ title, pageNum: 1, pageSize: 50 }), (b: { data: { list: unknown[] } }) => b.data.list],
    ['POST', '/api/article/findRichByType', (title: string) => ({ type: '心理调适', title, pageNum: 1, pageSize: 50 }), (b: { data: { list: unknown[] } }) => b.data.list],
    ['GET', '/api/article/findByTitle', (title: string) => ({ title, pageNum: 1, pageSize: 50 }), (b: { data: unknown[] }) => b.data],
  ] as const)('%s %s takes percent signs, underscores and quotes literally', async (method, path, body, rows) => {
    const ask = async (title: string) => {
      const res = method === 'POST' ? await postJson(s.app, path, body(title)) : await getJson(s.app, `${path}?${new URLSearchParams(body(title) as unknown as Record<string, string>)}`)
      expect(res.status).toBe(200)
      return rows(res.body as never) as { title: string }[]
    }
    // As a wildcard, '%' would match every title and '_' any title with a character in it. The
    // empty answers also rely on no seeded title containing these strings.
    for (const words of ['%', '_', '情绪%', "' OR '1'='1", '"; DROP TABLE article; --']) expect(await ask(words)).toEqual([])
    const found = await ask('情绪')
    expect(found.length).toBeGreaterThan(0)
    expect(found.every((r) => r.title.includes('情绪'))).toBe(true)
  })

  // The three payloads are a title one character over the limit of 100, a missing title, and a
  // page number that is not numeric.
  it.each([[{ title: 'x'.repeat(101), pageNum: 1, pageSize: 10 }], [{ pageNum: 1, pageSize: 10 }], [{ title: 'a', pageNum: 'one', pageSize: 10 }]])(
    'findInfoByTitle refuses %j with 400 and a message',
    async (payload) => {
      const res = await postJson(s.app, '/api/article/findInfoByTitle', payload)
      expect(res.status).toBe(400)
      expect(res.body.msg).toBeTruthy()
    },
  )

  it('caps the page size, and refuses one past any sane size', async () => {
    const { body } = await postJson(s.app, '/api/article/findScienceInfo', { pageNum: 1, pageSize: 1000 })
    // A size of 1000 passes validation and is cut down to 100, while 5000 is refused outright with
    // 400.
    expect(body.data.pageSize).toBe(100)
    const refused = await postJson(s.app, '/api/article/findScienceInfo', { pageNum: 1, pageSize: 5000 })
    expect(refused.status).toBe(400)
  })
})
