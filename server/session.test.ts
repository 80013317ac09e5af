/*
 * Runs the real session hooks against a small module whose routes declare each kind of owner, and
 * checks cookies, access, expiry, logout and cross-origin headers. Requests go through
 * `app.inject`, so no port is opened. `beforeAll` has to finish first: it fills `app`, `db` and
 * `cookieOf`, which all the tests share along with one database. Each test logs in for itself
 * through `cookieOf`, so ending a session in one does not affect the next.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { openSession, closeSession, SESSION_COOKIE, SESSION_MS } from './session'
import { tempDir, buildTestServer } from './test-helpers'
import type { Db } from './db'
import type { ServiceModule } from './module'

// A tiny app with the real session rule and routes that declare whose data they touch.
let app: FastifyInstance
let db: Db
let cookieOf: (pid: string) => Promise<string>

const testModule: ServiceModule = {
  name: 'session-test',
  prefix: '/api',
  routes(scope, ctx) {
    // Kept from the module's context, so `db` is set only once the routes are registered; the
    // inserts below therefore wait for `app.ready()`.
    db = ctx.db
    scope.post<{ Body: { pid: string } }>('/test/login', async (req, reply) => {
      await openSession(db, req, reply, req.body.pid)
      return { code: 200, msg: 'ok', data: null }
    })
    scope.get('/test/logout', async (req, reply) => {
      await closeSession(db, req, reply)
      return { code: 200, msg: 'ok', data: null }
    })
    // Without `as` the field names a `user`, so both the login id and the profile's openid are
    // accepted.
    scope.get('/test/mine', { config: { owner: { in: 'query', field: 'openid' } } }, async (req) => ({ code: 200, msg: '', data: req.sessionPid }))
    // Here the value is compared with the profile record's id alone, never with the login id.
    scope.get('/test/profile', { config: { owner: { in: 'query', field: 'id', as: 'profile' } } }, async (req) => ({ code: 200, msg: '', data: req.sessionPid }))
    scope.get('/test/any', { config: { owner: 'session' } }, async (req) => ({ code: 200, msg: '', data: req.sessionPid }))
    // Declares no owner, so the rule lets it through with or without a session.
    scope.get('/test/public', async () => ({ code: 200, msg: '', data: null }))
  },
}

beforeAll(async () => {
  app = buildTestServer({ dataDir: tempDir(), corsOrigins: ['http://phone.example'], extraModules: [testModule] })
  await app.ready()
  // a profile whose record id is the same number as another resident's login id
  await db.run("INSERT INTO app_account (pid, tel, password_hash) VALUES ('20001', '13700002001', '-')")
  // The number 10002 now means two people: the profile of 20001 and the login id of another
  // resident. So 20001 may read /test/profile?id=10002 but gets 403 for /test/mine?openid=10002,
  // and 10002 is refused that same profile.
  await db.run("INSERT INTO app_user (id, pid, openid) VALUES (10002, '20001', 'u10002')")
  cookieOf = async (pid) => {
    const res = await app.inject({ method: 'POST', url: '/api/test/login', payload: { pid } })
    // Keeps only name=value, the part a client sends back; the attributes after the first
    // semicolon are for the browser.
    return String(res.headers['set-cookie']).split(';')[0]
  }
})
afterAll(() => app.close())

describe('session rule', () => {
  it('sets an HttpOnly, SameSite cookie and names the session user', async () => {
    const res = await app.inject({ method: 'POST', url: '/api/test/login', payload: { pid: '10001' } })
    const set = String(res.headers['set-cookie'])
    // The token is 32 random bytes in base64url, which makes 43 characters of letters, digits,
    // hyphen and underscore.
    expect(set).toMatch(new RegExp(`^${SESSION_COOKIE}=[\\w-]{40,};`))
    expect(set).toContain('HttpOnly')
    expect(set).toContain('SameSite=Lax')
    expect(set).toContain('Path=/')
    // Max-Age is in seconds while SESSION_MS is in milliseconds: 30 days are 2,592,000 seconds.
    expect(set).toContain(`Max-Age=${SESSION_MS / 1000}`)
  })

  it('finds the session cookie among others and clears it, with its attributes, on logout', async () => {
    const cookie = `theme=dark; ${await cookieOf('10001')}; lang=zh`
    expect((await app.inject({ method: 'GET', url: '/api/test/any', headers: { cookie } })).statusCode).toBe(200)
    const out = await app.inject({ method: 'GET', url: '/api/test/logout', headers: { cookie } })
    const cleared = String(out.headers['set-cookie'])
    expect(cleared).toMatch(new RegExp(`^${SESSION_COOKIE}=;`))
    for (const attribute of ['Max-Age=0', 'Path=/', 'HttpOnly', 'SameSite=Lax']) expect(cleared).toContain(attribute)
    // The old cookie is sent again on purpose: clearing it in the browser is not enough, the
    // stored session must be gone as well.
    expect((await app.inject({ method: 'GET', url: '/api/test/any', headers: { cookie } })).statusCode).toBe(401)
  })

  it.each([
    ['no session', '', '/api/test/mine?openid=10001', 401],
    ['own login id', '10001', '/api/test/mine?openid=10001', 200],
    ['own openid', '10001', '/api/test/mine?openid=u1', 200],
    ['another user', '10002', '/api/test/mine?openid=10001', 403],
    ['field missing', '10001', '/api/test/mine', 400],
    ['own profile id', '20001', '/api/test/profile?id=10002', 200],
    ["a profile id that is also the caller's login id", '10002', '/api/test/profile?id=10002', 403],
    ["another login id that is also the caller's profile id", '20001', '/api/test/mine?openid=10002', 403],
    ['any session', '10002', '/api/test/any', 200],
    ['public route', '', '/api/test/public', 200],
  ])('%s', async (_name, pid, url, status) => {
    const cookie = pid ? await cookieOf(pid) : ''
    const res = await app.inject({ method: 'GET', url, headers: cookie ? { cookie } : {} })
    expect(res.statusCode).toBe(status)
    // The body repeats the HTTP status as its `code`, and a refusal also has to carry a message.
    expect(res.json().code).toBe(status)
    if (status !== 200) expect(res.json().msg).toBeTruthy()
  })

  it('answers 401 once a session is past its expiry', async () => {
    const cookie = await cookieOf('10001')
    // Read after the login, so the stored expiry is at most `opened + SESSION_MS`, earlier by the
    // few milliseconds in between. The margin of one minute on either side absorbs that.
    const opened = Date.now()
    // Only `Date.now` is replaced, which is what the expiry check reads; timers keep running, so
    // requests still complete.
    const clock = vi.spyOn(Date, 'now')
    try {
      clock.mockReturnValue(opened + SESSION_MS - 60_000)
      expect((await app.inject({ method: 'GET', url: '/api/test/any', headers: { cookie } })).statusCode).toBe(200)
      clock.mockReturnValue(opened + SESSION_MS + 60_000)
      const late = await app.inject({ method: 'GET', url: '/api/test/any', headers: { cookie } })
      expect(late.statusCode).toBe(401)
      expect(late.json()).toMatchObject({ code: 401, data: null })
    } finally {
      // Left in place, the shifted clock would make the sessions of later tests look wrong.
      clock.mockRestore()
    }
  })

  it('logout ends the session for good', async () => {
    const cookie = await cookieOf('10001')
    await app.inject({ method: 'GET', url: '/api/test/logout', headers: { cookie } })
    const res = await app.inject({ method: 'GET', url: '/api/test/any', headers: { cookie } })
    expect(res.statusCode).toBe(401)
  })

  it('lets listed origins send cookies and keeps any origin for public routes only', async () => {
    // No cookie is sent, so the answer itself is a 401; the cross-origin headers must be there
    // even then, or the page could not read the refusal.
    const listed = await app.inject({ method: 'GET', url: '/api/test/any', headers: { origin: 'http://phone.example' } })
    expect(listed.headers['access-control-allow-origin']).toBe('http://phone.example')
    expect(listed.headers['access-control-allow-credentials']).toBe('true')
    const other = await app.inject({ method: 'GET', url: '/api/test/any', headers: { origin: 'http://evil.example' } })
    expect(other.headers['access-control-allow-origin']).toBeUndefined()
    const open = await app.inject({ method: 'GET', url: '/api/test/public', headers: { origin: 'http://evil.example' } })
    // Browsers reject the wildcard together with credentials, so a public route open to any origin
    // must not send the credentials header.
    expect(open.headers['access-control-allow-origin']).toBe('*')
    expect(open.headers['access-control-allow-credentials']).toBeUndefined()
  })
})
