/*
 * Checks the limits around login from outside: tries per address and per number, texts per
 * address, locks, live sessions, and what answers and their timing tell about a number. Each test
 * starts its own server through `serve`, and `afterEach` closes it, so counts do not carry over.
 * Requests are injected with a chosen remote address, which lets one process play a stranger, a
 * resident at home or many callers. Several limits can answer 429, so tests raise those they are
 * not about or spread requests over numbers and addresses, and tell them apart by msg.
 */
import { spawnSync } from 'node:child_process'
import type { FastifyInstance } from 'fastify'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { LOGIN_LIMITS, TOO_MANY_TEXTS_MSG, TOO_MANY_TRIES_MSG, type LoginLimits } from '../loginLimits'
import { DEMO_ACCOUNTS } from '../seed/accounts'
import { JSON_UTF8, loopPauses, startServer, testDatabase, type TestServer } from '../test-helpers'
import { LOCKED_MSG, MAX_WRONG_PASSWORDS, MAX_WRONG_PASSWORDS_PER_ADDRESS } from './login'

// every login costs a password hash: dozens of them take a while on a busy machine
vi.setConfig({ testTimeout: 60_000 })

const [resident, neighbour] = DEMO_ACCOUNTS
/**
 * This and `HOME` lie in ranges reserved for documentation; they are only handed to `inject` as
 * the caller's address and nothing is sent to them.
 */
const STRANGER = '203.0.113.7'
const HOME = '198.51.100.20'

let server: TestServer | undefined
afterEach(async () => {
  await server?.close()
  server = undefined
})
/**
 * Call it once per test: a second call would overwrite `server`, and the first one would never be
 * closed.
 */
async function serve(limits: Partial<LoginLimits> = {}, sms?: (phone: string, code: string) => void): Promise<FastifyInstance> {
  server = await startServer({ limits, sms })
  return server.app
}

async function login(app: FastifyInstance, username: string, password: string, from = HOME) {
  const res = await app.inject({ method: 'POST', url: '/api/login/loginInfo', remoteAddress: from, headers: JSON_UTF8, payload: JSON.stringify({ username, password }) })
  // Keeps just the name=value part of the cookie, ready to be sent back as a request header, and
  // gives an empty string when no session was opened.
  return { status: res.statusCode, body: res.json(), cookie: String(res.headers['set-cookie'] ?? '').split(';')[0], headers: res.headers }
}
const asked = (app: FastifyInstance, url: string, from: string, cookie = '') => app.inject({ method: 'GET', url, remoteAddress: from, headers: cookie ? { cookie } : {} })
/**
 * Asks for the resident's own record, so it suits only the resident's cookies; the neighbour's
 * session is checked by a separate request.
 */
const sessionOpen = async (app: FastifyInstance, cookie: string) => (await asked(app, `/api/user/findUserApp?openid=${resident.pid}`, HOME, cookie)).statusCode === 200

describe('login rate limits', () => {
  it('answers 429 in the envelope, with Retry-After, past the tries one address may make in a minute', async () => {
    const app = await serve()
    const answers = []
    // The loop runs one past the limit, so the last answer is the refused one. A new number each
    // time keeps the limit per number and the lock per pair out of play.
    for (let i = 0; i <= LOGIN_LIMITS.perAddress; i++) answers.push(await login(app, `1370000${String(i).padStart(4, '0')}`, 'guess', STRANGER))
    expect(answers.slice(0, LOGIN_LIMITS.perAddress).every((a) => a.status === 400)).toBe(true)
    const over = answers[LOGIN_LIMITS.perAddress]
    expect(over.status).toBe(429)
    // The msg shows that the rate limit refused this, not the lock after wrong passwords.
    expect(over.body).toEqual({ code: 429, msg: TOO_MANY_TRIES_MSG, data: null })
    expect(Number(over.headers['retry-after'])).toBeGreaterThan(0)
    // another address is not held up by it
    expect((await login(app, resident.tel, resident.password, HOME)).status).toBe(200)
  })

  it('limits one number over all addresses together, the right password included', async () => {
    const app = await serve()
    // Right passwords leave no failures behind and every request has a new address, so only the
    // count for the number grows.
    for (let i = 0; i < LOGIN_LIMITS.perNumber; i++) expect((await login(app, resident.tel, resident.password, `192.0.2.${i + 1}`)).status).toBe(200)
    const over = await login(app, resident.tel, resident.password, '192.0.2.200')
    expect(over.body).toMatchObject({ code: 429, msg: TOO_MANY_TRIES_MSG })
    expect(over.cookie).toBe('')
  })

  it('limits the text messages one address may ask for in an hour, over all numbers', async () => {
    const sent: string[] = []
    const app = await serve({}, (phone) => sent.push(phone))
    // Different numbers again, because a second code for the same one would be refused by the wait
    // between codes.
    for (let i = 0; i < LOGIN_LIMITS.textsPerAddress; i++) expect((await asked(app, `/api/tm/account/smsSend?phone=1370000${String(i).padStart(4, '0')}`, STRANGER)).statusCode).toBe(200)
    const over = await asked(app, '/api/tm/account/smsSend?phone=13700009999', STRANGER)
    expect(over.statusCode).toBe(429)
    expect(over.json()).toMatchObject({ code: 429, msg: TOO_MANY_TEXTS_MSG })
    // The refused request must not have sent a text either.
    expect(sent).toHaveLength(LOGIN_LIMITS.textsPerAddress)
  })
})

describe('lock-out after wrong passwords', () => {
  it("locks the stranger's address for that number, while the resident logs in from their own", async () => {
    const app = await serve()
    for (let i = 0; i < MAX_WRONG_PASSWORDS; i++) await login(app, resident.tel, 'guess', STRANGER)
    // The right password is refused too, since the lock is looked up before the password is
    // checked.
    expect((await login(app, resident.tel, resident.password, STRANGER)).body).toMatchObject({ code: 429, msg: LOCKED_MSG })
    const own = await login(app, resident.tel, resident.password, HOME)
    expect(own.body).toMatchObject({ code: 200, msg: resident.pid })
    // and a correct login at home leaves the stranger locked
    expect((await login(app, resident.tel, resident.password, STRANGER)).body.code).toBe(429)
  })

  it('locks an address that tries one password over many numbers', async () => {
    // Raised so that the per-minute limit does not answer before the lock is reached.
    const app = await serve({ perAddress: 1000 })
    const answers = []
    // Each number fails just once, far from the lock per pair, while the failures of the address
    // add up over all of them.
    for (let i = 0; i < MAX_WRONG_PASSWORDS_PER_ADDRESS; i++) answers.push((await login(app, `1370001${String(i).padStart(4, '0')}`, 'password1', STRANGER)).body)
    // With a limit of 30, the 29th failure still answers 400 and the 30th, counted after it is
    // recorded, answers 429.
    expect(answers.at(-2)).toMatchObject({ code: 400 })
    expect(answers.at(-1)).toMatchObject({ code: 429, msg: LOCKED_MSG })
    // The neighbour has no failures at all here; the address alone is what is locked.
    expect((await login(app, neighbour.tel, neighbour.password, STRANGER)).body).toMatchObject({ code: 429, msg: LOCKED_MSG })
    expect((await login(app, neighbour.tel, neighbour.password, HOME)).body.code).toBe(200)
  })
})

describe('sessions', () => {
  it(`keeps ${LOGIN_LIMITS.sessionsPerResident} live sessions a resident, the oldest ending first`, async () => {
    const app = await serve({ perNumber: 1000, perAddress: 1000 })
    const cookies = []
    // One login more than may stay open, so the first cookie, the oldest, is the one expected to
    // be dead.
    for (let i = 0; i <= LOGIN_LIMITS.sessionsPerResident; i++) cookies.push((await login(app, resident.tel, resident.password)).cookie)
    const open = []
    for (const cookie of cookies) open.push(await sessionOpen(app, cookie))
    expect(open).toEqual([false, ...Array(LOGIN_LIMITS.sessionsPerResident).fill(true)])
  })

  it('ends every session of a resident whose password an operator resets, and only the new password logs in', async () => {
    const app = await serve()
    const phone = (await login(app, resident.tel, resident.password)).cookie
    const laptop = (await login(app, resident.tel, resident.password, STRANGER)).cookie
    const other = (await login(app, neighbour.tel, neighbour.password)).cookie
    // the operator's tool reaches the same database the service runs on
    const at = testDatabase(server!.dataDir)
    // The tool is a separate process that is given only a URL, so the test's schema travels in it
    // as the search path, where plain table names are looked up.
    const databaseUrl = at.databaseUrl ? `${at.databaseUrl}?options=${encodeURIComponent(`-c search_path=${at.databaseSchema}`)}` : ''
    // The call blocks this process until the tool exits, so the service takes no part in the
    // reset. The new password goes in through standard input.
    const run = spawnSync(process.execPath, ['--import', 'tsx', 'server/reset-password.ts', '--tel', resident.tel, '--data-dir', server!.dataDir], {
      env: { ...process.env, DATABASE_URL: databaseUrl },
      input: 'fresh-pass-2027\n',
      encoding: 'utf8',
    })
    // The tool's error output is passed as the message, so a failed run explains itself.
    expect(run.status, run.stderr).toBe(0)
    // The service was not restarted, so it must notice the ended sessions on the next request.
    expect([await sessionOpen(app, phone), await sessionOpen(app, laptop)]).toEqual([false, false])
    expect((await asked(app, `/api/user/findUserApp?openid=${neighbour.pid}`, HOME, other)).statusCode).toBe(200)
    // 400 and not 429: a single wrong password is still well below the lock.
    expect((await login(app, resident.tel, resident.password)).status).toBe(400)
    expect((await login(app, resident.tel, 'fresh-pass-2027')).status).toBe(200)
  })
})

describe('what a number tells about itself', () => {
  it('takes as long for an unknown number as for a wrong password of a known one', async () => {
    const app = await serve({ perAddress: 1000 })
    const took = async (username: string, from: string) => {
      const t0 = performance.now()
      await login(app, username, 'guess', from)
      return performance.now() - t0
    }
    const known: number[] = []
    const unknown: number[] = []
    for (let i = 0; i < 4; i++) {
      // Each round uses a new address, so no pair collects enough failures to lock. A locked try
      // is refused before any hashing and would spoil the timing.
      known.push(await took(resident.tel, `192.0.2.${i + 1}`))
      unknown.push(await took(`1370002000${i}`, `192.0.2.${i + 1}`))
    }
    // For four values this takes the third smallest, so a single slow run cannot decide the
    // result.
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1]
    // one hash takes tens of ms; without it an unknown number answers in about one
    expect(median(unknown)).toBeGreaterThan(median(known) * 0.4)
  })

  it('answers a code request for a registered number as for a new one, and texts both', async () => {
    const sent: string[] = []
    const app = await serve({}, (phone) => sent.push(phone))
    const first = await Promise.all([resident.tel, '13700003001'].map(async (phone) => (await asked(app, `/api/tm/account/smsSend?phone=${phone}`, HOME)).json()))
    expect(first[0]).toEqual(first[1])
    // Asked again at once, both run into the wait between codes, and that refusal must not differ
    // either.
    const again = await Promise.all([resident.tel, '13700003001'].map(async (phone) => (await asked(app, `/api/tm/account/smsSend?phone=${phone}`, HOME)).json()))
    expect(again[0]).toEqual(again[1])
    expect(again[0].code).toBe(429)
    // Sorted because the two requests run side by side and may finish in either order. Exactly one
    // text per number also shows that the refused repeats sent none.
    expect([...sent].sort()).toEqual([resident.tel, '13700003001'].sort())
  })
})

describe('hashing', () => {
  it('leaves the event loop free while logins are checked', async () => {
    const app = await serve({ perAddress: 1000, perNumber: 1000 })
    // Twelve logins at once, half right and half wrong, each from its own address so that none is
    // locked out before its hash is computed.
    const { longest, total } = await loopPauses(() => Promise.all(Array.from({ length: 12 }, (_, i) => login(app, resident.tel, i % 2 ? resident.password : 'guess', `192.0.2.${i + 1}`))))
    // hashed on the loop, the twelve logins would hold it for the whole batch in one go
    expect(longest).toBeLessThan(total / 2)
  })
})
