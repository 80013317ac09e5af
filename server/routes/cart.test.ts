/*
 * Drives the cart's HTTP routes on a service started once for the whole suite, with two residents
 * logged in by cookie. Rows stay in the database from one test to the next, so a test takes goods
 * without a cart row at that point and finds its row by id where others may be present. Results
 * are read back through the listing route, which shows what was really stored after a change or a
 * refusal.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { MAX_PIECES, PIECE_LIMIT_TEXT } from '../../shared/pieceLimit'
import { DEMO_ACCOUNTS } from '../seed/accounts'
import { getJson, loginCookie, postJson, startServer, type TestServer } from '../test-helpers'

let s: TestServer
let first: Record<string, string>
let second: Record<string, string>
let openid = ''

beforeAll(async () => {
  s = await startServer()
  first = await loginCookie(s.app, DEMO_ACCOUNTS[0])
  second = await loginCookie(s.app, DEMO_ACCOUNTS[1])
  // The listing and the saves below name the resident by this openid, so it has to be known before
  // the first test runs.
  openid = (await getJson(s.app, '/api/user/findUserApp?openid=10001', first)).body.data.openid
})
afterAll(() => s.close())

/**
 * One route serves two uses: a body with `id` sets the quantity of that row, and a body without it
 * adds one piece of `goods_id`.
 */
const save = (body: Record<string, unknown>, who = first) => postJson(s.app, '/api/shopping/save', body, who)
/**
 * Rows come newest first. The default `id` belongs to the first resident, so a call for someone
 * else has to pass both arguments.
 */
const cart = async (who = first, id = openid) => (await getJson(s.app, `/api/shopping/findShopping?openid=${id}`, who)).body.data as Record<string, unknown>[]

describe('cart rows', () => {
  it('adds goods once and counts a second add as one more; the row carries what a cash checkout needs', async () => {
    // the client's name and price are not taken: the goods' own are shown
    expect((await save({ goods_id: 5, openid, name: '冒名', price: 0.01, url: 'x' })).body).toMatchObject({ code: 200, msg: '已加入购物车' })
    await save({ goods_id: 5, openid })
    // The two saves share one row per resident and goods: the first inserts it with 1, the second
    // updates it to 1 + 1 = 2.
    const [row] = await cart()
    expect(row).toMatchObject({ goods_id: 5, name: '减压捏捏球', price: 19.9, num: 2, remark: 0, course_id: null })
    expect(typeof row.id).toBe('number')
    // A resident with nothing in the cart gets an empty list, not a refusal.
    expect(await cart(second, '10002')).toEqual([])
  })

  it.each([
    ['points goods', { goods_id: 13 }, 400, '积分商品'],
    ['goods that do not exist', { goods_id: 9999 }, 404, '商品不存在'],
    // goods 1 is the course 1: bought on its course page
    ['a course', { goods_id: 1 }, 400, '「情绪管理入门课（5 讲）」是课程，请在课程页购买'],
    ['no goods named', {}, 400, '缺少商品，请检查后重试'],
  ])('refuses adding %s with a clear msg', async (_, body, status, msg) => {
    const res = await save({ ...body, openid })
    expect(res.status).toBe(status)
    // The table may hold just a fragment of the message, as for the points goods, so this checks
    // containment, not equality.
    expect(res.body.msg).toContain(msg)
  })

  it('changes a quantity within 1 and the stock, and refuses outside it with a clear msg', async () => {
    const { id } = (await save({ goods_id: 7, openid })).body.data
    // The cases run in order on one row with a stock of 3. `stays` is the quantity expected
    // afterwards: 4 is refused and leaves the 3 set before it, while the text '2' is converted and
    // stored as the number 2, which 1.5 then leaves in place.
    const cases: [num: unknown, code: number, msg: string, stays: number][] = [
      [3, 200, '修改成功', 3],
      [4, 400, '库存不足，最多可购买3件', 3],
      [0, 400, '商品数量不能少于1件', 3],
      [-2, 400, '商品数量不能少于1件', 3],
      ['2', 200, '修改成功', 2],
      [1.5, 400, '商品数量应为整数', 2],
    ]
    for (const [num, code, msg, stays] of cases) {
      const res = await save({ id, num })
      // Pairing the quantity with the code makes a failure show which case broke.
      expect([num, res.body.code]).toEqual([num, code])
      expect(res.body.msg).toBe(msg)
      expect((await cart()).find((r) => r.id === id)?.num).toBe(stays)
    }
    // adding once more at full stock is refused too
    await save({ id, num: 3 })
    // The add computes 3 + 1 = 4 and passes through the same quantity check as a direct change.
    expect((await save({ goods_id: 7, openid })).body.msg).toBe('库存不足，最多可购买3件')
  })

  it('holds the cart and the order to one piece limit, refused in words', async () => {
    // goods with more in stock than the limit: the limit, not the stock, stops the cart
    await s.db.run('UPDATE goods SET goods_num = 5000 WHERE id = 9')
    const { id } = (await save({ goods_id: 9, openid })).body.data
    // The limit itself is still allowed; refusal starts one piece above it.
    expect((await save({ id, num: MAX_PIECES })).body.msg).toBe('修改成功')
    expect((await save({ id, num: MAX_PIECES + 1 })).body).toMatchObject({ code: 400, msg: PIECE_LIMIT_TEXT })
    // The order route is sent the same excess directly, without going through the cart, and has to
    // answer with the same text.
    const order = await postJson(
      s.app,
      '/api/payment/order',
      { rechargeMoney: 19900, uuid: openid, address_id: '1', orderGoodsInfos: [{ goods_id: 5, goods_type: 0, money: 19900, num: MAX_PIECES + 1 }] },
      first,
    )
    expect(order.body).toMatchObject({ code: 400, msg: PIECE_LIMIT_TEXT })
    // The last test adds goods 9 again. Left at the limit, this row would make that add one piece
    // too many and it would be refused.
    await getJson(s.app, `/api/shopping/delete?id=${id}`, first)
  })

  it('keeps each resident to their own rows', async () => {
    const { id } = (await save({ goods_id: 8, openid })).body.data
    // The row is named by id alone, so the refusal rests on comparing the row's owner with the
    // session.
    expect((await save({ id, num: 2 }, second)).status).toBe(403)
    expect((await getJson(s.app, `/api/shopping/delete?id=${id}`, second)).body).toMatchObject({ code: 403, msg: '只能删除自己购物车中的商品' })
    // Still 1 piece: neither the change to 2 nor the deletion took effect.
    expect((await cart()).find((r) => r.id === id)?.num).toBe(1)
  })

  it('deletes a row once; a second deletion is refused', async () => {
    const { id } = (await save({ goods_id: 9, openid })).body.data
    expect((await getJson(s.app, `/api/shopping/delete?id=${id}`, first)).body).toMatchObject({ code: 200, msg: '删除成功' })
    // The row is looked up before it is deleted, so a repeat gets a 404 and not a second success.
    expect((await getJson(s.app, `/api/shopping/delete?id=${id}`, first)).body).toMatchObject({ code: 404, msg: '购物车中没有这件商品' })
    expect((await cart()).some((r) => r.id === id)).toBe(false)
  })
})
