/*
 * Checks the security headers, the settings that shape them, and some start-up behaviour of the
 * service. The policy and settings functions are called directly with small inputs, while the
 * header cases share one running server. Cases that depend on a server option build a server of
 * their own and close it again, because the options are given when the server is built. Requests
 * are injected rather than sent over a network, so https and the outside host name are only
 * claimed through forwarding headers.
 */
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { type ServerOptions } from './app'
import { listsAnotherSite } from './cookieSite'
import { DEMO_ACCOUNTS } from './seed/accounts'
import { contentSecurityPolicy } from './securityHeaders'
import { switchFrom, trustProxyFrom } from './serviceSettings'
import { JSON_UTF8, startServer, tempDir, type TestServer, buildTestServer } from './test-helpers'

/**
 * The space after the name keeps "script-src" from matching a longer name such as
 * "script-src-elem". A directive without a value, like upgrade-insecure-requests, is not found
 * this way, so the cases look for it in the whole policy.
 */
const directive = (policy: string, name: string) => policy.split('; ').find((d) => d.startsWith(`${name} `)) ?? ''

describe("the page's policy", () => {
  it('runs our scripts only, embeds no plug-ins and is framed by no other site', () => {
    const policy = contentSecurityPolicy({}, { https: false, host: 'velnor.test' })
    expect(directive(policy, 'script-src')).toBe("script-src 'self'")
    expect(directive(policy, 'object-src')).toBe("object-src 'none'")
    expect(directive(policy, 'frame-ancestors')).toBe("frame-ancestors 'self'")
    expect(directive(policy, 'worker-src')).toBe("worker-src 'self'")
    expect(directive(policy, 'connect-src')).toBe("connect-src 'self' ws://velnor.test")
    expect(policy).not.toContain('upgrade-insecure-requests')
  })

  it('lets in the outside sites the settings name, and nothing a Host header smuggles', () => {
    // "/api/" is no full address and adds no origin. The others lose their paths, and the socket
    // address appears as https among the picture sources; their order follows the list of setting
    // names in the policy code, not the order here.
    const policy = contentSecurityPolicy(
      { apiBaseUrl: '/api/', contentSiteUrl: 'http://blog.example:8081/', contentResourceUrl: 'https://cdn.example/res', socketBaseUrl: 'wss://chat.example/api/' },
      { https: true, host: "evil.example; script-src 'unsafe-inline'" },
    )
    expect(directive(policy, 'img-src')).toBe("img-src 'self' data: blob: https://chat.example http://blog.example:8081 https://cdn.example")
    expect(directive(policy, 'connect-src')).toContain('wss://chat.example')
    expect(directive(policy, 'script-src')).toBe("script-src 'self'")
    expect(policy).toContain('upgrade-insecure-requests')
    // The host does not look like a host name, so no socket source is made from it. Copied in, its
    // semicolon would have ended connect-src and begun a directive of its own.
    expect(policy).not.toContain('evil')
  })
})

describe('settings of the service', () => {
  // A number of hops must become a real number and a list of addresses loses its spaces; toEqual
  // would tell 2 from "2".
  it.each([
    [undefined, false],
    ['', false],
    ['false', false],
    ['true', true],
    ['2', 2],
    ['127.0.0.1, 10.0.0.0/8', '127.0.0.1,10.0.0.0/8'],
  ])('TRUST_PROXY %j is %j', (value, want) => expect(trustProxyFrom(value)).toEqual(want))

  it('reads an on/off setting and refuses anything else', () => {
    // A missing setting gives the fallback, while a given one overrides it in either letter case:
    // "OFF" wins over true.
    expect([switchFrom('X', undefined, false), switchFrom('X', 'on', false), switchFrom('X', 'OFF', true)]).toEqual([false, true, false])
    expect(() => switchFrom('PAY_SIMULATOR', 'maybe', false)).toThrow('PAY_SIMULATOR must be on or off')
  })

  // The scheme alone makes another site, as with http and https on velnor.test, but a port does
  // not, as with localhost:5173. An empty list has no other site.
  it.each([
    [['http://localhost:5173'], 'http', 'localhost', false],
    [['https://app.example'], 'https', 'api.example', true],
    [['http://velnor.test'], 'https', 'velnor.test', true],
    [[], 'https', 'velnor.test', false],
  ])('listed %j from %s://%s is another site: %s', (listed, protocol, host, want) => {
    expect(listsAnotherSite(listed, protocol, host)).toBe(want)
  })
})

let s: TestServer
beforeAll(async () => {
  s = await startServer()
})
afterAll(() => s.close())

describe('headers of every answer', () => {
  it("sends the careful set on the service's answers", async () => {
    const res = await s.app.inject({ url: '/api/home/findAll' })
    expect(res.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
      'x-frame-options': 'SAMEORIGIN',
      'cross-origin-resource-policy': 'same-origin',
    })
    expect(String(res.headers['content-security-policy'])).toContain("script-src 'self'")
    // an error answer as well
    expect((await s.app.inject({ url: '/api/nothing-here' })).headers['x-content-type-options']).toBe('nosniff')
  })
})

/**
 * Logs in on a fresh server and returns its Set-Cookie header as text. Each call gets its own data
 * folder, and the server is closed even when an expectation fails.
 */
async function loginCookieHeader(opts: Partial<ServerOptions>, headers: Record<string, string>): Promise<string> {
  const app = buildTestServer({ dataDir: tempDir(), ...opts })
  try {
    const res = await app.inject({
      method: 'POST',
      url: '/api/login/loginInfo',
      headers: { ...JSON_UTF8, ...headers },
      payload: JSON.stringify({ username: DEMO_ACCOUNTS[0].tel, password: DEMO_ACCOUNTS[0].password }),
    })
    // Without this, a failed login would look like a cookie that merely lacks the attribute, and
    // the not.toContain cases would pass for the wrong reason.
    expect(res.json().code).toBe(200)
    return String(res.headers['set-cookie'])
  } finally {
    await app.close()
  }
}

// each case starts a service of its own
describe('the session cookie behind a proxy', { timeout: 30_000 }, () => {
  const overHttps = { 'x-forwarded-proto': 'https', 'x-forwarded-host': 'velnor.example' }

  it('is Secure when a trusted proxy says the request came over https, and only then', async () => {
    expect(await loginCookieHeader({ trustProxy: true }, overHttps)).toMatch(/; HttpOnly; Secure; SameSite=Lax$/)
    expect(await loginCookieHeader({}, overHttps)).not.toContain('Secure')
    // A proxy is trusted here, but the injected request does not come from its address, so its
    // claim of https is ignored.
    expect(await loginCookieHeader({ trustProxy: '10.9.9.9' }, overHttps)).not.toContain('Secure')
  })

  it('is SameSite=None only when an app on another site is listed', async () => {
    expect(await loginCookieHeader({ trustProxy: 1, corsOrigins: ['https://phone-app.example'] }, overHttps)).toMatch(/; Secure; SameSite=None$/)
    // The forwarded host is velnor.example, so the listed origin differs by its port only and
    // counts as the same site.
    expect(await loginCookieHeader({ trustProxy: 1, corsOrigins: ['https://velnor.example:8443'] }, overHttps)).toMatch(/; Secure; SameSite=Lax$/)
    // browsers refuse None without Secure: over plain http it stays Lax
    expect(await loginCookieHeader({ corsOrigins: ['http://phone-app.example'] }, {})).toContain('SameSite=Lax')
  })
})

describe('the payment simulator setting', { timeout: 30_000 }, () => {
  it('answers 404 on its routes when off', async () => {
    const app = buildTestServer({ dataDir: tempDir() })
    try {
      for (const [method, url] of [
        ['GET', '/api/payment/simulator/info?prepayid=x'],
        ['POST', '/api/payment/simulator/pay'],
      ] as const) {
        const res = await app.inject({ method, url, headers: JSON_UTF8, payload: method === 'POST' ? '{}' : undefined })
        expect(res.statusCode, url).toBe(404)
        expect(res.json()).toMatchObject({ code: 404, data: null })
      }
    } finally {
      await app.close()
    }
    // The shared server answers 401 on the same address, which shows that the route exists there
    // and that the 404 above comes from the setting.
    expect((await s.app.inject({ url: '/api/payment/simulator/info?prepayid=x' })).statusCode).toBe(401)
  })
})

describe('start-up', { timeout: 30_000 }, () => {
  it('removes partial uploads a crash left behind and keeps finished ones', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'velnor-test-'))
    mkdirSync(join(dataDir, 'uploads'))
    // Both files must be there before the server starts, since the clean-up is part of its start
    // and is done once ready() resolves.
    writeFileSync(join(dataDir, 'uploads', '.part-1b2c'), 'half')
    writeFileSync(join(dataDir, 'uploads', 'a1.png'), 'whole')
    const app = buildTestServer({ dataDir })
    await app.ready()
    expect([existsSync(join(dataDir, 'uploads', '.part-1b2c')), existsSync(join(dataDir, 'uploads', 'a1.png'))]).toEqual([false, true])
    await app.close()
    rmSync(dataDir, { recursive: true, force: true })
  })
})
