/*
 * Drives the goods orders list, order deletion and goods comments through requests injected into
 * one test server, and reads the database directly for what the answers do not show. The helpers
 * place an order, pay it through the simulator and fetch the list; the listed entries are then
 * sent back as comment lines. Server and database are shared by the whole run, so orders and
 * comments left by one test are still there for the next, and several expectations hold only in
 * the written order.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Db } from '../db'
import { SECOND_RESIDENT } from '../consulting/seed'
import { DEMO_ACCOUNTS } from '../seed/accounts'
import { JSON_UTF8, loginCookie, tempDir, uploadPicture, buildTestServer } from '../test-helpers'

let app: FastifyInstance
let db: Db
/**
 * Login headers by pid, filled before the tests run; `call` spreads the chosen resident's entry
 * into its request.
 */
const cookie: Record<string, { cookie: string }> = {}

beforeAll(async () => {
  // The extra module registers no route. Its callback copies the server's own database handle into
  // `db`, which happens while the app loads its modules, so `db` is usable only after `ready()`.
  app = buildTestServer({ dataDir: tempDir(), paySimulator: true, extraModules: [{ name: 'db-handle', prefix: '/test', routes: (_app, ctx) => void (db = ctx.db) }] })
  await app.ready()
  for (const a of [...DEMO_ACCOUNTS, SECOND_RESIDENT]) cookie[a.pid] = await loginCookie(app, a)
})
afterAll(() => app.close())

/**
 * Sends as resident 10001 unless told otherwise; a `pid` of null sends no session at all. The
 * answer is parsed as JSON, so this helper does not suit a request that returns a file.
 */
async function call(method: 'GET' | 'POST', url: string, body?: unknown, pid: string | null = '10001') {
  const res = await app.inject({ method, url, headers: { ...JSON_UTF8, ...(pid ? cookie[pid] : {}) }, payload: body === undefined ? undefined : JSON.stringify(body) })
  return { status: res.statusCode, body: res.json() }
}

/** A cash order of products (5 costs 19.9, 6 costs 29) placed by `pid`, paid unless asked not to. */
async function cashOrder(pid: string, lines: [goodsId: number, cents: number, num: number][], paid = true) {
  // `money` is the price of the whole line, not of one piece: 2 pieces at 1990 cents give 39.8.
  const entries = lines.map(([goods_id, cents, num]) => ({ goods_id, goods_type: 0, money: (cents * num) / 100, num }))
  // Summed in whole cents and divided once at the end, so the total carries no accumulated
  // rounding error: 1990 × 2 + 2900 = 6880, sent as 68.8.
  const total = lines.reduce((sum, [, cents, num]) => sum + cents * num, 0)
  // an order goes to the buyer's own address
  const address = (await call('POST', '/api/address/save', { name: '王敏', cell: '13912345678', address: '朝阳街道', openid: pid }, pid)).body.data.id
  const placed = await call('POST', '/api/payment/order', { rechargeMoney: total / 100, uuid: pid, address_id: address, orderGoodsInfos: entries }, pid)
  // The outer `data` is the envelope's, the inner one the order answer's own. The simulator gets
  // this signed record back unchanged.
  const handOff = placed.body.data.data
  if (paid) expect((await call('POST', '/api/payment/simulator/pay', handOff, pid)).body.code).toBe(200)
  return handOff.prepayid as string
}

/**
 * Written straight into the table, which lets the caller choose `createtime` and so the place in
 * the list. The empty url makes the list fall back to the picture of the goods row. Points are
 * stored times 100, so 600 becomes 60000.
 */
async function pointsOrder(pid: string, goodsId: number, num: number, points: number, createtime: string): Promise<number> {
  return Number(
    await db.insert(
      "INSERT INTO shop_points_order (pid, account_id, address_id, goods_id, name, url, num, integral_cents, request_id, createtime) VALUES (?, 1, '1', ?, '帆布袋', '', ?, ?, ?, ?)",
      pid,
      goodsId,
      num,
      points * 100,
      `req-${Math.random()}`,
      createtime,
    ),
  )
}

/**
 * `sign` 10 asks for all shown orders, 3 for those still to be rated. The same pid is used as
 * `openid` and as session, because the route checks that they match.
 */
const orders = async (sign: number, pid = '10001') => (await call('GET', `/api/order/findOrderInfo?openid=${pid}&sign=${sign}`, undefined, pid)).body.data as Record<string, any>[]
/**
 * Turns a listed entry into a comment line by echoing its fields and adding valid comment fields.
 * `fields` is spread last, so a test can spoil exactly one value and leave the rest acceptable.
 */
const line = (entry: Record<string, any>, fields: Record<string, unknown> = {}) => ({
  ...entry,
  rating: 4,
  comment: '好用',
  goodsCommentUrls: [],
  nickname: '林子航',
  head_url: '',
  ...fields,
})

describe('the orders list', () => {
  it('lists paid cash product orders and points orders, newest first, with ids unique across both', async () => {
    await cashOrder('10002', [
      [5, 1990, 2],
      [6, 2900, 1],
    ])
    await cashOrder('10002', [[6, 2900, 1]], false)
    const course = { rechargeMoney: 99, uuid: '10002', orderGoodsInfos: [{ goods_id: 1, goods_type: 1, money: 99, num: 1 }] }
    await call('POST', '/api/payment/order', course, '10002')
    // The far-future time puts the points order ahead of the cash order paid a moment ago,
    // whatever the clock says.
    const pointsId = await pointsOrder('10002', 14, 2, 600, '2099-01-01 08:00:00')

    // the unpaid order and the course order are not goods bought
    const all = await orders(10, '10002')
    expect(all).toHaveLength(2)
    // The order shows its full 600 points while the entry shows the price of one piece: 60000 / 2
    // = 30000, shown as 300.
    expect(all[0]).toMatchObject({
      id: `P${pointsId}`,
      status: 1,
      remark: 1,
      integral: 600,
      orderGoodsInfos: [{ id: `P${pointsId}-0`, goods_id: 14, name: '帆布袋', num: 2, integral: 300, mark: '' }],
    })
    expect(all[0].orderGoodsInfos[0].url).toMatch(/goods-bag/)
    const paid = all[1]
    expect(paid).toMatchObject({ status: 1, remark: 1, order_money: '68.80' })
    expect(paid).not.toHaveProperty('integral')
    // Lines are stored with the price of all pieces and shown per piece: 3980 cents / 2 gives
    // 19.90. They come in the order they were sent, since the query sorts by line id.
    expect(paid.orderGoodsInfos.map((e: any) => [e.goods_id, e.name, e.money, e.num, e.mark])).toEqual([
      [5, '减压捏捏球', '19.90', 2, ''],
      [6, '情绪日记本', '29.00', 1, ''],
    ])
    expect(paid.orderGoodsInfos[0].url).toMatch(/goods-ball/)
    // Order ids and entry ids are pooled, so a clash between the two kinds, or between an order
    // and an entry, would make the set smaller than the list.
    const ids = all.flatMap((o) => [o.id, ...o.orderGoodsInfos.map((e: any) => e.id)])
    expect(new Set(ids).size).toBe(ids.length)
    expect(new Set(all.map((o) => o.order_number)).size).toBe(2)

    // awaiting a rating: paid or points, not rated yet
    expect((await orders(3, '10002')).map((o) => o.id)).toEqual([all[0].id, paid.id])
  })

  it('deletes only the resident’s own orders and keeps their payment records', async () => {
    const prepayid = await cashOrder('10003', [[5, 1990, 1]])
    const [own] = await orders(10, '10003')
    // The order is not hidden yet, so the request passes the 404 check and fails on ownership.
    expect((await call('GET', `/api/order/deleteOrder?id=${own.id}`, undefined, '10002')).status).toBe(403)
    expect(await orders(10, '10003')).toHaveLength(1)

    expect((await call('GET', `/api/order/deleteOrder?id=${own.id}`, undefined, '10003')).body).toMatchObject({ code: 200, msg: '删除成功' })
    expect(await orders(10, '10003')).toEqual([])
    // Deleting adds a row to `shop_order_hidden` and leaves `shop_order` alone, so the order still
    // reads as paid.
    expect(await db.get('SELECT status FROM shop_order WHERE prepayid = ?', prepayid)).toEqual({ status: 1 })
    // Three ways to the same 404: the first id is already hidden, the next two are well formed but
    // match no row, and the last two fail the id pattern before a query is made.
    for (const id of [own.id, 'C999999', 'P999999', 'X1', '1 OR 1=1']) {
      const again = await call('GET', `/api/order/deleteOrder?id=${encodeURIComponent(id)}`, undefined, '10003')
      expect([again.status, again.body.msg]).toEqual([404, '订单不存在或已删除'])
    }
  })

  it('refuses to delete an unpaid order, so paying it later shows it in the list', async () => {
    const address = (await call('POST', '/api/address/save', { name: '王敏', cell: '13912345678', address: '朝阳街道', openid: '10003' }, '10003')).body.data.id
    const placed = await call(
      'POST',
      '/api/payment/order',
      { rechargeMoney: 29, uuid: '10003', address_id: address, orderGoodsInfos: [{ goods_id: 6, goods_type: 0, money: 29, num: 1 }] },
      '10003',
    )
    const handOff = placed.body.data.data
    // An unpaid order is missing from the list, so its id has to come from the table.
    const { id } = (await db.get<{ id: number }>('SELECT id FROM shop_order WHERE prepayid = ?', handOff.prepayid))!
    const refused = await call('GET', `/api/order/deleteOrder?id=C${id}`, undefined, '10003')
    expect([refused.status, refused.body.msg]).toEqual([404, '订单不存在或已删除'])
    expect((await call('POST', '/api/payment/simulator/pay', handOff, '10003')).body.code).toBe(200)
    // Had the refused deletion left a hidden row behind, the order would stay out of the list even
    // after payment.
    expect((await orders(10, '10003')).map((o) => o.id)).toContain(`C${id}`)
  })
})

describe('goods comments', () => {
  it('has seeded comments on goods 5 and 7 and none on goods 6', async () => {
    // Comments are read without a session, as a visitor would.
    const on = async (id: number) => (await call('GET', `/api/goodsComment/findCommentAll?id=${id}`, undefined, null)).body.data as any[]
    expect((await on(7)).map((c) => [c.nickname, c.user.gender, c.goodsCommentUrls.length])).toEqual([['陈思远', 1, 1]])
    expect((await on(5)).some((c) => c.head_url === '' && c.nickname === '居民')).toBe(true)
    expect((await on(5)).some((c) => c.reply)).toBe(true)
    // Holds only while no test has commented on goods 6 yet, so this test has to run before the
    // one that saves comments.
    expect(await on(6)).toEqual([])
  })

  it('saves one comment per line, marks the entries rated and lists the comments newest first', async () => {
    await cashOrder('10001', [
      [5, 1990, 1],
      [6, 2900, 1],
    ])
    // The list is newest first, so the first entry is the order just paid.
    const [order] = await orders(3)
    const picture = await uploadPicture(app, cookie['10001'])
    // Markup in a comment is expected back character for character, so a page showing it must
    // treat it as plain text.
    const hostile = '<img src=x onerror="alert(1)">'
    const saved = await call('POST', '/api/goodsComment/save', {
      goodsCommentInfos: [
        line(order.orderGoodsInfos[0], { rating: 2, comment: hostile, goodsCommentUrls: [picture], nickname: '陈思远', head_url: 'https://pic.example/someone.png' }),
        line(order.orderGoodsInfos[1], { comment: '', goodsCommentUrls: [picture], nickname: '', head_url: undefined }),
      ],
    })
    expect(saved.body).toMatchObject({ code: 200, msg: '评价成功' })
    expect((await orders(3)).map((o) => o.id)).not.toContain(order.id)
    expect((await orders(10)).find((o) => o.id === order.id)!.orderGoodsInfos.map((e: any) => e.mark)).toEqual(['1', '1'])

    const onBall = (await call('GET', '/api/goodsComment/findCommentAll?id=5', undefined, null)).body.data
    // the author is the resident's profile, whatever name and picture the line claims
    expect(onBall[0]).toMatchObject({
      nickname: '林子航',
      head_url: expect.stringMatching(/avatar-demo/),
      rating: 2,
      comment: hostile,
      user: { anonymous: 0, gender: 1 },
      goodsCommentUrls: [{ comment_url: picture }],
    })
    // The new comment was checked by its content above, so this compares the rest with a copy
    // sorted by time. Sorting the strings works as long as `createtime` is written in one fixed
    // format.
    expect(onBall.slice(1).map((c: any) => c.createtime)).toEqual([...onBall.slice(1).map((c: any) => c.createtime)].sort().reverse())
    // without a name and picture sent, the same
    const onDiary = (await call('GET', '/api/goodsComment/findCommentAll?id=6', undefined, null)).body.data
    // Compares the whole list, so it also proves that goods 6 has exactly one comment at this
    // point.
    expect(onDiary).toEqual([expect.objectContaining({ nickname: '林子航', head_url: expect.stringMatching(/avatar-demo/), rating: 4, comment: '' })])
  })

  // Columns: the resident who sends the comment, whether the order is paid, the fields to spoil,
  // then the expected status and part of the message. The order belongs to 10003 in each row, so
  // sending as 10002 makes it someone else's entry.
  it.each([
    ['another resident’s entry', '10002', true, () => ({}), 403, '无权评价'],
    ['an unpaid order', '10003', false, () => ({}), 400, '尚未支付'],
    ['a picture from elsewhere', '10003', true, () => ({ goodsCommentUrls: ['https://evil.example/x.png'] }), 400, '本人上传'],
    ['a picture uploaded by someone else', '10003', true, (other: string) => ({ goodsCommentUrls: [other] }), 400, '本人上传'],
    ['neither text nor picture', '10003', true, () => ({ comment: '  ' }), 400, '请填写完整'],
    ['a rating of 6', '10003', true, () => ({ rating: 6 }), 400, '评分不能大于 5'],
    ['a rating of 0', '10003', true, () => ({ rating: 0 }), 400, '评分不能小于 1'],
    ['101 characters', '10003', true, () => ({ comment: '好'.repeat(101) }), 400, '评论内容过长'],
    ['five pictures', '10003', true, (other: string) => ({ goodsCommentUrls: Array(5).fill(other) }), 400, '图片过多，最多 4 张'],
  ])('refuses %s and rates nothing', async (_what, pid, paid, fields, status, msg) => {
    await cashOrder('10003', [[6, 2900, 1]], paid)
    // an unpaid order is not listed, so its entry is named from the records
    const entry = (await db.get<{ o: number; g: number }>(
      "SELECT o.id AS o, g.id AS g FROM shop_order o JOIN shop_order_goods g ON g.order_id = o.id WHERE o.pid = '10003' ORDER BY g.id DESC LIMIT 1",
    ))!
    // Built the way the list builds it, order id and then line id, as in C12-40.
    const id = `C${entry.o}-${entry.g}`
    // Uploaded by 10001, so it is a real picture but not one of 10003's. The row with five of them
    // expects the message about the count, which shows that the count is checked before the
    // uploader.
    const other = await uploadPicture(app, cookie['10001'])
    const res = await call('POST', '/api/goodsComment/save', { goodsCommentInfos: [line({ id, goods_id: 6, name: '情绪日记本' }, fields(other))] }, pid)
    expect(res.status).toBe(status)
    expect(res.body.msg).toContain(msg)
    // Each row places a fresh order, so this key cannot have been rated by an earlier row.
    expect(await db.get('SELECT 1 FROM goods_comment WHERE entry_key = ?', id)).toBeUndefined()
  })

  it('keeps a picture while a saved comment shows it; an unused upload can still be deleted', async () => {
    await cashOrder('10001', [[7, 8900, 1]])
    const [order] = await orders(3)
    const [used, unused] = [await uploadPicture(app, cookie['10001']), await uploadPicture(app, cookie['10001'])]
    expect((await call('POST', '/api/goodsComment/save', { goodsCommentInfos: [line(order.orderGoodsInfos[0], { goodsCommentUrls: [used] })] })).body.code).toBe(200)
    // The route takes the picture's address as a query value, hence the encoding. It runs as
    // 10001, who uploaded both pictures, so ownership is not what blocks the first removal.
    const remove = (url: string) => call('GET', `/api/file/deleteFile?url=${encodeURIComponent(url)}`)
    expect((await remove(used)).body).toMatchObject({ code: 400, msg: '该图片已用于商品评价，不能删除' })
    expect((await app.inject({ url: used })).statusCode).toBe(200)
    expect((await remove(unused)).body.code).toBe(200)
  })

  it('rates an entry once, and a batch with a refused line saves none of its lines', async () => {
    await cashOrder('10003', [
      [5, 1990, 1],
      [6, 2900, 1],
    ])
    const [order] = await orders(10, '10003')
    const [first, second] = order.orderGoodsInfos
    // The first line is valid and only the second names a picture nobody uploaded. If lines were
    // saved one by one without undoing, the first would end up rated.
    const bad = await call('POST', '/api/goodsComment/save', { goodsCommentInfos: [line(first), line(second, { goodsCommentUrls: ['/api/files/uploads/nothing.png'] })] }, '10003')
    expect(bad.status).toBe(400)
    expect((await orders(10, '10003'))[0].orderGoodsInfos.map((e: any) => e.mark)).toEqual(['', ''])
    // The same two entries now go through, so the refused batch left no trace that counts as a
    // rating.
    expect((await call('POST', '/api/goodsComment/save', { goodsCommentInfos: [line(first), line(second)] }, '10003')).body.code).toBe(200)
    const twice = await call('POST', '/api/goodsComment/save', { goodsCommentInfos: [line(first)] }, '10003')
    expect([twice.status, twice.body.msg]).toEqual([400, '该商品已评价过'])
  })
})
