import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEMO_ACCOUNTS } from '../seed/accounts'
import { getJson, loginCookie, postJson, startServer, type TestServer } from '../test-helpers'

interface Chapter {
  id: number
  classhour_type: string
  classhour_url: string
  is_pay: number
  is_sk: number
}

let s: TestServer
let first: { cookie: string }

beforeAll(async () => {
  s = await startServer()
  first = await loginCookie(s.app, DEMO_ACCOUNTS[0])
})
afterAll(() => s.close())

const course = async (id: number, who: Record<string, string> = {}) => (await getJson(s.app, `/api/course/findCourseById?id=${id}&openid=10002`, who)).body
const chapters = async (id: number, who: Record<string, string> = {}) => (await course(id, who)).data[0].courseChildInfos as Chapter[]

describe('a course record', () => {
  it('answers the course with its chapters in order, priced in yuan, and a missing one with 404', async () => {
    const body = await course(1)
    expect(body.data[0]).toMatchObject({ id: 1, title: '情绪管理入门课（8 讲）', price: 99, classHour: 5, url: expect.stringMatching(/^\/api\//) })
    expect((await chapters(1)).map((c) => [c.classhour_type, c.is_pay, c.is_sk])).toEqual([
      ['video', 1, 0], ['video', 0, 1], ['audio', 0, 1], ['text', 0, 0], ['video', 0, 0],
    ])
    expect((await course(3)).data[0].price).toBe(0)
    expect((await chapters(3)).every((c) => c.is_pay === 1)).toBe(true)
    const missing = await getJson(s.app, '/api/course/findCourseById?id=999')
    expect([missing.status, missing.body]).toEqual([404, { code: 404, msg: '课程不存在', data: [] }])
  })
})

describe('course lists', () => {
  it('pages a channel, filters it by title, and answers a title search as a plain list', async () => {
    const page = (pageNum: number, title = '') => postJson(s.app, '/api/course/findCourseByType', { type: '继续教育', title, pageNum, pageSize: 7 })
    expect((await page(1)).body.data.list).toHaveLength(7)
    expect((await page(2)).body.data).toMatchObject({ total: 9, pageNum: 2 })
    expect((await page(2)).body.data.list).toHaveLength(2)
    const found = (await page(1, '正念')).body.data.list as { id: number; title: string }[]
    expect(found.map((r) => r.id)).toEqual([2])
    const byTitle = (await getJson(s.app, `/api/course/findCourseByTitle?title=${encodeURIComponent('焦虑')}`)).body.data
    expect(Array.isArray(byTitle)).toBe(true)
    expect(byTitle[0]).toMatchObject({ id: 3, title: '认识焦虑：免费公开课', price: 0, isurl: '' })
  })
})
