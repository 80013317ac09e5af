/*
 * Runs the relaxation-video routes through one server that all the tests here share, so a comment
 * posted by one test is still there for the next. To keep them apart, each test that posts uses
 * its own video id: 2 for stored comments, 1 for refusals and 4 for the length limit. The session
 * cookie and the openid that goes with it are fetched once, before the first test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEMO_ACCOUNTS } from '../seed/accounts'
import { getJson, loginCookie, postJson, startServer, type TestServer } from '../test-helpers'

let s: TestServer
let who: { cookie: string }
let openid = ''

beforeAll(async () => {
  s = await startServer()
  who = await loginCookie(s.app, DEMO_ACCOUNTS[0])
  // Posting needs the openid that belongs to the session, so it is looked up through the account
  // instead of being written into the test.
  openid = ((await getJson(s.app, '/api/user/findUserApp?openid=10001', who)).body.data as { openid: string }).openid
})
afterAll(() => s.close())

/**
 * No cookie is passed: comments can be read without a login.
 */
const comments = async (id: number) => (await getJson(s.app, `/api/evaluation/findComment?id=${id}`)).body.data as Record<string, unknown>[]
/**
 * The body is spread last, so a test can replace the video, the nickname or the picture that the
 * defaults send.
 */
const post = (body: Record<string, unknown>) => postJson(s.app, '/api/evaluation/saveComment', { video_id: 2, openid, nickname: '林子航', url: '', ...body }, who)

describe('relaxation videos', () => {
  it('lists the videos and answers one by id as a one-element list, a missing one with a clear refusal', async () => {
    const all = (await getJson(s.app, '/api/evaluation/findVideo')).body.data as { id: number; url: string }[]
    expect(all.length).toBeGreaterThanOrEqual(3)
    expect(all.every((v) => v.url.endsWith('.webm'))).toBe(true)
    const one = (await getJson(s.app, `/api/evaluation/findVideoById?id=${all[0].id}`)).body
    expect(one).toMatchObject({ code: 200, data: [{ id: all[0].id, url: all[0].url, explains: expect.any(String), title: expect.any(String) }] })
    const missing = await getJson(s.app, '/api/evaluation/findVideoById?id=999')
    expect(missing.body).toMatchObject({ code: 404, msg: '视频不存在或已下架' })
  })

  it('serves the files as WebM with byte ranges, and nothing outside their folder', async () => {
    const video = ((await getJson(s.app, '/api/evaluation/findVideo')).body.data as { url: string; poster: string }[])[0]
    const whole = await s.app.inject({ url: video.url })
    expect(whole.statusCode).toBe(200)
    expect(whole.headers['content-type']).toBe('video/webm')
    expect(whole.headers['accept-ranges']).toBe('bytes')
    expect(whole.rawPayload.length).toBeLessThan(200 * 1024)
    // A byte range includes both ends: 100-199 is 100 bytes, which is subarray(100, 200), whose
    // end is exclusive.
    const part = await s.app.inject({ url: video.url, headers: { range: 'bytes=100-199' } })
    expect(part.statusCode).toBe(206)
    expect(part.headers['content-range']).toBe(`bytes 100-199/${whole.rawPayload.length}`)
    expect(part.rawPayload).toEqual(whole.rawPayload.subarray(100, 200))
    expect((await s.app.inject({ url: video.poster })).headers['content-type']).toBe('image/jpeg')
    // One path hides its slashes as %2f, one climbs in plain form and one names a file that does
    // not exist; either refusal status will do.
    for (const url of ['/api/media/videos/..%2f..%2frelaxation.ts', '/api/media/videos/../../routes/relaxation.ts', '/api/media/videos/none.webm']) {
      expect([403, 404], url).toContain((await s.app.inject({ url })).statusCode)
    }
  })

  it("stores a comment as sent, under the resident's own name and picture, and answers the newest first without the authors' openids", async () => {
    // The blanks at both ends matter: they must come back too, since blank checking must not
    // change what is stored.
    const hostile = '  <img src=x onerror=alert(1)> 好 & "安静" '
    expect((await post({ content: hostile })).body).toMatchObject({ code: 200, msg: '发表成功' })
    expect((await post({ content: '第二条', nickname: '冒名', url: 'https://elsewhere.example/face.png' })).body.code).toBe(200)
    const list = await comments(2)
    expect(list.slice(0, 2).map((c) => c.content)).toEqual(['第二条', hostile])
    expect(list[0]).toMatchObject({ nickname: '林子航', url: '/api/pictures/avatar-demo.svg', createtime: expect.any(String) })
    expect(list.some((c) => 'openid' in c)).toBe(false)
    expect(await comments(3)).toEqual([])
  })

  it.each([
    ['only blanks', { content: ' \n ' }, 400, '请输入内容'],
    ['501 characters', { content: '静'.repeat(501) }, 400, '过长'],
    ['an unknown video', { video_id: 999, content: '你好' }, 404, '视频不存在或已下架'],
  ])('refuses a comment of %s', async (_, body, status, msg) => {
    // The count is taken on video 1 even for the case that posts to video 999, so it also shows
    // that such a comment lands nowhere else.
    const before = (await comments(1)).length
    const res = await post({ video_id: 1, ...body })
    expect(res.status).toBe(status)
    expect(res.body.msg).toContain(msg)
    expect((await comments(1)).length).toBe(before)
  })

  it('takes a comment of exactly 500 characters', async () => {
    expect((await post({ video_id: 4, content: '静'.repeat(500) })).body.code).toBe(200)
    expect((await comments(4))[0].content).toHaveLength(500)
  })
})
