/*
 * Checks placing an order, confirming its payment in the simulator, and what the confirmation does
 * to stock, cart and payment records. `placed` posts an order and returns the signed hand-off
 * record, which the tests then send to the simulator unchanged, altered, twice or as another
 * resident. Refusals have two shapes: an order rejected for its contents is reported inside a
 * successful envelope, while session, ownership and malformed-input errors set the outer status.
 * One server serves the whole run, so stock used up by one test stays used up for those after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { signFields } from '../payments/handoff'
import { paySettingsFromEnv } from '../payments/settings'
import { DEMO_ACCOUNTS } from '../seed/accounts'
import { JSON_UTF8, loginCookie, postJson, startServer, type TestServer } from '../test-helpers'
import { hasPaidFor } from './payment'

let s: TestServer
const cookies: Record<string, string> = {}
let openid = ''
// the demo resident's delivery address and another resident's, saved first on a fresh service
const addressId = 1
/**
 * Fixed numbers rather than values read at run time, because the `it.each` tables are built while
 * tests are collected, before `beforeAll` has saved an address.
 */
const foreignAddressId = 2

beforeAll(async () => {
  s = await startServer()
  for (const a of DEMO_ACCOUNTS) cookies[a.pid] = (await loginCookie(s.app, a)).cookie
  // The service is asked for the `openid` that belongs to login id 10001; orders name the buyer by
  // it in `uuid`.
  openid = (await s.app.inject({ method: 'GET', url: '/api/user/findUserApp?openid=10001', headers: { cookie: cookies['10001'] } })).json().data.openid
  const address = (pid: string) => ({ name: '王敏', cell: '13912345678', address: '朝阳街道', openid: pid })
  const own = (await postJson(s.app, '/api/address/save', address(openid), { cookie: cookies['10001'] })).body.data.id
  const foreign = (await postJson(s.app, '/api/address/save', address('10002'), { cookie: cookies['10002'] })).body.data.id
  // Guards the two constants: if the saves were swapped, or something else saved an address
  // earlier, setup fails here instead of in unrelated tests.
  expect([own, foreign]).toEqual([addressId, foreignAddressId])
})
afterAll(() => s.close())

/**
 * Also returns the raw answer text, which the signing key test searches as a whole. A null `pid`
 * sends no session.
 */
async function call(method: 'GET' | 'POST', url: string, body?: unknown, pid: string | null = '10001') {
  const headers: Record<string, string> = { ...JSON_UTF8, ...(pid ? { cookie: cookies[pid] } : {}) }
  const res = await s.app.inject({ method, url, headers, payload: body === undefined ? undefined : JSON.stringify(body) })
  return { status: res.statusCode, body: res.json(), text: res.body }
}

/**
 * `money` is the price of the whole line, so two pieces of product 5 are written as `entry(5, 0,
 * 39.8, 2)`. Type 0 is a product, 1 a course and 2 a test.
 */
const entry = (goods_id: number, goods_type: number, money: number | string, num = 1) => ({ goods_id, goods_type, money, num })
// test 58 costs 9.9, course 1 costs 99, product 5 costs 19.9 and product 6 costs 29
const testOrder = (money: number | string = 9.9) => ({
  rechargeMoney: money,
  openid: '10001',
  uuid: openid,
  address_id: '',
  orderGoodsInfos: [entry(58, 2, money)],
  synopsis: '充钱',
  payType: 1,
})

/**
 * Use this only for orders that must be accepted: it checks both the outer and the inner code, so
 * a refused order fails here and not later at payment.
 */
async function placed(body: unknown = testOrder()) {
  const res = await call('POST', '/api/payment/order', body)
  expect(res.body).toMatchObject({ code: 200, data: { code: 200, data: { prepayid: expect.any(String) } } })
  return res.body.data.data as Record<string, string>
}

describe('payment/order', () => {
  // Each row gives the request, the expected total in cents and the goods text the payer sees.
  // Amounts come as numbers and as strings, and both must give the same cents: 68.8 becomes 6880
  // and '9.90' becomes 990.
  it.each([
    ['a test', testOrder(), 990, '压力水平测试'],
    [
      'the questionnaire, named by its login id only',
      { rechargeMoney: '9.90', uuid: '10001', address_id: '', orderGoodsInfos: [entry(59, 2, '9.90')], synopsis: '充钱', payType: 1 },
      990,
      '心理健康素养调查',
    ],
    [
      'a course',
      { rechargeMoney: '99', openid: '10001', uuid: openid, address_id: '', orderGoodsInfos: [entry(1, 1, '99')], synopsis: '商品购买', payType: 3 },
      9900,
      '情绪管理入门课（5 讲）',
    ],
    [
      'two products',
      { rechargeMoney: 68.8, openid: '10001', uuid: openid, address_id: addressId, remarks: '', orderGoodsInfos: [entry(5, 0, 39.8, 2), entry(6, 0, 29)], synopsis: '', payType: 1 },
      6880,
      '减压捏捏球 ×2、情绪日记本',
    ],
  ])('prices %s from its own records and answers a signed hand-off record', async (_what, body, cents, goods) => {
    const res = await call('POST', '/api/payment/order', body)
    expect(res.body.code).toBe(200)
    const { code, data } = res.body.data
    expect(code).toBe(200)
    expect(Object.keys(data).sort()).toEqual(['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'sign', 'timestamp'])
    // The signature covers the other six fields, so it is taken out before signing them again with
    // the service's own key.
    const { sign, ...fields } = data
    expect(sign).toBe(signFields(fields, paySettingsFromEnv().signKey))
    // The simulator's view is read back by `prepayid`, which shows that the amount and goods were
    // stored with the transaction and that placing an order does not pay it.
    const info = await call('GET', `/api/payment/simulator/info?prepayid=${data.prepayid}`)
    expect(info.body.data).toMatchObject({ total_fee: cents, goods, payee: paySettingsFromEnv().payee, status: 'unpaid' })
  })

  // Most rows break one rule and keep the others. `testOrder(0.01)` lowers the entry and the total
  // together, so the sums agree and only the comparison with the recorded price can refuse it; the
  // next row keeps the right entry price and changes only the total.
  it.each([
    ['a test price set by the client', testOrder(0.01), '金额与当前价格'],
    ['a total that differs from its entries', { ...testOrder(), rechargeMoney: 1 }, '订单金额与商品价格'],
    ['an entry of a product that is cheaper than the shop says', { rechargeMoney: 10, uuid: openid, address_id: String(addressId), orderGoodsInfos: [entry(5, 0, 10)] }, '金额与当前价格'],
    ['unknown goods', { rechargeMoney: 5, uuid: openid, address_id: String(addressId), orderGoodsInfos: [entry(9999, 0, 5)] }, '商品不存在'],
    ['an unknown course', { rechargeMoney: 5, uuid: openid, orderGoodsInfos: [entry(9999, 1, 5)] }, '课程不存在'],
    ['a free test', { rechargeMoney: 0, uuid: openid, orderGoodsInfos: [entry(55, 2, 0)] }, '无需支付'],
    ['two copies of one test', { rechargeMoney: 19.8, uuid: openid, orderGoodsInfos: [entry(58, 2, 19.8, 2)] }, '只能购买一份'],
    ['goods without a delivery address', { rechargeMoney: 29, uuid: openid, address_id: '', orderGoodsInfos: [entry(6, 0, 29)] }, '收货地址'],
    ["goods to another resident's address", { rechargeMoney: 29, uuid: openid, address_id: foreignAddressId, orderGoodsInfos: [entry(6, 0, 29)] }, '收货地址不存在'],
    ['goods to an address that does not exist', { rechargeMoney: 29, uuid: openid, address_id: '99999', orderGoodsInfos: [entry(6, 0, 29)] }, '收货地址不存在'],
    ['an amount with three decimals', { ...testOrder(), rechargeMoney: '9.900' }, '格式不正确'],
  ])('refuses %s inside the answer with a clear msg', async (_what, body, msg) => {
    const res = await call('POST', '/api/payment/order', body)
    // The outer code stays 200 even though the order is refused; a caller has to look at the inner
    // code.
    expect(res.body.code).toBe(200)
    expect(res.body.data).toEqual({ code: 400, msg: expect.stringContaining(msg), data: null })
  })

  // Unlike the refusals above, these never reach pricing: the session, the named buyer or the
  // shape of the request is wrong, so the HTTP status and the envelope's code both carry the
  // error.
  it.each([
    ['no session', testOrder(), null, 401],
    ['another resident named as buyer', testOrder(), '10002', 403],
    ['an own uuid with another resident as login id', { ...testOrder(), openid: '10002' }, '10001', 403],
    ['no entries', { ...testOrder(), orderGoodsInfos: [] }, '10001', 400],
    ['an unknown kind of goods', { ...testOrder(), orderGoodsInfos: [entry(58, 7, 9.9)] }, '10001', 400],
    ['a price that is an object', { ...testOrder(), rechargeMoney: { $gt: 0 } }, '10001', 400],
  ])('answers %s with the envelope and no order', async (_what, body, pid, status) => {
    const res = await call('POST', '/api/payment/order', body, pid)
    expect(res.status).toBe(status)
    expect(res.body).toEqual({ code: status, msg: expect.any(String), data: null })
  })
})

describe('stock of the products ordered', () => {
  // product 7 costs 89 and has 3 in stock; product 6 costs 29, 80 in stock, none sold
  const goodsOrder = (...lines: [id: number, yuan: number, num: number][]) => {
    const entries = lines.map(([id, yuan, num]) => entry(id, 0, yuan * num, num))
    // The total is derived from the entries, so a stock test cannot be refused for a mismatched
    // amount instead of for the stock.
    return { rechargeMoney: entries.reduce((sum, e) => sum + Number(e.money), 0), uuid: openid, address_id: addressId, orderGoodsInfos: entries }
  }
  // Sorted by id, so index 0 is product 6 and index 1 is product 7; tests below rely on these
  // positions.
  const goods = () => s.db.all('SELECT id, goods_num, sales FROM goods WHERE id IN (6, 7) ORDER BY id')

  // In the second row neither entry exceeds the stock of 3, but together they ask for 4, so pieces
  // must be added up per product before comparing.
  it.each([
    ['more pieces than the stock', goodsOrder([7, 89, 4])],
    ['the stock split over two entries of the same product', goodsOrder([7, 89, 2], [7, 89, 2])],
  ])('refuses %s with a clear msg', async (_what, body) => {
    const res = await call('POST', '/api/payment/order', body)
    expect(res.body.data).toEqual({ code: 400, msg: '「香薰助眠礼盒」库存不足，仅剩 3 件', data: null })
  })

  it('takes the pieces from the stock and counts them sold once the order is paid, not before', async () => {
    const before = await goods()
    const handOff = await placed(goodsOrder([6, 29, 2], [7, 89, 3]))
    // Placing an order reserves nothing, which is why two orders can compete for the same pieces
    // in the next test.
    expect(await goods()).toEqual(before)
    await call('POST', '/api/payment/simulator/pay', handOff)
    // 80 − 2 leaves 78 of product 6, with 2 sold; 3 − 3 leaves none of product 7. These exact
    // figures need the seeded stock untouched until here, so an earlier test must not pay for
    // either product.
    expect(await goods()).toEqual([
      { id: 6, goods_num: 78, sales: 2 },
      { id: 7, goods_num: 0, sales: 30 },
    ])
    // With nothing left the message says sold out instead of naming a remaining count. Product 7
    // stays sold out for the rest of the run.
    expect((await call('POST', '/api/payment/order', goodsOrder([7, 89, 1]))).body.data.msg).toBe('「香薰助眠礼盒」库存不足，已售罄')
  })

  it('refuses to confirm the payment of an order whose pieces another paid order took meanwhile', async () => {
    // Read from the table instead of written as a number, because the previous test has already
    // taken some pieces.
    const left = ((await goods()) as { goods_num: number }[])[0].goods_num
    const first = await placed(goodsOrder([6, 29, left]))
    // Accepted although the first order asks for the same pieces, since neither is paid yet.
    const second = await placed(goodsOrder([6, 29, left]))
    expect((await call('POST', '/api/payment/simulator/pay', first)).body.code).toBe(200)
    const refused = await call('POST', '/api/payment/simulator/pay', second)
    // At payment the refusal is an outer 409, not an inner code as when placing an order.
    expect(refused).toMatchObject({ status: 409, body: { msg: '「情绪日记本」库存不足，请重新下单' } })
    // nothing of the refused payment happened
    expect((await call('GET', `/api/payment/simulator/info?prepayid=${second.prepayid}`)).body.data.status).toBe('unpaid')
    // Zero and not below: the second payment took no pieces.
    expect((await goods())[0]).toMatchObject({ id: 6, goods_num: 0 })
  })
})

describe('the cart after a paid cash order', () => {
  // Reduces the cart to pairs of goods id and number of pieces, so the checks do not depend on
  // other row fields.
  const cart = async () => ((await call('GET', `/api/shopping/findShopping?openid=${openid}`)).body.data as { goods_id: number; num: number }[]).map((r) => [r.goods_id, r.num])

  it('loses the paid pieces: a row bought whole goes, a larger row keeps the rest, others stay', async () => {
    // 5 costs 19.9, 8 costs 39, 9 costs 25
    for (const id of [5, 8, 8, 8, 9]) await call('POST', '/api/shopping/save', { goods_id: id, openid })
    expect(await cart()).toEqual(
      expect.arrayContaining([
        [5, 1],
        [8, 3],
        [9, 1],
      ]),
    )
    const handOff = await placed({ rechargeMoney: 97.9, uuid: openid, address_id: addressId, orderGoodsInfos: [entry(5, 0, 19.9), entry(8, 0, 78, 2)] })
    // The cart is still whole after placing the order; pieces leave it at payment, so an abandoned
    // payment costs the resident nothing.
    expect(await cart()).toEqual(
      expect.arrayContaining([
        [5, 1],
        [8, 3],
      ]),
    )
    await call('POST', '/api/payment/simulator/pay', handOff)
    // Compared as a complete list: product 5 had 1 and bought 1, so its row is gone; product 8
    // keeps 3 − 2 = 1; product 9 was not in the order. Sorting makes the row order irrelevant.
    expect((await cart()).sort()).toEqual([
      [8, 1],
      [9, 1],
    ])
  })
})

describe('the payment simulator', () => {
  it('pays a transaction once, marks its order paid, and refuses a second confirmation', async () => {
    const handOff = await placed()
    const first = await call('POST', '/api/payment/simulator/pay', handOff)
    expect(first.body).toMatchObject({ code: 200, data: { prepayid: handOff.prepayid, total_fee: 990 } })
    const again = await call('POST', '/api/payment/simulator/pay', handOff)
    expect(again.status).toBe(409)
    expect(again.body.msg).toContain('已支付')
    expect((await call('GET', `/api/payment/simulator/info?prepayid=${handOff.prepayid}`)).body.data.status).toBe('paid')
    // what was paid is on record once, and the order follows it
    const db = s.db
    // Counting and summing together shows that the refused second confirmation added neither a row
    // nor an amount.
    expect(await db.get('SELECT count(*) AS n, sum(amount_cents) AS cents FROM payment_record WHERE prepayid = ?', handOff.prepayid)).toMatchObject({ n: 1, cents: 990 })
    expect(await db.get('SELECT status, order_money_cents FROM shop_order WHERE prepayid = ?', handOff.prepayid)).toMatchObject({ status: 1, order_money_cents: 990 })
    // what later answers ask: the test is paid for this resident, not for another, and the course is not
    expect([await hasPaidFor(db, '10001', 2, 58), await hasPaidFor(db, '10002', 2, 58), await hasPaidFor(db, '10001', 1, 58)]).toEqual([true, false, false])
  })

  it('lets exactly one of two racing confirmations through', async () => {
    const handOff = await placed()
    // Three confirmations of one record are sent without waiting for each other. Which one wins is
    // not fixed, so the statuses are sorted before comparing.
    const answers = await Promise.all([1, 2, 3].map(() => call('POST', '/api/payment/simulator/pay', handOff)))
    expect(answers.map((a) => a.status).sort()).toEqual([200, 409, 409])
  })

  // Each function alters a copy of a genuine record. The first two change a signed field and keep
  // the old signature; the third swaps the signature's first character for one that surely
  // differs, A for B and anything else for A.
  it.each([
    ['a changed amount-bearing id', (h: Record<string, string>) => ({ ...h, prepayid: `${h.prepayid}x` })],
    ['a changed timestamp', (h: Record<string, string>) => ({ ...h, timestamp: String(Number(h.timestamp) + 1) })],
    ['a forged signature', (h: Record<string, string>) => ({ ...h, sign: h.sign.replace(/^./, (c) => (c === 'A' ? 'B' : 'A')) })],
    ['a record signed with another key', (h: Record<string, string>) => ({ ...h, sign: signFields(h, 'guessed-key') })],
  ])('refuses a tampered hand-off record: %s', async (_what, tamper) => {
    const handOff = await placed()
    const res = await call('POST', '/api/payment/simulator/pay', tamper(handOff))
    expect(res.status).toBe(400)
    expect(res.body.msg).toContain('签名')
    // the genuine record still pays
    expect((await call('POST', '/api/payment/simulator/pay', handOff)).body.code).toBe(200)
  })

  it("keeps one resident from seeing or paying another's transaction", async () => {
    const handOff = await placed()
    expect((await call('GET', `/api/payment/simulator/info?prepayid=${handOff.prepayid}`, undefined, '10002')).status).toBe(403)
    // The record is genuine and correctly signed, so holding it is not enough: the session must
    // belong to the buyer.
    expect((await call('POST', '/api/payment/simulator/pay', handOff, '10002')).status).toBe(403)
    expect((await call('POST', '/api/payment/simulator/pay', handOff, null)).status).toBe(401)
    expect((await call('GET', '/api/payment/simulator/info?prepayid=wxnone')).status).toBe(404)
  })

  it('never sends the signing key', async () => {
    const key = paySettingsFromEnv().signKey
    const order = await call('POST', '/api/payment/order', testOrder())
    const info = await call('GET', `/api/payment/simulator/info?prepayid=${order.body.data.data.prepayid}`)
    const paid = await call('POST', '/api/payment/simulator/pay', order.body.data.data)
    // Searches the raw text of all three answers, so the key would be found in any field,
    // including an error message or one added later.
    for (const res of [order, info, paid]) expect(res.text).not.toContain(key)
  })
})
