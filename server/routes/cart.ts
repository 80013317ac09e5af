import { Type, type Static } from 'typebox'
import { answers } from '../contract/answers'
import { Nullable, Text } from '../contract/fields'
import type { RouteApp } from '../contract/routeApp'
import type { Db, Ddl } from '../db'
import { ok, ServiceError } from '../envelope'
import type { ModuleContext, ServiceModule } from '../module'
import { missingText } from '../fieldWords'
import { courseGoodsRefusal } from '../shop/courseGoods'
import { MAX_PIECES, PIECE_LIMIT_TEXT } from '../../shared/pieceLimit'

// A cart row holds only which goods and how many: name, picture and price are read from the
// goods when the cart is listed, so a price sent by the client never reaches an order.
const schema = (d: Ddl) => `
CREATE TABLE IF NOT EXISTS shop_cart (
  id ${d.id},
  pid TEXT NOT NULL,
  goods_id BIGINT NOT NULL,
  num BIGINT NOT NULL CHECK (num >= 1),
  createtime TEXT NOT NULL DEFAULT ${d.now},
  UNIQUE (pid, goods_id)
);
`

const wholeNumber = Type.Integer({ minimum: -1_000_000, maximum: 1_000_000 })
// ids and prices come as numbers or text from the screens
const idField = Type.Union([wholeNumber, Text(20)])

const SaveAsk = Type.Object({
  id: Type.Optional(idField),
  goods_id: Type.Optional(idField),
  openid: Type.Optional(Text(64)),
  name: Type.Optional(Text(200)),
  price: Type.Optional(Type.Union([Type.Number({ minimum: 0, maximum: 100_000_000 }), Text(20)])),
  url: Type.Optional(Text(500)),
  num: Type.Optional(Type.Union([wholeNumber, Text(20)])),
})

/** A cart line as the cart lists it: the goods' own name, picture and price of now. */
const CartLine = Type.Object({
  id: Type.Integer(),
  goods_id: Type.Integer(),
  name: Type.String(),
  price: Type.Number(),
  num: Type.Integer(),
  url: Type.String(),
  remark: Type.Integer(),
  integral: Type.Integer(),
  goodsNum: Type.Integer(),
  course_id: Nullable(Type.Integer()),
})
type CartLine = Static<typeof CartLine>

interface Goods {
  id: number
  name: string
  remark: number
  stock: number
  /** the course goods of the grid are: bought on the course's page, never posted */
  course_id: number | null
}

interface CartRow {
  id: number
  pid: string
  goods_id: number
  num: number
}

/**
 * Three outcomes: null for an id that was not sent, NaN for one that was sent but is not a
 * positive safe integer, otherwise the number. '12' gives 12, while 0, '1.5' and 'abc' give NaN.
 * The empty values are sorted out first because Number('') and Number(null) are 0, which would
 * turn a missing id into a wrong one.
 */
const asId = (value: unknown): number | null => {
  if (value === undefined || value === null || value === '') return null
  const n = Number(value)
  return Number.isSafeInteger(n) && n > 0 ? n : NaN
}

async function goodsOf(db: Db, id: number): Promise<Goods> {
  const goods = await db.get<Goods>('SELECT id, name, CAST(remark AS INTEGER) AS remark, goods_num AS stock, course_id FROM goods WHERE id = ?', id)
  if (!goods) throw new ServiceError('商品不存在', 404)
  return goods
}

/** Refuses a quantity the goods cannot supply. */
function checkQuantity(num: number, stock: number): void {
  if (!Number.isSafeInteger(num)) throw new ServiceError('商品数量应为整数')
  if (num < 1) throw new ServiceError('商品数量不能少于1件')
  if (num > MAX_PIECES) throw new ServiceError(PIECE_LIMIT_TEXT)
  if (num > stock) throw new ServiceError(stock > 0 ? `库存不足，最多可购买${stock}件` : '库存不足，该商品已售罄')
}

/** The session's own cart row, or the reason it is not. */
async function ownRow(db: Db, pid: string, id: number, refusal: string): Promise<CartRow> {
  const row = await db.get<CartRow>('SELECT id, pid, goods_id, num FROM shop_cart WHERE id = ?', id)
  if (!row) throw new ServiceError('购物车中没有这件商品', 404)
  if (row.pid !== pid) throw new ServiceError(refusal, 403)
  return row
}

function routes(app: RouteApp, { db }: ModuleContext) {
  app.post(
    '/shopping/save',
    {
      // a quantity change names the row only: the session says whose it must be
      config: { owner: { in: 'body', field: 'openid', optional: true } },
      schema: { body: SaveAsk, response: answers(Type.Object({ id: Type.Integer(), num: Type.Integer() })) },
    },
    async (req) => {
      const pid = req.sessionPid!
      const rowId = asId(req.body.id)
      if (Number.isNaN(rowId)) throw new ServiceError('购物车商品编号不正确')
      if (rowId !== null) {
        const row = await ownRow(db, pid, rowId, '只能修改自己购物车中的商品')
        const num = Number(req.body.num)
        if (req.body.num === undefined || req.body.num === '') throw new ServiceError(missingText(['num']))
        checkQuantity(num, (await goodsOf(db, row.goods_id)).stock)
        await db.run('UPDATE shop_cart SET num = ? WHERE id = ?', num, row.id)
        return ok({ id: row.id, num }, '修改成功')
      }
      const goodsId = asId(req.body.goods_id)
      if (goodsId === null) throw new ServiceError(missingText(['goods_id']))
      if (Number.isNaN(goodsId)) throw new ServiceError('商品编号不正确')
      const goods = await goodsOf(db, goodsId)
      if (goods.remark === 1) throw new ServiceError('积分商品请直接兑换，不能加入购物车')
      if (goods.course_id) throw new ServiceError(courseGoodsRefusal(goods.name))
      return db.tx(
        async () => {
          const had = await db.get<CartRow>('SELECT id, pid, goods_id, num FROM shop_cart WHERE pid = ? AND goods_id = ?', pid, goodsId)
          const num = (had?.num ?? 0) + 1
          checkQuantity(num, goods.stock)
          if (had) {
            await db.run('UPDATE shop_cart SET num = ? WHERE id = ?', num, had.id)
            return ok({ id: had.id, num }, '已加入购物车')
          }
          const id = await db.insert('INSERT INTO shop_cart (pid, goods_id, num) VALUES (?, ?, 1)', pid, goodsId)
          return ok({ id: Number(id), num }, '已加入购物车')
          // two taps at once make one cart line of two
        },
        { isolation: 'serializable' },
      )
    },
  )

  app.get(
    '/shopping/findShopping',
    {
      config: { owner: { in: 'query', field: 'openid' } },
      schema: { querystring: Type.Object({ openid: Text(64) }), response: answers(Type.Array(CartLine)) },
    },
    async (req) =>
      ok(
        await db.all<CartLine>(
          `SELECT c.id, c.goods_id, g.name, ROUND(g.price * 100) / 100.0 AS price, c.num, g.url,
                CAST(g.remark AS INTEGER) AS remark, g.integral, g.goods_num AS "goodsNum", g.course_id
           FROM shop_cart c JOIN goods g ON g.id = c.goods_id
          WHERE c.pid = ? ORDER BY c.id DESC`,
          req.sessionPid!,
        ),
      ),
  )

  app.get(
    '/shopping/delete',
    {
      // it removes a row: never answered on HEAD
      exposeHeadRoute: false,
      config: { owner: 'session' },
      schema: { querystring: Type.Object({ id: Type.Integer({ minimum: 1, maximum: Number.MAX_SAFE_INTEGER }) }), response: answers(Type.Null()) },
    },
    async (req) => {
      const row = await ownRow(db, req.sessionPid!, req.query.id, '只能删除自己购物车中的商品')
      await db.run('DELETE FROM shop_cart WHERE id = ?', row.id)
      return ok(null, '删除成功')
    },
  )
}

export const cartModule: ServiceModule = { name: 'cart', prefix: '/api', schema, routes }
