/*
 * Sends bursts of competing requests to several instances and checks that the shared state comes
 * out as if they had been handled one by one. Each test logs in through the instances in turn,
 * prepares what it needs, reads the state before, fires the contested requests together and reads
 * the state again. The stock tests rely on the harness having left exactly one piece of their
 * product. Figures collect in one shared list and are written out after the last test.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { TAKEN_MSG } from '../server/consulting/booking'
import { dayAfter } from '../server/consulting/calendar'
import { DEMO_ACCOUNTS } from '../server/seed/accounts'
import { OUT_OF_STOCK } from '../server/shop/pointsPurchase'
import { demoDealingPassword } from '../server/timebank/accountsSeed'
import { call, inBatches, type Resident } from './residents'

// Run by `npm run test:cluster` against two instances behind nginx: every request of a race
// goes to the instances in turn, each through its own nginx port.
const INSTANCES = (process.env.CLUSTER_INSTANCE_URLS ?? '').split(',').filter(Boolean)
/**
 * Stays empty when the variable is unset; the booking race checks for at least 50 residents before
 * it uses them.
 */
const RESIDENTS = process.env.CLUSTER_RESIDENTS ? (JSON.parse(readFileSync(process.env.CLUSTER_RESIDENTS, 'utf8')) as Resident[]) : []
const FIGURES = process.env.CLUSTER_FIGURES ?? 'test-results/cluster.json'
/**
 * Round robin: with two instances, 0, 1, 2, 3 give the first, second, first, second.
 */
const at = (i: number) => INSTANCES[i % INSTANCES.length]

/** The figures of each race, printed by the harness and written for the record. */
export interface RaceFigure {
  race: string
  sent: number
  /**
   * In the booking and stock races `winners` and `refused` add up to `sent`. The transfer race
   * counts request ids instead, so there they add up to 140 while `sent` is 200.
   */
  winners: number
  refused: number
  before: string
  after: string
}
/**
 * Each race pushes its entry before its closing expectations, so a race with the wrong outcome
 * still leaves its figures in the file.
 */
const figures: RaceFigure[] = []

const TINY_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

interface Session {
  base: string
  cookie: string
  pid: string
  openid: string
}

/**
 * Takes two requests: an accepted login carries the pid in `msg`, the same field that holds the
 * reason when it is refused, and that pid then looks up the openid which the orders and accounts
 * use. The session remembers its `base`, so later calls can go to the instance that logged it in.
 */
async function logIn(base: string, account: { tel: string; password: string }): Promise<Session> {
  const login = await call(base, '/api/login/loginInfo', { username: account.tel, password: account.password })
  if (login.body.code !== 200) throw new Error(`login of ${account.tel} refused: ${login.body.msg}`)
  const pid = login.body.msg
  const user = await call<{ data: { openid: string } }>(base, `/api/user/findUserApp?openid=${pid}`, undefined, login.cookie)
  return { base, cookie: login.cookie, pid, openid: user.body.data.openid }
}

/**
 * No content-type header is set, because `fetch` must write the multipart one itself, including
 * the boundary it chose.
 */
async function upload(s: Session): Promise<string> {
  const form = new FormData()
  form.append('file', new Blob([TINY_PNG], { type: 'image/png' }), 'signature.png')
  const res = await fetch(`${s.base}/api/file/upload`, { method: 'POST', headers: { cookie: s.cookie }, body: form })
  const body = (await res.json()) as { code: number; msg: string; data: { url: string }[] }
  if (body.code !== 200) throw new Error(`upload refused: ${body.msg}`)
  return body.data[0].url
}

const saveAddress = async (s: Session) =>
  (await call<{ data: { id: number } }>(s.base, '/api/address/save', { name: '住户', cell: '13912345678', address: '社区服务中心', openid: s.openid }, s.cookie)).body.data.id

/**
 * Sends no cookie, so a test can check the stock before anybody has logged in.
 */
const stockOf = async (goodsId: number) => (await call<{ data: { goodsNum: number } }>(at(0), `/api/goodsInfo/getGoodsById?id=${goodsId}`)).body.data.goodsNum

/**
 * Goes by the `code` in the body, not by the HTTP status: anything other than 200 there counts as
 * refused.
 */
const tally = (answers: { body: { code: number } }[]) => ({ winners: answers.filter((a) => a.body.code === 200).length, refused: answers.filter((a) => a.body.code !== 200).length })

// With a single instance `at` would return the same address each time and nothing would race
// across instances, so the run stops here.
beforeAll(() => {
  if (INSTANCES.length < 2) throw new Error('CLUSTER_INSTANCE_URLS names the instances; run `npm run test:cluster`')
})

afterAll(() => {
  mkdirSync('test-results', { recursive: true })
  writeFileSync(FIGURES, `${JSON.stringify({ instances: INSTANCES, races: figures }, null, 2)}\n`)
})

describe('races across the instances', () => {
  it('books one slot once when 50 residents ask for it at the same moment', async () => {
    expect(RESIDENTS.length).toBeGreaterThanOrEqual(50)
    const sessions = await Promise.all(RESIDENTS.slice(0, 50).map((r, i) => logIn(at(i), r)))
    // the service takes a few uploads at a time (and asks the rest to retry): a signature each, in turns
    const signatures = await inBatches(sessions, 8, upload)
    // Worked out once, so the search for a slot, the orders and the final look all mean the same
    // day even if midnight passes in between.
    const day = dayAfter(new Date(), 6)
    const slots = async (i: number) => (await call<{ data: { id: number; timertype: string; ismake: number }[] }>(at(i), `/api/expert/findTimeType?id=1&day=${day}`)).body.data
    const slot = (await slots(0)).find((t) => t.ismake === 1)
    expect(slot, `a free slot of the first expert on ${day}`).toBeDefined()
    // All orders carry the same slot, and `signatures[i]` belongs to `sessions[i]`, so `inBatches`
    // has to return its results in the order of its input.
    const order = (s: Session, i: number) => ({
      expertid: 1,
      expertname: '沈清禾',
      serviceid: 1,
      serviceobj: 1,
      servicetype: 1,
      money: 50,
      zxTimeInfos: [{ ...slot, day }],
      openid: s.openid,
      username: `住户${i}`,
      consuladdress: '',
      issignature: signatures[i],
      payType: 1,
    })
    // Logins and uploads are finished by now, so only the bookings compete; `map` starts all 50
    // before any answer is awaited.
    const answers = await Promise.all(sessions.map((s, i) => call(s.base, '/api/expert/saveOrderInfo', order(s, i), s.cookie)))
    const { winners, refused } = tally(answers)
    // Each instance is asked separately, since a booking accepted by one must show as `ismake` 2
    // on the others too.
    const taken = await Promise.all(INSTANCES.map(async (_, i) => (await slots(i)).find((t) => t.id === slot!.id)?.ismake))
    figures.push({
      race: '50 residents book one slot',
      sent: answers.length,
      winners,
      refused,
      before: 'slot free',
      after: `slot ${taken.every((m) => m === 2) ? 'taken' : 'free'} on every instance`,
    })
    // Checks the reason as well as the number: a refusal for anything but the taken slot, such as
    // a bad signature, would fail here.
    expect(answers.filter((a) => a.body.code !== 200).map((a) => a.body.msg)).toEqual(Array(49).fill(TAKEN_MSG))
    expect(winners).toBe(1)
    expect(taken).toEqual(INSTANCES.map(() => 2))
  }, 120_000)

  it('sells the last piece once to 20 cash payments, and never below none', async () => {
    const PRODUCT = 7 // 香薰助眠礼盒, 89 yuan; the harness left one piece
    expect(await stockOf(PRODUCT)).toBe(1)
    // The shift by one matters later: resident 0 logs in and orders at instance 1 but pays at
    // instance 0, so the payment meets an order and a session made elsewhere.
    const sessions = await Promise.all(RESIDENTS.slice(0, 20).map((r, i) => logIn(at(i + 1), r)))
    const placed = await Promise.all(
      sessions.map(async (s) => {
        const order = {
          rechargeMoney: 89,
          uuid: s.openid,
          address_id: await saveAddress(s),
          remarks: '',
          orderGoodsInfos: [{ goods_id: PRODUCT, goods_type: 0, money: 89, num: 1 }],
          synopsis: '',
          payType: 1,
        }
        const answer = await call<{ code: number; data: { code: number; msg: string; data: Record<string, string> } }>(s.base, '/api/payment/order', order, s.cookie)
        // All twenty orders must be accepted although one piece is left: placing an order is not
        // the contest, paying for it is. The result sits one level deeper than usual, with its own
        // `code` inside `data`.
        if (answer.body.data?.code !== 200) throw new Error(`order refused: ${JSON.stringify(answer.body)}`)
        return answer.body.data.data
      }),
    )
    // every payment to the other instance than its order's
    const answers = await Promise.all(sessions.map((s, i) => call(at(i), '/api/payment/simulator/pay', placed[i], s.cookie)))
    const { winners, refused } = tally(answers)
    const left = await stockOf(PRODUCT)
    figures.push({ race: '20 cash payments of the last piece', sent: answers.length, winners, refused, before: 'stock 1', after: `stock ${left}` })
    expect(winners).toBe(1)
    // Losing payments must also carry HTTP status 409, so a server error cannot pass for a proper
    // refusal.
    expect(answers.filter((a) => a.body.code !== 200).every((a) => a.status === 409)).toBe(true)
    expect(left).toBe(0)
  }, 120_000)

  it('sells the last piece once to 20 points payments, and takes the points once', async () => {
    const STICKER = 13 // 情绪贴纸, 100 points; the harness left one piece
    expect(await stockOf(STICKER)).toBe(1)
    // The same account logs in once per instance, so the twenty requests draw on one balance
    // through different instances.
    const sessions = await Promise.all(INSTANCES.map((base) => logIn(base, DEMO_ACCOUNTS[0])))
    const accounts = async () =>
      (await call<{ data: { id: number; nature: number; integral: number }[] }>(at(0), `/api/tm/account/findAccount?openid=${sessions[0].openid}`, undefined, sessions[0].cookie)).body.data
    const savings = (await accounts()).find((a) => a.nature === 1)!
    const addressId = await saveAddress(sessions[0])
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) => {
        // The request ids differ, so these are twenty separate purchases and not repeats of one;
        // only the stock or the balance can turn them down.
        const s = sessions[i % sessions.length]
        return call(
          s.base,
          '/api/tm/integral/integralPayment',
          {
            openid: s.openid,
            address_id: addressId,
            remarks: '',
            goods_id: STICKER,
            num: 1,
            integral: 100,
            name: '情绪贴纸（积分兑换）',
            accountid: savings.id,
            password: demoDealingPassword(),
            requestId: `last-sticker-${i}`,
          },
          s.cookie,
        )
      }),
    )
    const { winners, refused } = tally(answers)
    const left = await stockOf(STICKER)
    const after = (await accounts()).find((a) => a.id === savings.id)!
    figures.push({
      race: '20 points payments of the last piece',
      sent: answers.length,
      winners,
      refused,
      before: `stock 1, ${savings.integral} points`,
      after: `stock ${left}, ${after.integral} points`,
    })
    expect(winners).toBe(1)
    // one account pays for all twenty and holds points for one piece: a refusal says the piece
    // is gone, or that the points are (whichever of the two the request met first)
    expect(answers.filter((a) => a.body.code !== 200).every((a) => [OUT_OF_STOCK, '账户积分不足'].includes((a.body as { msg: string }).msg))).toBe(true)
    expect(left).toBe(0)
    // Compared in hundredths and rounded, to keep floating-point error out: one piece at 100
    // points is 10000.
    expect(Math.round((savings.integral - after.integral) * 100)).toBe(10000)
  }, 120_000)

  it('moves 200 concurrent transfers both ways once per request id: the sum kept, nothing below zero', async () => {
    const sessions = await Promise.all(INSTANCES.map((base) => logIn(base, DEMO_ACCOUNTS[0])))
    const own = sessions[0]
    type Account = { id: number; accountcode: string; nature: number; integral: number }
    const accounts = async () => (await call<{ data: Account[] }>(at(0), `/api/tm/account/findAccount?openid=${own.openid}`, undefined, own.cookie)).body.data
    // One row per page is enough, because only `total` is read.
    const movements = async (accountid: number) =>
      (await call<{ data: { total: number } }>(at(0), '/api/tm/integral/findIntegralByAccid', { accountid, pageNum: 1, pageSize: 1 }, own.cookie)).body.data.total
    const before = await accounts()
    const savings = before.find((a) => a.accountcode === '6288000000010001')!
    const credit = before.find((a) => a.accountcode === '6288000000010002')!
    // Sums whole hundredths, so 12.34 counts as 1234 and many additions cannot drift.
    const cents = (list: Account[]) => list.reduce((sum, a) => sum + Math.round(a.integral * 100), 0)
    const movesBefore = await movements(savings.id)
    // 140 distinct requests, 60 of them sent a second time; more leaves the savings than comes
    // back, so it runs dry and refusals meet acceptances
    const distinct = Array.from({ length: 140 }, (_, i) => ({
      requestId: `cluster-${i}`,
      from: i % 2 ? credit : savings,
      integral: String(i % 2 ? 1 + (i % 3) : 5 + (i % 5) * 5),
    }))
    // Positions 140 to 199 repeat requests 0 to 59 with the same id, account and amount. If each
    // id moved once, 1050 would leave the savings and 140 come back.
    const sent = [...distinct, ...distinct.slice(0, 60)]
    const answers = await Promise.all(
      sent.map((t, i) => {
        const s = sessions[i % sessions.length]
        return call(
          s.base,
          '/api/tm/integral/integralChange',
          {
            openid: s.openid,
            nature: t.from.nature,
            accountcode: t.from.accountcode,
            integral: t.integral,
            requestId: t.requestId,
            password: demoDealingPassword(),
          },
          s.cookie,
        )
      }),
    )
    // Being short of points is the only refusal allowed; the second argument puts the first
    // unexpected body into the failure message.
    expect(
      answers.every((a) => a.body.code === 200 || a.body.msg === '账户积分不足'),
      JSON.stringify(answers.find((a) => a.body.code !== 200 && a.body.msg !== '账户积分不足')?.body),
    ).toBe(true)
    // an id moves once: a second acceptance answers as the first (a refusal binds nothing, so a
    // sending that found the account dry may be followed by one that moves)
    const accepted = (id: string) => sent.flatMap((t, i) => (t.requestId === id && answers[i].body.code === 200 ? [answers[i].body] : []))
    // An id counts as moved if either of its sendings was accepted, so a repeated id still appears
    // once.
    const moved = distinct.filter((t) => accepted(t.requestId).length > 0)
    for (const t of moved) for (const again of accepted(t.requestId).slice(1)) expect(again).toEqual(accepted(t.requestId)[0])
    const after = await accounts()
    const balance = (list: Account[], id: number) => Math.round(list.find((a) => a.id === id)!.integral * 100)
    // Expected change of the savings in hundredths, each moved id counted once: request 0 takes 5
    // out (-500) and request 1 brings 2 in (+200), together -300.
    const net = moved.reduce((sum, t) => sum + (t.from.id === savings.id ? -1 : 1) * Number(t.integral) * 100, 0)
    figures.push({
      race: '200 transfers both ways (140 request ids)',
      sent: sent.length,
      winners: moved.length,
      refused: distinct.length - moved.length,
      before: `sum ${cents(before) / 100}: ${savings.integral} + ${credit.integral}`,
      after: `sum ${cents(after) / 100}: ${balance(after, savings.id) / 100} + ${balance(after, credit.id) / 100}`,
    })
    expect(cents(after)).toBe(cents(before))
    expect(after.every((a) => a.integral >= 0)).toBe(true)
    // Without this, a run in which every transfer was refused would pass the other checks, since
    // nothing would have changed.
    expect(moved.length).toBeGreaterThan(0)
    // each request id that moved is one movement on the savings account, and moved its amount once
    expect(await movements(savings.id)).toBe(movesBefore + moved.length)
    // The kept sum alone would not notice a transfer applied twice, as both accounts are in it;
    // the savings balance does.
    expect(balance(after, savings.id)).toBe(balance(before, savings.id) + net)
  }, 180_000)
})
