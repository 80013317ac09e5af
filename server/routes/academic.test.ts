/*
 * Reads the article list of one shared test server, checking the seeded totals of three types over
 * two pages and then each type's slides.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { postJson, startServer, type TestServer } from '../test-helpers'

let s: TestServer
beforeAll(async () => {
  s = await startServer()
})
afterAll(() => s.close())

const rows = async (type: string, pageNum = 1) =>
  (await postJson(s.app, '/api/article/findRichByType', { type, title: '', pageNum, pageSize: 7 })).body.data.list as { id: number; isurl: string }[]

describe('the academic channel', () => {
  it.each([
    ['会议', 9],
    ['作品', 4],
    ['研究', 8],
  ])('lists %s in pages of seven and has two slides, one of them an outside page', async (type, count) => {
    const firstPage = await rows(type)
    const secondPage = await rows(type, 2)
    // Nine articles split as 7 and 2, four as 4 and 0, so the second page may be empty.
    expect(firstPage.length + secondPage.length).toBe(count)
    expect(firstPage).toHaveLength(Math.min(7, count))
    const slides = await rows(`${type}轮播图`)
    // Only whether isurl is filled counts; sorting puts false first, so slide order doesn't
    // matter.
    expect(slides.map((a) => !!a.isurl).sort()).toEqual([false, true])
  })
})
