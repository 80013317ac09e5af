/*
 * Exercises the account, transfer and savings routes through requests and checks the answers, then
 * the stored rows where an answer alone proves too little. One server and one login's cookie, made
 * before the first test, serve the whole run, with a second login brought in where numbers or
 * ownership must not mix. The tests share one database and leave accounts, transfers and holdings
 * behind, so later ones compare with balances they have just read instead of fixed totals. The
 * load test opens a real port so that its requests can overlap.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEMO_ACCOUNTS } from '../seed/accounts'
import { REQUEST_ID_REUSED } from '../ledger'
import { demoDealingPassword } from '../timebank/accountsSeed'
import { getJson, loginCookie, loopPauses, postJson, startServer, type TestServer } from '../test-helpers'

let server: TestServer
let headers: Record<string, string>
const openid = 'u1'

beforeAll(async () => {
  server = await startServer()
  headers = await loginCookie(server.app, DEMO_ACCOUNTS[0])
})
afterAll(() => server.close())

/**
 * Asks the server again on every call, so a before and after pair compares stored state.
 * `integral` is in points with decimals, not hundredths.
 */
const accounts = async () => (await getJson(server.app, `/api/tm/account/findAccount?openid=${openid}`, headers)).body.data as { accountcode: string; integral: number; nature: number }[]

describe('opening an account', () => {
  it('takes a number issued to this login once, and keeps the passwords hashed', async () => {
    const issued = await getJson(server.app, '/api/tm/account/getCode', headers)
    const accountcode = issued.body.msg as string
    expect(accountcode).toMatch(/^\d{16}$/)
    const form = { openid, accountname: '林子航', accountcode, accounttype: 1, organid: '', nature: 1, password: '864209', bankid: 1, isapp: 2, query_password: 'look-only' }
    // The short password is refused before the number is taken, which is why the very same number
    // still works in the next request.
    expect((await postJson(server.app, '/api/tm/account/add', { ...form, password: '12345' }, headers)).body.msg).toBe('交易密码须为6位数字')
    expect((await postJson(server.app, '/api/tm/account/add', form, headers)).body).toMatchObject({ code: 200, msg: '添加成功' })
    // The form is unchanged and valid; what has changed is that the first success used up the
    // number.
    expect((await postJson(server.app, '/api/tm/account/add', form, headers)).body.msg).toBe('账户号无效或已使用，请重新获取')
    expect((await accounts()).map((a) => a.accountcode)).toContain(accountcode)

    const stored = (await server.db.get<Record<string, string>>('SELECT password_hash, query_password_hash FROM tm_account WHERE accountcode = ?', accountcode))!
    // Both columns are joined into one text, so a single pattern shows that neither password was
    // stored as typed.
    expect(Object.values(stored).join()).not.toMatch(/864209|look-only/)
    expect(stored.password_hash).toMatch(/^scrypt\$/)
  })

  it('hashes the two passwords of a new account off the event loop', async () => {
    const form = { openid, accountname: '林子航', accounttype: 1, organid: '', nature: 1, password: '864209', bankid: 1, isapp: 2, query_password: 'look-only' }
    const accountcode = (await getJson(server.app, '/api/tm/account/getCode', headers)).body.msg as string
    // The number is fetched before the measurement starts, so its request does not count towards
    // the pauses or the total.
    const { result, longest, total } = await loopPauses(() => postJson(server.app, '/api/tm/account/add', { ...form, accountcode }, headers))
    // A form refused by its field checks would never reach the hashing and would pass the timing
    // check for nothing, so success is required first. The limit below is half the total but at
    // least 20: a total of 60 allows 30, a total of 30 still allows 20.
    expect(result.body.code).toBe(200)
    // hashed on the loop, the two hashes (some 30 ms each) would hold it for nearly the whole request
    expect(longest).toBeLessThan(Math.max(20, total / 2))
  })

  it('opens an institutional account for a named organisation only', async () => {
    // The first form below is refused before its number is taken, so the second call can get the
    // same number back and still open an account with it.
    const code = async () => (await getJson(server.app, '/api/tm/account/getCode', headers)).body.msg as string
    const form = { openid, accountname: '志愿者协会', accounttype: 2, nature: 2, password: '864209', bankid: '2', query_password: 'x' }
    expect((await postJson(server.app, '/api/tm/account/add', { ...form, accountcode: await code(), organid: '' }, headers)).body.msg).toBe('机构账户须选择所属机构')
    // `organid` travels as text here. The handler counts an organisation as chosen only when the
    // value is a number, so success also shows that the schema turned '1' into 1.
    expect((await postJson(server.app, '/api/tm/account/add', { ...form, accountcode: await code(), organid: '1' }, headers)).body.code).toBe(200)
  })

  it('refuses another user\u2019s accounts and a number issued to another login', async () => {
    // The handler of this route does not compare the openid with the session itself; the refusal
    // rests on the route's `owner` setting.
    expect((await getJson(server.app, '/api/tm/account/findAccount?openid=u2', headers)).status).toBe(403)
    const other = await loginCookie(server.app, DEMO_ACCOUNTS[1])
    const theirs = (await getJson(server.app, '/api/tm/account/getCode', other)).body.msg
    const form = { openid, accountname: '林子航', accountcode: theirs, accounttype: 1, nature: 1, password: '864209', bankid: 1, query_password: 'x' }
    // Everything else in the form is valid, so the refusal comes from the number being tied to the
    // session that asked for it.
    expect((await postJson(server.app, '/api/tm/account/add', form, headers)).body.code).toBe(400)
  })
})

describe('a request id', () => {
  const SAVINGS = '6288000000010001'
  // `body` is spread last, so a caller can replace the default nature and account as well as add
  // fields.
  const change = (body: Record<string, unknown>) =>
    postJson(server.app, '/api/tm/integral/integralChange', { openid, nature: 1, accountcode: SAVINGS, password: demoDealingPassword(), ...body }, headers)
  const balances = async () => (await accounts()).map((a) => `${a.accountcode}:${a.integral}`).join()

  it('names the receiving account before and after a transfer, and binds its id to the request', async () => {
    const shown = (await getJson(server.app, `/api/tm/integral/findAccoutInfo?openid=${openid}&nature=1&accountcode=${SAVINGS}`, headers)).body.data
    expect(shown).toMatchObject({ accountcode: SAVINGS, nature: 1, target: { accountcode: '6288000000010002', nature: 2 } })
    // The repeat below sends these two fields in the opposite order, so recognising a repeat must
    // not depend on key order.
    const first = (await change({ integral: '1', requestId: 'same-id' })).body
    expect(first).toMatchObject({ code: 200, msg: '转账成功，已转入信用卡账户6288000000010002', data: { accountcode: '6288000000010002', nature: 2, integral: 1 } })
    // Read after the first transfer, so equality at the end shows that neither the repeat nor the
    // two refused requests moved points.
    const after = await balances()
    // the exact repeat answers as the first did; another amount, or another account, under the same id is refused
    expect((await change({ requestId: 'same-id', integral: '1' })).body).toEqual(first)
    expect((await change({ requestId: 'same-id', integral: '50' })).body).toMatchObject({ code: 409, msg: REQUEST_ID_REUSED })
    // An id belongs to the user and the kind of request, not to the account, so a transfer out of
    // the other account still meets the one already used.
    expect((await change({ requestId: 'same-id', integral: '1', nature: 2, accountcode: '6288000000010002' })).body.msg).toBe(REQUEST_ID_REUSED)
    expect(await balances()).toBe(after)
  })

  it('answers a retried return of all of a holding as the first time', async () => {
    const [savings] = (await getJson(server.app, `/api/tm/account/findAccount?openid=${openid}`, headers)).body.data as { id: number; accountcode: string }[]
    const ask = { openid, accountid: savings.id, password: demoDealingPassword(), accounttype: 1 }
    const bought = await postJson(server.app, '/api/tm/financial/changeFinancial', { ...ask, type: 2, product: 2, rateid: 2, money: '10', requestId: 'buy-1' }, headers)
    expect(bought.body).toMatchObject({ code: 200, msg: '购买成功' })
    // Holdings are listed newest first, so the first row is the purchase just made.
    const holdings = await postJson(server.app, '/api/tm/financial/findFinancialByAccount', { accountid: savings.id, pageNum: 1, pageSize: 10 }, headers)
    const holding = holdings.body.data.list[0] as { id: number; money: number }
    expect(holding.money).toBe(10)
    // With this mark the route reads no amount, so the empty `money` is not parsed and the whole
    // holding comes back.
    const giveBack = () => postJson(server.app, '/api/tm/financial/changeFinancial', { ...ask, type: 1, id: holding.id, money: '', mark: '2', requestId: 'back-1' }, headers)
    const first = (await giveBack()).body
    expect(first).toMatchObject({ code: 200, msg: '操作成功', data: { money: 10 } })
    // The holding is empty by now and a second run would be refused, as the request with the new
    // id shows, so an equal answer can only be the kept one.
    expect((await giveBack()).body).toEqual(first)
    // a new id is a new request, refused on its merits
    const again = await postJson(server.app, '/api/tm/financial/changeFinancial', { ...ask, type: 1, id: holding.id, money: '', mark: '2', requestId: 'back-2' }, headers)
    expect(again.body.msg).toBe('该理财已全部转回')
  })
})

describe('account numbers', () => {
  it('gives a login its unused number again until an account takes it', async () => {
    const other = await loginCookie(server.app, DEMO_ACCOUNTS[1])
    const ask = async () => (await getJson(server.app, '/api/tm/account/getCode', other)).body.msg as string
    const code = await ask()
    expect(await ask()).toBe(code)
    expect(await ask()).toBe(code)
  })
})

describe('transfers under load', () => {
  it('keeps the sum, leaves no balance negative and moves each request once', async () => {
    // Port 0 lets the system pick a free port.
    await server.app.listen({ port: 0, host: '127.0.0.1' })
    const address = server.app.server.address()
    const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`
    const before = await accounts()
    const [savings, credit] = ['6288000000010001', '6288000000010002'].map((c) => before.find((a) => a.accountcode === c)!)
    // Rounded to whole hundredths before adding, because 0.57 * 100 gives 56.99999999999999 in
    // floating point and the sums must match exactly.
    const sum = before.reduce((s, a) => s + Math.round(a.integral * 100), 0)
    // 60 requests: 40 distinct ones, 20 of them sent twice, each far above what either account can give twice
    const asks = Array.from({ length: 40 }, (_, i) => ({
      requestId: `load-${i}`,
      nature: i % 2 ? 2 : 1,
      accountcode: i % 2 ? credit.accountcode : savings.accountcode,
      integral: i % 2 ? '25' : '70',
    }))
    // `load-0` to `load-19` appear again at positions 40 to 59, in flight together with their
    // first copies.
    const sent = [...asks, ...asks.slice(0, 20)]
    // `Promise.all` keeps the order of `sent`, so `answers[i]` belongs to `sent[i]`; the count of
    // moved ids below relies on that.
    const answers = await Promise.all(
      sent.map((a) =>
        fetch(`${base}/api/tm/integral/integralChange`, {
          method: 'POST',
          headers: { ...headers, 'content-type': 'application/json' },
          body: JSON.stringify({ ...a, openid, password: demoDealingPassword() }),
        }).then((r) => r.json() as Promise<{ code: number; msg: string }>),
      ),
    )
    // Running out of points is an expected outcome under this load; any other refusal, including
    // one for a reused id, fails the test.
    expect(answers.every((a) => a.code === 200 || a.msg === '账户积分不足')).toBe(true)
    const after = await accounts()
    expect(after.reduce((s, a) => s + Math.round(a.integral * 100), 0)).toBe(sum)
    expect(after.every((a) => a.integral >= 0)).toBe(true)
    // A request sent twice may succeed twice with the same answer; the set counts its id once.
    const moved = new Set(sent.filter((_, i) => answers[i].code === 200).map((a) => a.requestId))
    const written = (await server.db.get<{ n: number }>("SELECT COUNT(*) AS n FROM ledger_move WHERE request_id LIKE 'transfer:%:load-%'"))!
    // Without this, a run in which every transfer was refused would pass with 0 equal to 0.
    expect(moved.size).toBeGreaterThan(0)
    expect(written.n).toBe(moved.size)
    // sixty dealing passwords are hashed one after another: seconds on a busy machine
  }, 60_000)
})

describe('an account\u2019s movements', () => {
  it('are listed newest first, a page at a time, with what each was and when', async () => {
    // Earlier tests opened further accounts of this nature for the same login; `find` takes the
    // first one listed, which must hold points for the transfer to succeed.
    const savings = (await getJson(server.app, `/api/tm/account/findAccount?openid=${openid}`, headers)).body.data.find((a: { nature: number }) => a.nature === 1) as {
      id: number
      accountcode: string
    }
    const moved = { openid, nature: 1, accountcode: savings.accountcode, password: demoDealingPassword(), integral: '0.5', requestId: 'movements-listed' }
    expect((await postJson(server.app, '/api/tm/integral/integralChange', moved, headers)).body.code).toBe(200)
    const page = await postJson(server.app, '/api/tm/integral/findIntegralByAccid', { accountid: savings.id, pageNum: 1, pageSize: 1 }, headers)
    expect(page.status).toBe(200)
    // Points that leave an account are listed with a minus sign, so the transfer of 0.5 reads
    // -0.5.
    expect(page.body.data).toMatchObject({ pageNum: 1, pageSize: 1, list: [{ source: expect.stringMatching(/^转出至\d{16}$/), integral: -0.5 }] })
    expect(page.body.data.list[0].signtime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // With one row to a page, the number of pages equals the number of rows.
    expect(page.body.data.pages).toBe(page.body.data.total)
  })
})
