/*
 * Checks login, the lock after wrong passwords and registration by text-message code, through HTTP
 * requests to running test servers. The login and lock tests share one server, and registration
 * has its own, whose `sms` callback stores the codes that would have been texted. Registration is
 * a chain of three requests, `send`, `verify` and `open`, and most of its tests break one link and
 * look at the refusal. Waiting times are played by mocking `Date.now`, which each test must
 * restore because the servers run in this same process.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { DEMO_ACCOUNTS } from '../seed/accounts'
import { getJson, postJson, startServer, type TestServer } from '../test-helpers'
import { LOCK_WINDOW_MS, LOCKED_MSG } from './login'
import { CODE_LIFE_MS, CODES_PER_HOUR, MAX_CODE_TRIES, VERIFIED_LIFE_MS } from './sms'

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
    // A refused login must not leave a session behind, so the absence of the cookie is checked as
    // well as the code.
    expect(res.headers['set-cookie']).toBeUndefined()
  })
})

describe('lock-out after wrong passwords', () => {
  it('refuses a number after five wrong passwords within fifteen minutes, even the right one, then lets it in again', async () => {
    // The second account is used because the lock would otherwise stand in the way of tests that
    // log the first one in.
    const other = DEMO_ACCOUNTS[1]
    const now = Date.now()
    // With the clock frozen, the five failures carry one and the same time, however long the
    // password hashing takes.
    const clock = vi.spyOn(Date, 'now').mockReturnValue(now)
    try {
      const answers: { code: number; msg: string }[] = []
      // Sent one after another, so that each try sees the failures recorded before it.
      for (let i = 0; i < 5; i++) answers.push((await postJson(server.app, '/api/login/loginInfo', { username: other.tel, password: 'wrong' })).body)
      expect(answers.slice(0, 4).map((a) => a.msg)).toEqual(Array(4).fill('手机号码或密码错误'))
      // The fifth failure is recorded before the count is taken again, so the try that reaches the
      // limit already answers as locked.
      expect(answers[4]).toMatchObject({ code: 429, msg: LOCKED_MSG })
      const locked = await postJson(server.app, '/api/login/loginInfo', { username: other.tel, password: other.password })
      expect(locked.body).toMatchObject({ code: 429, msg: LOCKED_MSG })
      expect(locked.headers['set-cookie']).toBeUndefined()
      // the other resident is not locked out by it
      expect((await postJson(server.app, '/api/login/loginInfo', { username: DEMO_ACCOUNTS[0].tel, password: DEMO_ACCOUNTS[0].password })).body.code).toBe(200)
      // Failures count only while they are later than the current time minus the window. Here that
      // bound is `now + 1`, so those made at `now` have dropped out.
      clock.mockReturnValue(now + LOCK_WINDOW_MS + 1)
      expect((await postJson(server.app, '/api/login/loginInfo', { username: other.tel, password: other.password })).body.code).toBe(200)
    } finally {
      // Left in place, the frozen clock would carry over into the tests that follow.
      clock.mockRestore()
    }
  })
})

describe('registration with a text-message code', () => {
  // The latest code texted to each number; the number of keys also serves below to pick unused
  // numbers.
  const codes: Record<string, string> = {}
  let reg: TestServer
  beforeAll(async () => {
    // all from one address: the address's own limit is tested on its own
    reg = await startServer({ sms: (phone, code) => (codes[phone] = code), limits: { textsPerAddress: 1000 } })
  })
  afterAll(() => reg.close())
  const send = (phone: string) => getJson(reg.app, `/api/tm/account/smsSend?phone=${phone}`)
  const verify = (phone: string, smsCode: string) => getJson(reg.app, `/api/tm/account/regist?phone=${phone}&smsCode=${smsCode}`)
  // Succeeds only after `verify` accepted a code for the number, and uses that acceptance up.
  const open = (username: string, password = 'secret-1') => postJson(reg.app, '/api/login/LogonInfo', { username, password })

  it('sends a code, accepts it, opens the account once, and the new resident logs in', async () => {
    expect((await send('13700000001')).body.code).toBe(200)
    expect(codes['13700000001']).toMatch(/^\d{6}$/)
    expect((await verify('13700000001', codes['13700000001'])).body.code).toBe(200)
    const made = await open('13700000001')
    expect(made.body.code).toBe(200)
    const login = await postJson(reg.app, '/api/login/loginInfo', { username: '13700000001', password: 'secret-1' })
    expect(login.body).toMatchObject({ code: 200, msg: made.body.msg })
    // The first opening consumed the verification, so this one stops there and never gets as far
    // as the check for a registered number.
    expect((await open('13700000001', 'other')).body).toMatchObject({ code: 400, msg: '请先完成短信验证' })
  })

  it('tells that a number is registered only to whoever holds its code', async () => {
    const [registered, fresh] = [DEMO_ACCOUNTS[0].tel, '13700000050']
    for (const phone of [registered, fresh]) expect((await send(phone)).body).toEqual({ code: 200, msg: '验证码已发送', data: null })
    // Picks a code sure to differ from the real one: if that happens to be 111111, it tries
    // 222222.
    const wrong = (phone: string) => (codes[phone] === '111111' ? '222222' : '111111')
    // no code, a wrong code, or an account opened without one: the same answers for both
    for (const attempt of [(p: string) => verify(p, wrong(p)), (p: string) => open(p)]) {
      const [a, b] = await Promise.all([registered, fresh].map(async (p) => (await attempt(p)).body))
      // The whole bodies are compared, so a difference in any field would tell the two numbers
      // apart.
      expect(a).toEqual(b)
    }
    expect((await verify('13800009999', '123456')).body).toEqual((await verify('13700000051', '123456')).body)
    expect((await verify(registered, codes[registered])).body).toMatchObject({ code: 400, msg: '该手机号已注册，请直接登录' })
    // Even the right code leaves a registered number without a verification to open an account
    // with.
    expect((await open(registered)).body).toMatchObject({ code: 400, msg: '请先完成短信验证' })
    // The old password still works, so the refused openings have not replaced it.
    expect((await postJson(reg.app, '/api/login/loginInfo', { username: registered, password: DEMO_ACCOUNTS[0].password })).body.code).toBe(200)
  })

  it.each([
    ['a wrong code', async (phone: string) => (await verify(phone, codes[phone] === '111111' ? '222222' : '111111')).body, '验证码错误'],
    [
      'an expired code',
      async (phone: string) => {
        // The argument is evaluated while the spy still passes through to the real clock, so this
        // is the real time plus the life of a code and one second.
        const clock = vi.spyOn(Date, 'now').mockReturnValue(Date.now() + CODE_LIFE_MS + 1000)
        try {
          // The await inside the try matters: returning the bare promise would restore the clock
          // before the server had answered.
          return (await verify(phone, codes[phone])).body
        } finally {
          clock.mockRestore()
        }
      },
      '验证码已过期，请重新获取',
    ],
    ['a number that was never sent a code', async () => (await verify('13700000099', '123456')).body, '请先获取验证码'],
  ])('refuses %s with a clear msg', async (_what, attempt, msg) => {
    // Each case gets a fresh number, so the wait between two codes does not interfere. With three
    // numbers texted so far, this gives 13700000103.
    const phone = `137000001${String(Object.keys(codes).length).padStart(2, '0')}`
    await send(phone)
    expect(await attempt(phone)).toMatchObject({ code: 400, msg })
    // None of the failed attempts may count as a verification.
    expect((await open(phone)).body).toMatchObject({ code: 400, msg: '请先完成短信验证' })
  })

  it('spends a code after five wrong tries, so it cannot be guessed through', async () => {
    await send('13700000201')
    // Each guess avoids the real code, so the refusal of the right one below comes from the
    // used-up tries.
    for (let i = 0; i < MAX_CODE_TRIES; i++) await verify('13700000201', codes['13700000201'] === '999999' ? '888888' : '999999')
    expect((await verify('13700000201', codes['13700000201'])).body.msg).toBe('验证码已过期，请重新获取')
  })

  it('refuses a second code within 60 s and a sixth within the hour', async () => {
    const now = Date.now()
    const clock = vi.spyOn(Date, 'now').mockReturnValue(now)
    try {
      expect((await send('13700000301')).body.code).toBe(200)
      expect((await send('13700000301')).body).toMatchObject({ code: 429, msg: '验证码已发送，请60秒后再试' })
      for (let i = 1; i < CODES_PER_HOUR; i++) {
        // Steps of 61 s clear the 60 s wait each time. With five codes an hour, those at 0, 61,
        // 122, 183 and 244 s pass; the one at 305 s can only fail on the hourly limit, hence the
        // different msg.
        clock.mockReturnValue(now + i * 61_000)
        expect((await send('13700000301')).body.code).toBe(200)
      }
      clock.mockReturnValue(now + CODES_PER_HOUR * 61_000)
      expect((await send('13700000301')).body).toMatchObject({ code: 429, msg: '验证码发送过于频繁，请一小时后再试' })
    } finally {
      clock.mockRestore()
    }
  })

  it('opens no account for a number whose code was accepted more than ten minutes ago', async () => {
    await send('13700000401')
    await verify('13700000401', codes['13700000401'])
    // The code was accepted at the real time; only the opening happens after the acceptance has
    // lapsed.
    const clock = vi.spyOn(Date, 'now').mockReturnValue(Date.now() + VERIFIED_LIFE_MS + 1000)
    try {
      expect((await open('13700000401')).body.msg).toBe('请先完成短信验证')
    } finally {
      clock.mockRestore()
    }
  })

  it.each(['12345', '1370000000a', ''])('refuses the number %j with a clear msg', async (phone) => {
    const res = await send(phone)
    expect(res.status).toBe(400)
    expect(res.body.msg).toBeTruthy()
  })
})
