/*
 * Exercises buying goods with points over the API of a started test server, checking both the
 * answers and the rows left in the database. One server, one database and the ids found during
 * setup are shared by the whole suite, so each test runs on the balance and stock that earlier
 * ones left. The refusals come first and must change nothing; the successful purchases after them
 * spend points. Requests carry points while balances and orders hold cents, so 100 points appear
 * as 10000.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Db } from '../db'
import { balance, move, REQUEST_ID_REUSED, systemAccount } from '../ledger'
import { DEMO_ACCOUNTS } from '../seed/accounts'
import { openAccount } from '../timebank/accountsOpen'
import { demoDealingPassword } from '../timebank/accountsSeed'
import { getJson, loginCookie, postJson, startServer, type TestServer } from '../test-helpers'
import { SHOP_SINK } from '../shop/pointsPurchase'

let s: TestServer
let db: Db
let mine: Record<string, string>
const openid = 'u1'
let savings = 0
let addressId = 0
let foreignAccount = 0
let foreignAddress = 0

// seeded: 13 stickers for 100 points (stock 300, 33 sold), 16 a flask for 800, 5 a cash product
const STICKER = 13

// The first resident's address is saved through the API under their own session, while the second
// resident is written straight to the database, because no session for them is opened here.
beforeAll(async () => {
  s = await startServer()
  db = s.db
  mine = await loginCookie(s.app, DEMO_ACCOUNTS[0])
  const accounts = (await getJson(s.app, `/api/tm/account/findAccount?openid=${openid}`, mine)).body.data as { id: number; nature: number }[]
  savings = accounts.find((a) => a.nature === 1)!.id
  const address = { name: '林子航', cell: '19912345678', address: '社区服务中心', openid }
  addressId = (await postJson(s.app, '/api/address/save', address, mine)).body.data.id
  // a second resident with an account and an address of its own
  const other = await db.insert("INSERT INTO app_user (pid, openid) VALUES ('10002', 'u-other')")
  await db.run("INSERT INTO tm_account_code (accountcode, pid, issued_at, used) VALUES ('6288000000099999', '10002', 0, 1)")
  // The foreign account gets the same dealing password that `buy` sends, so the refusal for it is
  // about whose account it is and not about a wrong password.
  foreignAccount = await openAccount(db, {
    userId: other,
    accountcode: '6288000000099999',
    accountname: '他人',
    accounttype: 1,
    nature: 1,
    organid: null,
    bankid: 1,
    password: demoDealingPassword(),
    queryPassword: demoDealingPassword(),
  })
  foreignAddress = await db.insert("INSERT INTO shop_address (pid, name, cell, address) VALUES ('10002', '他人', '13912345678', '别处')")
})
afterAll(async () => {
  await s.close()
})

/**
 * The defaults describe a purchase that should succeed. `fields` is spread last, so a test names
 * just what it changes, and without a `requestId` there the request carries none.
 */
const buy = (fields: Record<string, unknown> = {}) =>
  postJson(
    s.app,
    '/api/tm/integral/integralPayment',
    {
      openid,
      address_id: addressId,
      remarks: '',
      goods_id: STICKER,
      num: 1,
      integral: 100,
      name: '情绪贴纸（积分兑换）',
      accountid: savings,
      password: demoDealingPassword(),
      ...fields,
    },
    mine,
  )

const stock = async (id: number) => (await db.get<{ goods_num: number; sales: number }>('SELECT goods_num, sales FROM goods WHERE id = ?', id))!
const orders = () => db.all<Record<string, unknown>>('SELECT goods_id, account_id, address_id, num, integral_cents FROM shop_points_order')
/**
 * A snapshot to compare before and after a request: the balance in cents, the sticker's stock and
 * sales, and the number of orders in the whole table, whoever placed them.
 */
const state = async () => ({ points: await balance(db, savings), sticker: await stock(STICKER), orders: (await orders()).length })

describe('buying goods with points', () => {
  // The changed fields are functions because this table is built before `beforeAll` runs; plain
  // objects would capture the account and address ids while they are still 0. The wrong password
  // message counts the tries left, so another failed password on this account before that row
  // would change the expected 4.
  it.each([
    ['a wrong dealing password', () => ({ password: '000000' }), '交易密码错误，还可尝试4次'],
    ['goods sold for money', () => ({ goods_id: 5, integral: 200 }), '不能用积分兑换'],
    ['a price the client chose', () => ({ integral: 1 }), '积分已变为 100'],
    ['goods that cost more than the account holds', () => ({ goods_id: 16, integral: 800 }), '账户积分不足'],
    ['two pieces at once', () => ({ num: 2 }), '只能兑换一件'],
    ['no account', () => ({ accountid: '' }), '请选择积分账户'],
    ['no address', () => ({ address_id: '' }), '请填写收货地址'],
    ["another resident's address", () => ({ address_id: foreignAddress }), '请填写收货地址'],
    ["another resident's account", () => ({ accountid: foreignAccount }), '无权操作其他用户的账户'],
    ['unknown goods', () => ({ goods_id: 9999 }), '商品不存在'],
  ])('refuses %s with its msg and moves nothing', async (_what, fields: () => Record<string, unknown>, msg) => {
    const before = await state()
    const res = await buy(fields())
    expect(res.body.code).not.toBe(200)
    expect(res.body.msg).toContain(msg)
    // Equality of the whole snapshot also catches a refusal that comes too late, after points,
    // stock or an order were already written.
    expect(await state()).toEqual(before)
  })

  it('moves the goods\u2019 points to the shop, writes one order, takes one piece from the stock; a repeat buys nothing more', async () => {
    const before = await state()
    const sink = await balance(db, await systemAccount(db, SHOP_SINK))
    const first = await buy({ requestId: 'tap-1' })
    expect(first.body).toMatchObject({ code: 200, msg: '购买成功', data: { integral: 100 } })
    // The repeat must name the same order id, and the checks below run after both calls, so a
    // second deduction would show as 20000 cents instead of 10000.
    expect(await buy({ requestId: 'tap-1' })).toMatchObject({ body: { code: 200, data: { id: first.body.data.id } } })
    expect(await state()).toEqual({ points: before.points - 10000, sticker: { goods_num: before.sticker.goods_num - 1, sales: before.sticker.sales + 1 }, orders: 1 })
    expect(await balance(db, await systemAccount(db, SHOP_SINK))).toBe(sink + 10000)
    // The exact list holds because the refusals above wrote no order. The address id was sent as a
    // number but is stored as text, hence `String`.
    expect(await orders()).toEqual([{ goods_id: STICKER, account_id: savings, address_id: String(addressId), num: 1, integral_cents: 10000 }])
  })

  it('answers an exact repeat as the first purchase and refuses the same id with another body', async () => {
    // Gives back the 100 points the previous test spent. The two entries cancel out, -10000 and
    // 10000, and `before` is read only afterwards so that the top-up does not blur the comparison.
    await move(db, {
      kind: 'reward',
      entries: [
        { accountId: await systemAccount(db, 'rewards'), cents: -10000 },
        { accountId: savings, cents: 10000 },
      ],
    })
    const before = await state()
    const first = await buy({ requestId: 'tap-2' })
    expect(first.body).toMatchObject({ code: 200, msg: '购买成功' })
    // the password is not part of the request, so a repeat typed again still matches
    expect((await buy({ requestId: 'tap-2', password: demoDealingPassword() })).body).toEqual(first.body)
    // Two of these bodies would be refused on their own, for the price or the missing address.
    // Expecting 409 for them too shows that the reused id is detected before the purchase is
    // examined.
    for (const other of [{ goods_id: 16, integral: 800 }, { remarks: '放门口' }, { address_id: '' }]) {
      expect((await buy({ requestId: 'tap-2', ...other })).body).toMatchObject({ code: 409, msg: REQUEST_ID_REUSED })
    }
    // Five requests were sent under one id, yet the state differs by a single purchase.
    expect(await state()).toEqual({ points: before.points - 10000, sticker: { goods_num: before.sticker.goods_num - 1, sales: before.sticker.sales + 1 }, orders: before.orders + 1 })
  })

  it('refuses goods out of stock and leaves the points', async () => {
    // Empties goods 15 instead of the sticker, so the stock the other tests count on stays as it
    // was.
    await db.run('UPDATE goods SET goods_num = 0 WHERE id = 15')
    const before = await balance(db, savings)
    const res = await buy({ goods_id: 15, integral: 150 })
    expect(res.body.msg).toBe('库存不足')
    expect(await balance(db, savings)).toBe(before)
  })

  it('needs the session of the account holder', async () => {
    // Without a cookie the answer is 401; with another resident's session, naming this `openid`
    // gives 403.
    expect((await postJson(s.app, '/api/tm/integral/integralPayment', { openid, goods_id: STICKER, password: '246810' })).status).toBe(401)
    const theirs = await loginCookie(s.app, DEMO_ACCOUNTS[1])
    expect((await postJson(s.app, '/api/tm/integral/integralPayment', { openid, goods_id: STICKER, accountid: savings, password: '246810' }, theirs)).status).toBe(403)
  })
})
