/*
 * Checks that routes which change something on GET do not react to HEAD. One server and one
 * logged-in cookie serve all the tests, and the `sms` hook records phone numbers in `texts`, so
 * the tests share that list.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEMO_ACCOUNTS } from './seed/accounts'
import { getJson, loginCookie, startServer, type TestServer } from './test-helpers'

let s: TestServer
let cookie: { cookie: string }
const texts: string[] = []
beforeAll(async () => {
  s = await startServer({ sms: (phone) => texts.push(phone) })
  cookie = await loginCookie(s.app, DEMO_ACCOUNTS[0])
})
afterAll(() => s.close())

// a HEAD (a link checker, a preview) must never send a code, claim, register or count
describe('GETs that change something', () => {
  it.each([
    '/api/tm/account/smsSend?phone=13700002222',
    '/api/tm/account/regist?phone=13700002222&smsCode=123456',
    '/api/order/rewardOrder?tel=10001',
    '/api/article/updateHits?id=1',
    '/api/file/deleteFile?url=%2Fuploads%2Fx.png',
    '/api/shopping/delete?id=1',
    '/api/order/deleteOrder?id=C1',
    '/api/course/updateHits?id=1',
    '/api/course/deleteCollection?id=1',
  ])('%s is not answered on HEAD', async (url) => {
    // The cookie is sent so that the 404 cannot be put down to a missing login.
    expect((await s.app.inject({ method: 'HEAD', url, headers: cookie })).statusCode).toBe(404)
  })

  it('a HEAD counts no reading and sends no code', async () => {
    // Reading the article must not itself raise `hits`, or the comparison below would fail.
    const before = (await getJson(s.app, '/api/article/findById?id=1')).body.data[0].hits
    await s.app.inject({ method: 'HEAD', url: '/api/article/updateHits?id=1' })
    expect((await getJson(s.app, '/api/article/findById?id=1')).body.data[0].hits).toBe(before)
    await s.app.inject({ method: 'HEAD', url: '/api/tm/account/smsSend?phone=13700003333' })
    // The list must also be empty of the number used in the table above, whose HEAD requests ran
    // against the same server.
    expect(texts).toEqual([])
    // and the first real request for that number is not held back by it
    expect((await getJson(s.app, '/api/tm/account/smsSend?phone=13700003333')).body.code).toBe(200)
    expect(texts).toEqual(['13700003333'])
  })
})
