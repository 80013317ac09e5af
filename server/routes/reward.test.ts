/*
 * Runs the reward claim against a real test server with two demo residents, covering who may
 * claim, that a second claim is refused, and that an incomplete profile gets nothing.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEMO_ACCOUNTS } from '../seed/accounts'
import { getJson, loginCookie, startServer, type TestServer } from '../test-helpers'

let s: TestServer
beforeAll(async () => {
  s = await startServer()
})
afterAll(() => s.close())

describe('order/rewardOrder', () => {
  it('grants the profile reward once, to the session user only', async () => {
    const first = await loginCookie(s.app, DEMO_ACCOUNTS[0])
    const second = await loginCookie(s.app, DEMO_ACCOUNTS[1])
    // Both refusals come before the valid claim on purpose: if a refused request used up the
    // reward, the first resident's claim below would fail.
    expect((await getJson(s.app, '/api/order/rewardOrder?tel=u1', second)).status).toBe(403)
    expect((await getJson(s.app, '/api/order/rewardOrder?tel=u1')).status).toBe(401)
    expect((await getJson(s.app, '/api/order/rewardOrder?tel=u1', first)).body).toMatchObject({ code: 200, msg: '领取成功' })
    expect((await getJson(s.app, '/api/order/rewardOrder?tel=u1', first)).body).toMatchObject({ code: 400, msg: '奖励已领取过了' })
    // a resident without a complete profile has nothing to claim yet
    expect((await getJson(s.app, '/api/order/rewardOrder?tel=10002', second)).body).toMatchObject({ code: 400, msg: '请先完善个人信息' })
  })
})
