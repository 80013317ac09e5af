/*
 * Sends bursts of simultaneous requests, and some direct calls, at one test server and checks both
 * the answers and the rows left behind. Helpers put residents, addresses and funded accounts
 * straight into the database, so each test races with people of its own. Stock, slots and products
 * are shared between tests, which is why a test sets the stock it needs just before its burst.
 * Mostly a burst is gathered with Promise.all, its messages are tallied, and the tables are then
 * counted, since a right answer alone would not show a row written twice.
 */
import { createHash, randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { MOST_UNPAID, TAKEN_MSG } from './consulting/booking'
import { dayAfter } from './consulting/calendar'
import { INSUFFICIENT_POINTS, balance, move, openHolderAccount, systemAccount } from './ledger'
import { MAX_CODE_TRIES, takeVerification } from './routes/sms'
import { SESSION_COOKIE } from './session'
import { OUT_OF_STOCK } from './shop/pointsPurchase'
import { GRANTS, demoDealingPassword } from './timebank/accountsSeed'
import { buildTestServer, getJson, postJson, startServer, uploadPicture, type TestServer } from './test-helpers'

// Many requests at once, each rule with exactly one winner. On PostgreSQL the pool serves them
// on several connections at the same time; on the embedded file they still interleave between
// statements.
vi.setConfig({ testTimeout: 20_000, hookTimeout: 60_000 })

/**
 * The last code sent to each phone number; a newer text replaces the older one.
 */
const texts = new Map<string, string>()
let s: TestServer
let app: FastifyInstance

beforeAll(async () => {
  // The login limits are set far above what the bursts need, so they do not refuse requests meant
  // to race. The limit of ten texts per address stays low because a test below runs into it.
  s = await startServer({ limits: { perAddress: 10_000, perNumber: 10_000, textsPerAddress: 10, sessionsPerResident: 10 }, sms: (phone, code) => texts.set(phone, code) })
  app = s.app
})
afterAll(() => s.close())

interface Resident {
  pid: string
  openid: string
  userId: number
  cookie: string
}

/**
 * Rises for the whole run, so no two residents share a pid, openid or phone number: pid 60000 gets
 * 13700060000.
 */
let nextResident = 60000

/** Residents with a profile and a live session, made straight in the database. */
async function residents(n: number): Promise<Resident[]> {
  const made: Resident[] = []
  for (let i = 0; i < n; i++) {
    const pid = String(nextResident++)
    // The text 'none' lacks the scrypt$salt$hash form, so verifyPassword refuses every password
    // for it. These residents come in by their session cookie alone.
    await s.db.run('INSERT INTO app_account (pid, tel, password_hash) VALUES (?, ?, ?)', pid, `1370${pid.padStart(7, '0')}`, 'none')
    const openid = `r${pid}`
    const userId = await s.db.insert("INSERT INTO app_user (pid, openid, name) VALUES (?, ?, '居民')", pid, openid)
    const token = randomBytes(24).toString('base64url')
    // The table holds the SHA-256 of the token while the cookie carries the token itself; the two
    // must come from the same value or the session is not found. It lasts an hour.
    await s.db.run('INSERT INTO app_session (token_hash, pid, expires) VALUES (?, ?, ?)', createHash('sha256').update(token).digest('hex'), pid, Date.now() + 3600_000)
    made.push({ pid, openid, userId, cookie: `${SESSION_COOKIE}=${token}` })
  }
  return made
}

const addressOf = (r: Resident) => s.db.insert("INSERT INTO shop_address (pid, name, cell, address) VALUES (?, '居民', '13912345678', '社区服务中心')", r.pid)

/** A time-bank savings account of the resident's, with the demo dealing password, holding `points`. */
async function accountOf(r: Resident, points: number): Promise<number> {
  // 62889 and the pid padded to 11 digits make 16 digits, so pid 60000 gives 6288900000060000. A
  // caller who wants a second account for a resident must pass a different pid to get a different
  // code.
  const code = `62889${r.pid.padStart(11, '0')}`
  await s.db.run('INSERT INTO tm_account_code (accountcode, pid, issued_at, used) VALUES (?, ?, 0, 1)', code, r.pid)
  // The ledger account comes first, because the time-bank row below takes over its id and balances
  // are looked up by that one id.
  const id = await openHolderAccount(s.db)
  // the hashes of a seeded account: its dealing password is the demo's
  await s.db.run(
    `INSERT INTO tm_account (id, user_id, accountcode, accountname, accounttype, nature, organid, bankid, password_hash, query_password_hash)
     SELECT ?, ?, ?, '居民', 1, 1, organid, bankid, password_hash, query_password_hash FROM tm_account WHERE nature = 1 ORDER BY id LIMIT 1`,
    id,
    r.userId,
    code,
  )
  // The points come out of the grants account instead of being written as a balance, so the
  // entries still add up to zero. 500 points move 50000 cents.
  await move(s.db, {
    kind: 'reward',
    entries: [
      { accountId: await systemAccount(s.db, GRANTS), cents: -points * 100 },
      { accountId: id, cents: points * 100 },
    ],
  })
  return id
}

/**
 * The query must name its result `n`. A bare count(*) gives a row even when nothing matches, hence
 * the assertion that there is one.
 */
const count = async (sql: string, ...params: (string | number)[]) => (await s.db.get<{ n: number }>(sql, ...params))!.n
/**
 * Counts equal messages: ['a', 'b', 'a'] becomes { a: 2, b: 1 }. The order of arrival is lost on
 * purpose, since who wins a race is not fixed.
 */
const tally = (msgs: string[]) => msgs.reduce<Record<string, number>>((t, m) => ({ ...t, [m]: (t[m] ?? 0) + 1 }), {})

describe('a slot', () => {
  it('is booked by one of 30 residents asking at once; the others are told it is taken', async () => {
    const day = dayAfter(new Date(), 6)
    // Takes the first slot of that day not marked 2; all residents then ask for this same one.
    const slot = ((await getJson(app, `/api/expert/findTimeType?id=1&day=${day}`)).body.data as { id: number; timertype: string; ismake: number }[]).find((t) => t.ismake !== 2)!
    const who = await residents(30)
    const bodies: Record<string, unknown>[] = []
    // Signatures are uploaded one after another beforehand, so that only the bookings themselves
    // meet in the burst.
    for (const r of who) {
      bodies.push({
        expertid: 1,
        expertname: '沈清禾',
        serviceid: 1,
        serviceobj: 1,
        servicetype: 1,
        money: 50,
        zxTimeInfos: [{ ...slot, day }],
        openid: r.openid,
        username: '居民',
        consuladdress: '',
        issignature: await uploadPicture(app, r),
        payType: 1,
      })
    }
    const answers = await Promise.all(who.map((r, i) => postJson(app, '/api/expert/saveOrderInfo', bodies[i], { cookie: r.cookie })))
    // The winner's message is taken from the answer itself, so its wording is free, but exactly
    // one may have it.
    expect(tally(answers.map((a) => a.body.msg))).toEqual({ [answers.find((a) => a.body.code === 200)!.body.msg]: 1, [TAKEN_MSG]: 29 })
    expect(answers.filter((a) => a.body.code === 409)).toHaveLength(29)
    // Rows with is_apply 2 do not count as holding the slot. Without coalesce a NULL would compare
    // as unknown and the row would drop out of the count.
    expect(await count('SELECT count(*) AS n FROM consult_appointment WHERE expert_id = 1 AND day = ? AND time_type = ? AND coalesce(is_apply, 0) <> 2', day, slot.timertype)).toBe(1)
  })

  it(`is held unpaid by one resident no more than ${MOST_UNPAID} at a time, however many are asked for at once`, async () => {
    const [r] = await residents(1)
    const open: { day: string; slot: Record<string, unknown> }[] = []
    // Gathers free slots over as many as six days. The last day may bring more than are needed,
    // which the slice below cuts off.
    for (let offset = 1; offset <= 6 && open.length < 6; offset++) {
      const day = dayAfter(new Date(), offset)
      const slots = (await getJson(app, `/api/expert/findTimeType?id=2&day=${day}`)).body.data as { ismake: number }[]
      for (const slot of slots.filter((t) => t.ismake !== 2)) open.push({ day, slot })
    }
    const chosen = open.slice(0, 6)
    // With six different slots the requests do not compete for one slot, which leaves the limit
    // per resident to turn some away. Fewer slots would weaken the test unnoticed, so the number
    // is checked first.
    expect(chosen).toHaveLength(6)
    const signature = await uploadPicture(app, r)
    // Read from the table in cents and sent as yuan, so the request follows the stored price.
    const fee = (await s.db.get<{ money_cents: number }>('SELECT money_cents FROM consult_service WHERE expert_id = 2 AND type = 1'))!.money_cents / 100
    const answers = await Promise.all(
      chosen.map(({ day, slot }) =>
        postJson(
          app,
          '/api/expert/saveOrderInfo',
          {
            expertid: 2,
            serviceid: 1,
            serviceobj: 1,
            servicetype: 1,
            money: fee,
            zxTimeInfos: [{ ...slot, day }],
            openid: r.openid,
            issignature: signature,
            payType: 1,
          },
          { cookie: r.cookie },
        ),
      ),
    )
    expect(answers.filter((a) => a.body.code === 200)).toHaveLength(MOST_UNPAID)
    // Refused requests must leave no row behind, so all of the resident's rows are counted,
    // whatever their state.
    expect(await count('SELECT count(*) AS n FROM consult_appointment WHERE resident_id = ?', r.userId)).toBe(MOST_UNPAID)
  })
})

describe('the last piece for cash', () => {
  const PRODUCT = 6 // 29 yuan a piece
  // Only places the order. The hand-off record needed to pay is found in the answer at data.data.
  const order = (r: Resident, addressId: number) =>
    postJson(
      app,
      '/api/payment/order',
      { rechargeMoney: 29, uuid: r.openid, address_id: addressId, orderGoodsInfos: [{ goods_id: PRODUCT, goods_type: 0, money: 29, num: 1 }] },
      { cookie: r.cookie },
    )

  it('is sold to one of 20 residents paying at once, and the order paid twice at once is paid once', async () => {
    const who = await residents(20)
    // One piece is left while twenty orders are placed for it. Stock is settled at payment, so the
    // orders all go through and nineteen residents are turned away only when they pay.
    await s.db.run('UPDATE goods SET goods_num = 1 WHERE id = ?', PRODUCT)
    const { sales } = (await s.db.get<{ sales: number }>('SELECT sales FROM goods WHERE id = ?', PRODUCT))!
    const handOffs = await Promise.all(who.map(async (r) => (await order(r, await addressOf(r))).body.data.data))
    const paid = await Promise.all(who.map((r, i) => postJson(app, '/api/payment/simulator/pay', handOffs[i], { cookie: r.cookie })))
    expect(paid.filter((p) => p.body.code === 200)).toHaveLength(1)
    expect(paid.filter((p) => p.status === 409 && /库存不足/.test(p.body.msg))).toHaveLength(19)
    // Sales are compared with the figure read before the burst, because earlier sales of the
    // product may already be counted in it.
    expect(await s.db.get('SELECT goods_num, sales FROM goods WHERE id = ?', PRODUCT)).toEqual({ goods_num: 0, sales: sales + 1 })
    const buyers = who.map((r) => r.pid)
    expect(await count(`SELECT count(*) AS n FROM shop_order WHERE status = 1 AND pid IN (${buyers.map(() => '?').join(', ')})`, ...buyers)).toBe(1)
    // A buyer refused for lack of stock must not be left with a recorded payment, so the twenty
    // have one row between them.
    expect(await count(`SELECT count(*) AS n FROM payment_record WHERE purpose = 'order' AND pid IN (${buyers.map(() => '?').join(', ')})`, ...buyers)).toBe(1)

    // one more piece, one order, its hand-off confirmed ten times at once
    await s.db.run('UPDATE goods SET goods_num = 1 WHERE id = ?', PRODUCT)
    const [r] = await residents(1)
    const handOff = (await order(r, await addressOf(r))).body.data.data
    const again = await Promise.all(Array.from({ length: 10 }, () => postJson(app, '/api/payment/simulator/pay', handOff, { cookie: r.cookie })))
    // The nine get the message that confirmPayment throws when its update finds no unpaid row to
    // change.
    expect(tally(again.map((a) => a.body.msg))).toEqual({ 支付成功: 1, '该订单已支付，请勿重复支付': 9 })
    expect(await count('SELECT count(*) AS n FROM payment_record WHERE pid = ?', r.pid)).toBe(1)
  })

  // Five separate orders have five valid hand-offs, so the check against paying one transaction
  // twice cannot stop them. The refusal has to come from the resident already owning the course.
  it('sells a course once to a resident who pays five orders of it at once', async () => {
    const [r] = await residents(1)
    const orders = await Promise.all(
      Array.from({ length: 5 }, () =>
        postJson(
          app,
          '/api/payment/order',
          { rechargeMoney: 99, uuid: r.openid, address_id: '', orderGoodsInfos: [{ goods_id: 1, goods_type: 1, money: 99, num: 1 }] },
          { cookie: r.cookie },
        ),
      ),
    )
    const paid = await Promise.all(orders.map((o) => postJson(app, '/api/payment/simulator/pay', o.body.data.data, { cookie: r.cookie })))
    expect(tally(paid.map((p) => p.body.msg))).toEqual({ 支付成功: 1, '您已购买该课程，无需重复支付': 4 })
    expect(await count('SELECT count(*) AS n FROM shop_order WHERE pid = ? AND status = 1', r.pid)).toBe(1)
  })
})

describe('the last piece for points', () => {
  const STICKER = 13 // 100 points a piece
  // Buys one piece at its price of 100 points. The request id is left to the caller: a new one
  // means a new purchase, the same one a repeat.
  const buy = (r: Resident, accountId: number, addressId: number, requestId: string) =>
    postJson(
      app,
      '/api/tm/integral/integralPayment',
      {
        openid: r.openid,
        address_id: addressId,
        remarks: '',
        goods_id: STICKER,
        num: 1,
        integral: 100,
        accountid: accountId,
        password: demoDealingPassword(),
        requestId,
      },
      { cookie: r.cookie },
    )

  it('goes to one of 20 residents buying at once, and a request sent ten times buys once', async () => {
    const who = await residents(20)
    // Each account holds 500 points, enough for five pieces, so a refusal can only be about stock.
    const held = await Promise.all(who.map(async (r) => ({ r, account: await accountOf(r, 500), address: await addressOf(r) })))
    await s.db.run('UPDATE goods SET goods_num = 1 WHERE id = ?', STICKER)
    const answers = await Promise.all(held.map((h, i) => buy(h.r, h.account, h.address, `last-${i}`)))
    expect(tally(answers.map((a) => a.body.msg))).toEqual({ 购买成功: 1, [OUT_OF_STOCK]: 19 })
    expect((await s.db.get<{ goods_num: number }>('SELECT goods_num FROM goods WHERE id = ?', STICKER))!.goods_num).toBe(0)
    const balances = await Promise.all(held.map((h) => balance(s.db, h.account)))
    // Twenty accounts held 1000000 cents together, and one purchase takes 10000, leaving 990000. A
    // second charge, or a refused buyer left paying, would show in the sum.
    expect(balances.reduce((t, b) => t + b, 0)).toBe(20 * 500 * 100 - 100 * 100)

    // Five pieces would be enough for several purchases, so stock cannot hide a repeated request
    // that buys again.
    await s.db.run('UPDATE goods SET goods_num = 5 WHERE id = ?', STICKER)
    const { r, account, address } = held[0]
    const repeated = await Promise.all(Array.from({ length: 10 }, () => buy(r, account, address, 'twice')))
    // All ten answers must be the same, so a repeat is told of the purchase already made and not
    // refused.
    expect(new Set(repeated.map((a) => JSON.stringify(a.body)))).toHaveLength(1)
    expect(repeated[0].body.msg).toBe('购买成功')
    // This resident may have won the first round. The balance then stands at 40000, below 50000,
    // and two orders are expected; otherwise the repeated request's order is the only one.
    expect(await count('SELECT count(*) AS n FROM shop_points_order WHERE account_id = ?', account)).toBe(1 + (balances[0] < 500 * 100 ? 1 : 0))
    expect((await s.db.get<{ goods_num: number }>('SELECT goods_num FROM goods WHERE id = ?', STICKER))!.goods_num).toBe(4)
  })
})

describe('points', () => {
  it('move once per request id, balanced and never below zero, under 200 transfers both ways at once', async () => {
    // Bare ledger accounts are enough here, since this test calls `move` directly and passes no
    // route.
    const [a, b] = [await openHolderAccount(s.db), await openHolderAccount(s.db)]
    const grants = await systemAccount(s.db, GRANTS)
    await move(s.db, {
      kind: 'reward',
      entries: [
        { accountId: grants, cents: -2000 },
        { accountId: a, cents: 1000 },
        { accountId: b, cents: 1000 },
      ],
    })
    // 100 ids, each sent twice: large ones from a, each more than half of what it holds, and
    // small ones back, too few to let a give more than twice
    const asks = Array.from({ length: 100 }, (_, i) => ({ requestId: `race-${a}-${i}`, from: i % 2 ? a : b, to: i % 2 ? b : a, cents: i % 2 ? 600 + (i % 7) : 10 }))
    // Each transfer is followed directly by its twin, so ask i sits at 2i and 2i + 1. The large
    // ones take 600 to 606 cents from a. All fifty small ones bring back at most 500, so a has no
    // more than 1500 to give, less than three times 600.
    const sent = asks.flatMap((t) => [t, t])
    // A refused movement rejects, and Promise.all would stop at the first one; here every outcome
    // is needed, in the order sent.
    const answers = await Promise.allSettled(
      sent.map((t) =>
        move(s.db, {
          kind: 'transfer',
          requestId: t.requestId,
          entries: [
            { accountId: t.from, cents: -t.cents },
            { accountId: t.to, cents: t.cents },
          ],
        }),
      ),
    )
    const refused = answers.filter((x) => x.status === 'rejected').map((x) => (x.reason as Error).message)
    // How many are refused depends on the order they run in, perhaps none, so only the reason is
    // fixed. A lock or uniqueness error coming through would fail here.
    expect(new Set(refused)).toEqual(new Set(refused.length ? [INSUFFICIENT_POINTS] : []))
    const [ba, bb] = [await balance(s.db, a), await balance(s.db, b)]
    // The two accounts trade only with each other after the grant, so their sum stays at 2000.
    expect(ba + bb).toBe(2000)
    expect(Math.min(ba, bb)).toBeGreaterThanOrEqual(0)
    const ids = asks.map((t) => t.requestId)
    const moves = await s.db.all<{ id: number; request_id: string }>(`SELECT id, request_id FROM ledger_move WHERE request_id IN (${ids.map(() => '?').join(', ')})`, ...ids)
    // Calls that wrote a movement themselves. A twin that found it already there is marked
    // `repeated` and must not add a row.
    const fresh = answers.filter((x) => x.status === 'fulfilled' && !x.value.repeated)
    expect(moves).toHaveLength(fresh.length)
    expect(new Set(moves.map((m) => m.request_id)).size).toBe(moves.length)
    // every movement balanced, and a twin answers the movement its first wrote
    expect(
      await count(
        `SELECT count(*) AS n FROM (SELECT move_id FROM ledger_entry WHERE move_id IN (${moves.map(() => '?').join(', ') || 'NULL'}) GROUP BY move_id HAVING sum(cents) <> 0) x`,
        ...moves.map((m) => m.id),
      ),
    ).toBe(0)
    const moveOf = new Map(moves.map((m) => [m.request_id, m.id]))
    // Answers keep the order of `sent`, so the index leads back to the request id, and both twins
    // must name the same movement.
    for (const [i, x] of answers.entries()) if (x.status === 'fulfilled') expect(x.value.moveId).toBe(moveOf.get(sent[i].requestId))
  })

  it("transfer once per request id through the service, the sum of a resident's accounts kept", async () => {
    const [r] = await residents(1)
    const savings = await accountOf(r, 100)
    // a credit account of the same resident, where the transfers from savings land
    const credit = await accountOf({ ...r, pid: `9${r.pid}` }, 100)
    // accountOf makes an account of nature 1, so this one is turned into nature 2 afterwards. The
    // 9 put before the pid above gave it an account code of its own.
    await s.db.run('UPDATE tm_account SET nature = 2, user_id = ? WHERE id = ?', r.userId, credit)
    const codes = await s.db.all<{ id: number; accountcode: string }>('SELECT id, accountcode FROM tm_account WHERE id IN (?, ?)', savings, credit)
    const codeOf = (id: number) => codes.find((c) => c.id === id)!.accountcode
    // Each transfer asks for 60 to 64 of the 100 points, so neither account can give twice without
    // receiving in between.
    const asks = Array.from({ length: 40 }, (_, i) => ({
      requestId: `t-${i}`,
      nature: i % 2 ? 2 : 1,
      accountcode: codeOf(i % 2 ? credit : savings),
      integral: String(60 + (i % 5)),
    }))
    // Even asks go out twice and odd ones once: 60 requests carrying 40 ids.
    const sent = asks.flatMap((t, i) => (i % 2 ? [t] : [t, t]))
    const answers = await Promise.all(sent.map((t) => postJson(app, '/api/tm/integral/integralChange', { ...t, openid: r.openid, password: demoDealingPassword() }, { cookie: r.cookie })))
    expect(answers.every((x) => x.body.code === 200 || x.body.msg === INSUFFICIENT_POINTS)).toBe(true)
    const [bs, bc] = [await balance(s.db, savings), await balance(s.db, credit)]
    // Two accounts of 100 points make 20000 cents, and transfers between them must not change
    // that.
    expect(bs + bc).toBe(20_000)
    expect(Math.min(bs, bc)).toBeGreaterThanOrEqual(0)
    // Twins both answer 200 for one movement, so ids are counted here and not answers.
    const moved = new Set(sent.filter((_, i) => answers[i].body.code === 200).map((t) => t.requestId))
    // Stored ids begin with "transfer:", the account id and a colon. That last colon keeps account
    // 5 from also matching account 51.
    expect(
      (await count("SELECT count(*) AS n FROM ledger_move WHERE request_id LIKE ? || ':%'", `transfer:${savings}`)) +
        (await count("SELECT count(*) AS n FROM ledger_move WHERE request_id LIKE ? || ':%'", `transfer:${credit}`)),
    ).toBe(moved.size)
  })

  it('return from a holding once, asked for at once with one id and with several', async () => {
    const [r] = await residents(1)
    const account = await accountOf(r, 100)
    const rate = (await s.db.get<{ id: number }>('SELECT id FROM tm_rate ORDER BY id LIMIT 1'))!.id
    const change = (body: Record<string, unknown>) =>
      postJson(app, '/api/tm/financial/changeFinancial', { openid: r.openid, accountid: account, password: demoDealingPassword(), ...body }, { cookie: r.cookie })
    // Moves 50 of the 100 points into a holding, from which the rest of the test takes its
    // returns.
    expect((await change({ type: 2, rateid: rate, money: '50', requestId: 'buy' })).body.msg).toBe('购买成功')
    const holding = (await s.db.get<{ id: number }>('SELECT id FROM tm_holding WHERE account_id = ?', account))!.id
    // Six requests with one id give back 10 points once, leaving 40 in the holding.
    const once = await Promise.all(Array.from({ length: 6 }, () => change({ type: 1, id: holding, mark: '1', money: '10', requestId: 'back' })))
    expect(new Set(once.map((a) => JSON.stringify(a.body)))).toHaveLength(1)
    const parts = await Promise.all(Array.from({ length: 8 }, (_, i) => change({ type: 1, id: holding, mark: '1', money: '10', requestId: `part-${i}` })))
    // Eight different ids ask for 10 each, but only four fit into the remaining 40.
    expect(parts.filter((a) => a.body.code === 200)).toHaveLength(4)
    expect((await s.db.get<{ money: number }>('SELECT money FROM tm_holding WHERE id = ?', holding))!.money).toBe(0)
    // 100 - 50 + 10 + 4 × 10 = 100 points, the least the account may end up with; a return that
    // was lost would leave it below.
    expect(await balance(s.db, account)).toBeGreaterThanOrEqual(100 * 100)
  })
})

describe('a reward', () => {
  it('is granted once to a resident claiming it 20 times at once', async () => {
    const [r] = await residents(1)
    const answers = await Promise.all(Array.from({ length: 20 }, () => getJson(app, `/api/order/rewardOrder?tel=${r.openid}`, { cookie: r.cookie })))
    expect(tally(answers.map((a) => a.body.msg))).toEqual({ 领取成功: 1, 奖励已领取过了: 19 })
    // The row count shows that the nineteen refused claims left nothing behind.
    expect(await count('SELECT count(*) AS n FROM reward_order WHERE user_id = ?', r.userId)).toBe(1)
  })
})

describe('a profile', () => {
  it('is made once by a resident saving the form ten times at once', async () => {
    const [r] = await residents(1)
    // a resident who has a login and no profile yet
    await s.db.run('DELETE FROM app_user WHERE pid = ?', r.pid)
    const form = { id: '', pid: r.pid, openid: '', name: '周雨桐', sex: '女', communty: '望湖社区' }
    const answers = await Promise.all(Array.from({ length: 10 }, () => postJson(app, '/api/user/saveUser', form, { cookie: r.cookie })))
    // Unlike the races above, nobody is refused: saving the same form again is a success, and the
    // row count shows whether it made a second profile.
    expect(answers.map((a) => a.body.code)).toEqual(Array(10).fill(200))
    expect(new Set(answers.map((a) => a.body.msg)).size).toBe(1)
    expect(await count('SELECT count(*) AS n FROM app_user WHERE pid = ?', r.pid)).toBe(1)
  })
})

describe('an order', () => {
  it('is deleted once from the list when deleted ten times at once, the others told it is gone', async () => {
    const [r] = await residents(1)
    // The order is written directly, without a purchase, because only its deletion is being
    // tested. The pid makes its request id unique.
    const id = await s.db.insert(
      "INSERT INTO shop_points_order (pid, account_id, address_id, goods_id, name, integral_cents, request_id) VALUES (?, 0, '', 1, '减压球', 100, ?)",
      r.pid,
      `delete-${r.pid}`,
    )
    // The route takes the row's id with a P before it, so row 17 is asked for as P17.
    const answers = await Promise.all(Array.from({ length: 10 }, () => getJson(app, `/api/order/deleteOrder?id=P${id}`, { cookie: r.cookie })))
    expect(tally(answers.map((a) => a.body.msg))).toEqual({ 删除成功: 1, 订单不存在或已删除: 9 })
  })
})

describe('a test', () => {
  it('is begun once by a resident starting it 30 times at once, each answered with the one attempt', async () => {
    const [r] = await residents(1)
    const answers = await Promise.all(Array.from({ length: 30 }, () => postJson(app, '/api/evaluation/startEvaluation', { form_id: 20, openid: r.openid }, { cookie: r.cookie })))
    expect(answers.map((a) => a.body.code)).toEqual(Array(30).fill(200))
    // Each answer carries the attempt in `data`, so one distinct value means all thirty were given
    // the same one.
    expect(new Set(answers.map((a) => a.body.data)).size).toBe(1)
    expect(await count('SELECT count(*) AS n FROM evaluation_attempt WHERE pid = ?', r.pid)).toBe(1)
  })
})

describe('a text-message code', () => {
  // The sender's address is chosen for each call, because the limit on texts counts by address.
  const send = (phone: string, from: string) => app.inject({ method: 'GET', url: `/api/tm/account/smsSend?phone=${phone}`, remoteAddress: from })
  const check = (phone: string, code: string) => getJson(app, `/api/tm/account/regist?phone=${phone}&smsCode=${code}`)

  it('is accepted once of ten tries at once, taken once, and guessed at no more than its tries', async () => {
    expect((await send('13700000101', '192.0.2.1')).json().code).toBe(200)
    // The code is read from what the sms callback stored when the text above was sent. All ten
    // tries are right, so only the first to use it up may succeed.
    const accepted = await Promise.all(Array.from({ length: 10 }, () => check('13700000101', texts.get('13700000101')!)))
    expect(tally(accepted.map((a) => a.body.msg))).toEqual({ 验证成功: 1, '验证码已过期，请重新获取': 9 })
    // A passed check leaves a verification for a later step to take. Ten takers at once must find
    // it just once.
    const taken = await Promise.all(Array.from({ length: 10 }, () => takeVerification(s.db, '13700000101')))
    expect(taken.filter(Boolean)).toHaveLength(1)

    expect((await send('13700000102', '192.0.2.1')).json().code).toBe(200)
    const right = texts.get('13700000102')!
    // Always differs from the right code and keeps six digits: 000122 becomes 000123, and 999999
    // wraps round to 000000.
    const wrong = String((Number(right) + 1) % 1_000_000).padStart(6, '0')
    const guesses = await Promise.all(Array.from({ length: 20 }, () => check('13700000102', wrong)))
    // Every guess uses up a try even when they arrive together. Once MAX_CODE_TRIES are spent, the
    // rest are told that the code has expired.
    expect(tally(guesses.map((a) => a.body.msg))).toEqual({ 验证码错误: MAX_CODE_TRIES, '验证码已过期，请重新获取': 20 - MAX_CODE_TRIES })
    // After that even the right code no longer helps.
    expect((await check('13700000102', right)).body.msg).toBe('验证码已过期，请重新获取')
  })

  it('is sent to one number once, however many ask for it at once', async () => {
    const sent: string[] = []
    // A server of its own with a high limit per address, so that only the rule for one number can
    // refuse here.
    const counting = await startServer({ limits: { perAddress: 10_000, perNumber: 10_000, textsPerAddress: 10_000, sessionsPerResident: 10 }, sms: (phone) => sent.push(phone) })
    try {
      const answers = await Promise.all(
        Array.from({ length: 10 }, (_, i) => counting.app.inject({ method: 'GET', url: '/api/tm/account/smsSend?phone=13700000301', remoteAddress: `192.0.2.${30 + i}` })),
      )
      expect(tally(answers.map((a) => a.json().msg))).toEqual({ 验证码已发送: 1, '验证码已发送，请60秒后再试': 9 })
      // The gateway callback is checked as well as the answers, because a second text could go out
      // even if its request were refused.
      expect(sent).toEqual(['13700000301'])
    } finally {
      await counting.close()
    }
  })

  it('is sent to one address no more often than its limit, however many ask at once', async () => {
    // Thirty different numbers keep the wait per number out of it. The address is not the one used
    // above, so its whole allowance of ten is still there.
    const answers = await Promise.all(Array.from({ length: 30 }, (_, i) => send(`137000002${String(i).padStart(2, '0')}`, '192.0.2.2')))
    expect(answers.filter((a) => a.statusCode === 200)).toHaveLength(10)
    expect(answers.filter((a) => a.statusCode === 429)).toHaveLength(20)
  })
})

describe('a session', () => {
  it('ends on every instance at logout, while requests are under way on both', async () => {
    const [r] = await residents(1)
    // A second instance on the same data folder, which knows of the logout only through what the
    // two share.
    const other = buildTestServer({ dataDir: s.dataDir })
    await other.ready()
    try {
      const own = (on: FastifyInstance) => on.inject({ method: 'GET', url: `/api/user/findUserApp?openid=${r.pid}`, headers: { cookie: r.cookie } })
      // Shows that the other instance accepts the session beforehand; without this a 401 at the
      // end would prove nothing.
      expect((await own(other)).statusCode).toBe(200)
      // Not awaited yet, so the logout is sent while these twenty are still unanswered.
      const during = [...Array.from({ length: 10 }, () => own(app)), ...Array.from({ length: 10 }, () => own(other))]
      const out = await app.inject({ method: 'POST', url: '/api/login/logout', headers: { cookie: r.cookie } })
      expect(out.json().code).toBe(200)
      // A request may fall on either side of the logout, so both 200 and 401 are right, but a
      // server error is not.
      expect((await Promise.all(during)).every((x) => x.statusCode === 200 || x.statusCode === 401)).toBe(true)
      // Sent only after the logout was answered, so from here no instance may accept the cookie
      // any more.
      const after = await Promise.all([own(app), own(other), own(other)])
      expect(after.map((x) => x.statusCode)).toEqual([401, 401, 401])
    } finally {
      await other.close()
    }
  })
})
