import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { join } from 'node:path'
import Database from 'libsql'
import { DEMO_ACCOUNTS } from '../seed/accounts'
import { demoDealingPassword } from '../timebank/accountsSeed'
import { getJson, loginCookie, postJson, startServer, type TestServer } from '../test-helpers'

let server: TestServer
let headers: Record<string, string>
const openid = 'u1'

beforeAll(async () => {
  server = await startServer()
  headers = await loginCookie(server.app, DEMO_ACCOUNTS[0])
})
afterAll(() => server.close())

const accounts = async () => (await getJson(server.app, `/api/tm/account/findAccount?openid=${openid}`, headers)).body.data as { accountcode: string; integral: number; nature: number }[]

describe('opening an account', () => {
  it('takes a number issued to this login once, and keeps the passwords hashed', async () => {
    const issued = await getJson(server.app, '/api/tm/account/getCode', headers)
    const accountcode = issued.body.msg as string
    expect(accountcode).toMatch(/^\d{16}$/)
    const form = { openid, accountname: '林子航', accountcode, accounttype: 1, organid: '', nature: 1, password: '864209', bankid: 1, isapp: 2, query_password: 'look-only' }
    expect((await postJson(server.app, '/api/tm/account/add', { ...form, password: '12345' }, headers)).body.msg).toBe('交易密码须为6位数字')
    expect((await postJson(server.app, '/api/tm/account/add', form, headers)).body).toMatchObject({ code: 200, msg: '添加成功' })
    expect((await postJson(server.app, '/api/tm/account/add', form, headers)).body.msg).toBe('账户号无效或已使用，请重新获取')
    expect((await accounts()).map((a) => a.accountcode)).toContain(accountcode)

    const raw = new Database(join(server.dataDir, 'velnor.db'), { readonly: true })
    const stored = raw.prepare('SELECT password_hash, query_password_hash FROM tm_account WHERE accountcode = ?').get(accountcode) as Record<string, string>
    raw.close()
    expect(Object.values(stored).join()).not.toMatch(/864209|look-only/)
    expect(stored.password_hash).toMatch(/^scrypt\$/)
  })

  it('opens an institutional account for a named organisation only', async () => {
    const code = async () => (await getJson(server.app, '/api/tm/account/getCode', headers)).body.msg as string
    const form = { openid, accountname: '志愿者协会', accounttype: 2, nature: 2, password: '864209', bankid: '2', query_password: 'x' }
    expect((await postJson(server.app, '/api/tm/account/add', { ...form, accountcode: await code(), organid: '' }, headers)).body.msg).toBe('机构账户须选择所属机构')
    expect((await postJson(server.app, '/api/tm/account/add', { ...form, accountcode: await code(), organid: '1' }, headers)).body.code).toBe(200)
  })

  it('refuses another user\u2019s accounts and a number issued to another login', async () => {
    expect((await getJson(server.app, '/api/tm/account/findAccount?openid=u2', headers)).status).toBe(403)
    const other = await loginCookie(server.app, DEMO_ACCOUNTS[1])
    const theirs = (await getJson(server.app, '/api/tm/account/getCode', other)).body.msg
    const form = { openid, accountname: '林子航', accountcode: theirs, accounttype: 1, nature: 1, password: '864209', bankid: 1, query_password: 'x' }
    expect((await postJson(server.app, '/api/tm/account/add', form, headers)).body.code).toBe(400)
  })
})

describe('transfers under load', () => {
  it('keeps the sum, leaves no balance negative and moves each request once', async () => {
    await server.app.listen({ port: 0, host: '127.0.0.1' })
    const address = server.app.server.address()
    const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`
    const before = await accounts()
    const [savings, credit] = ['6288000000010001', '6288000000010002'].map((c) => before.find((a) => a.accountcode === c)!)
    const sum = before.reduce((s, a) => s + Math.round(a.integral * 100), 0)
    // 60 requests: 40 distinct ones, 20 of them sent twice, each far above what either account can give twice
    const asks = Array.from({ length: 40 }, (_, i) => ({
      requestId: `load-${i}`,
      nature: i % 2 ? 2 : 1,
      accountcode: i % 2 ? credit.accountcode : savings.accountcode,
      integral: i % 2 ? '25' : '70',
    }))
    const sent = [...asks, ...asks.slice(0, 20)]
    const answers = await Promise.all(
      sent.map((a) =>
        fetch(`${base}/api/tm/integral/integralChange`, {
          method: 'POST',
          headers: { ...headers, 'content-type': 'application/json' },
          body: JSON.stringify({ ...a, openid, password: demoDealingPassword() }),
        }).then((r) => r.json() as Promise<{ code: number; msg: string }>),
      ),
    )
    expect(answers.every((a) => a.code === 200 || a.msg === '账户积分不足')).toBe(true)
    const after = await accounts()
    expect(after.reduce((s, a) => s + Math.round(a.integral * 100), 0)).toBe(sum)
    expect(after.every((a) => a.integral >= 0)).toBe(true)
    const moved = new Set(sent.filter((_, i) => answers[i].code === 200).map((a) => a.requestId))
    const raw = new Database(join(server.dataDir, 'velnor.db'), { readonly: true })
    const written = raw.prepare("SELECT COUNT(*) AS n FROM ledger_move WHERE request_id LIKE 'transfer:%'").get() as { n: number }
    raw.close()
    expect(moved.size).toBeGreaterThan(0)
    expect(written.n).toBe(moved.size)
    // sixty dealing passwords are hashed one after another: seconds on a busy machine
  }, 60_000)
})
