import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEMO_ACCOUNTS } from '../seed/accounts'
import { postJson, startServer, type TestServer } from '../test-helpers'

let server: TestServer
beforeAll(async () => {
  server = await startServer()
})
afterAll(() => server.close())

describe('login/loginInfo', () => {
  const demo = DEMO_ACCOUNTS[0]

  it('answers the login id in msg and opens a session', async () => {
    const res = await postJson(server.app, '/api/login/loginInfo', { username: demo.tel, password: demo.password })
    expect(res.body).toMatchObject({ code: 200, msg: demo.pid })
    expect(String(res.headers['set-cookie'])).toContain('HttpOnly')
  })

  it.each([
    ['wrong password', { username: demo.tel, password: 'nope' }],
    ['unknown number', { username: '13000000000', password: demo.password }],
    ['empty fields', { username: '', password: '' }],
  ])('refuses %s with a clear msg and no session', async (_name, body) => {
    const res = await postJson(server.app, '/api/login/loginInfo', body)
    expect(res.body.code).not.toBe(200)
    expect(res.body.msg).toBeTruthy()
    expect(res.headers['set-cookie']).toBeUndefined()
  })
})
