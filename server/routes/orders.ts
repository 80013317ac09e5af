import { mapInTurn } from '../store/inTurn'
import { Type, type Static } from 'typebox'
import { answers } from '../contract/answers'
import { Text } from '../contract/fields'
import type { RouteApp } from '../contract/routeApp'
import type { Db, Ddl } from '../db'
import { ok, ServiceError } from '../envelope'
import { centsPoints } from '../ledger'
import type { ModuleContext, ServiceModule } from '../module'
import { yuan } from '../payments/money'

/**
 * The resident's goods orders: cash orders of products (`shop_order`) and points orders
 * (`shop_points_order`) in one list. Ids carry their kind, "C12" or "P3", so they stay unique
 * across both tables; an entry's id is its order's id and its line, "C12-40" or "P3-0".
 * Deleting an order only hides it: its payment and ledger records stay. A cash order shows once
 * it is paid: before that nothing was bought, and its goods are still in the cart to check out.
 */
const schema = (d: Ddl) => `
CREATE TABLE IF NOT EXISTS shop_order_hidden (
  order_key TEXT PRIMARY KEY,
  pid TEXT NOT NULL,
  hidden_at TEXT NOT NULL DEFAULT ${d.now}
);
`

export const SIGN_ALL = 10
export const SIGN_TO_RATE = 3

const OrderEntryShown = Type.Object({
  id: Type.String(),
  goods_id: Type.Integer(),
  url: Type.String(),
  name: Type.String(),
  money: Type.String(),
  num: Type.Integer(),
  integral: Type.Number(),
  mark: Type.String(),
})

/** An order as the orders list shows it; `integral` only on a points order. */
const OrderShown = Type.Object({
  id: Type.String(),
  order_number: Type.String(),
  createtime: Type.String(),
  status: Type.Integer(),
  remark: Type.Integer(),
  integral: Type.Optional(Type.Number()),
  order_money: Type.String(),
  orderGoodsInfos: Type.Array(OrderEntryShown),
})
type OrderShown = Static<typeof OrderShown>

/** A rated entry's key in `goods_comment.entry_key`. */
const ratedMark = async (db: Db, entryId: string) => ((await db.get('SELECT 1 FROM goods_comment WHERE entry_key = ?', entryId)) ? '1' : '')

export const orderNumber = (kind: 'C' | 'P', id: number, createtime: string) => `${kind}${createtime.replace(/\D/g, '')}${String(id).padStart(4, '0')}`

async function cashOrders(db: Db, pid: string): Promise<OrderShown[]> {
  const orders = await db.all<{ id: number; createtime: string; status: number; cents: number }>(
    `SELECT o.id, o.createtime, o.status, o.order_money_cents AS cents FROM shop_order o
     WHERE o.pid = ? AND o.status = 1 AND EXISTS (SELECT 1 FROM shop_order_goods g WHERE g.order_id = o.id AND g.goods_type = 0)
       AND NOT EXISTS (SELECT 1 FROM shop_order_hidden h WHERE h.order_key = 'C' || o.id)`,
    pid,
  )
  return mapInTurn(orders, async (o) => {
    const key = `C${o.id}`
    const lines = await db.all<{ id: number; goods_id: number; name: string; num: number; cents: number; url: string | null }>(
      `SELECT g.id, g.goods_id, g.name, g.num, g.money_cents AS cents, goods.url FROM shop_order_goods g
       LEFT JOIN goods ON goods.id = g.goods_id WHERE g.order_id = ? AND g.goods_type = 0 ORDER BY g.id`,
      o.id,
    )
    return {
      id: key,
      order_number: orderNumber('C', o.id, o.createtime),
      createtime: o.createtime,
      status: o.status,
      remark: o.status === 1 ? 1 : 0,
      order_money: yuan(o.cents),
      orderGoodsInfos: await mapInTurn(lines, async (l) => {
        const id = `${key}-${l.id}`
        // a line holds the price of all its pieces; the card shows one piece's price
        return { id, goods_id: l.goods_id, url: l.url ?? '', name: l.name, money: yuan(Math.round(l.cents / l.num)), num: l.num, integral: 0, mark: await ratedMark(db, id) }
      }),
    }
  })
}

async function pointsOrders(db: Db, pid: string): Promise<OrderShown[]> {
  const rows = await db.all<{ id: number; goods_id: number; name: string; url: string; num: number; integral_cents: number; createtime: string; goods_url: string | null }>(
    `SELECT p.id, p.goods_id, p.name, p.url, p.num, p.integral_cents, p.createtime, goods.url AS goods_url FROM shop_points_order p
     LEFT JOIN goods ON goods.id = p.goods_id
     WHERE p.pid = ? AND NOT EXISTS (SELECT 1 FROM shop_order_hidden h WHERE h.order_key = 'P' || p.id)`,
    pid,
  )
  return mapInTurn(rows, async (p) => {
    const key = `P${p.id}`
    const id = `${key}-0`
    const total = centsPoints(p.integral_cents)
    return {
      id: key,
      order_number: orderNumber('P', p.id, p.createtime),
      createtime: p.createtime,
      status: 1,
      remark: 1,
      integral: total,
      order_money: yuan(0),
      orderGoodsInfos: [
        {
          id,
          goods_id: p.goods_id,
          url: p.url || p.goods_url || '',
          name: p.name,
          money: yuan(0),
          num: p.num,
          integral: centsPoints(Math.round(p.integral_cents / p.num)),
          mark: await ratedMark(db, id),
        },
      ],
    }
  })
}

/** All shown orders of a resident, newest first; `sign` 3 keeps those still to be rated. */
export async function ordersOf(db: Db, pid: string, sign: number): Promise<OrderShown[]> {
  const all = [...(await cashOrders(db, pid)), ...(await pointsOrders(db, pid))].sort((a, b) =>
    a.createtime === b.createtime ? b.order_number.localeCompare(a.order_number) : b.createtime.localeCompare(a.createtime),
  )
  return sign === SIGN_TO_RATE ? all.filter((o) => o.remark === 1 && o.orderGoodsInfos[0]?.mark === '') : all
}

export interface OwnEntry {
  /** the entry's id, kept as the rated comment's key */
  id: string
  goods_id: number
  order_number: string
  ratable: boolean
}

const ENTRY_ID = /^([CP])([1-9]\d{0,15})-(\d{1,16})$/

/**
 * The order entry `entryId` of the resident `pid`, read from the service's own records; a
 * refusal when it does not exist, is hidden or belongs to someone else.
 */
export async function ownEntry(db: Db, pid: string, entryId: string): Promise<OwnEntry> {
  const m = ENTRY_ID.exec(entryId)
  if (!m) throw new ServiceError('订单商品不存在', 404)
  const [, kind, orderId, line] = m
  const key = `${kind}${orderId}`
  const hidden = await db.get('SELECT 1 FROM shop_order_hidden WHERE order_key = ?', key)
  if (kind === 'C') {
    const row = await db.get<{ pid: string; status: number; createtime: string; goods_id: number }>(
      `SELECT o.pid, o.status, o.createtime, g.goods_id FROM shop_order o JOIN shop_order_goods g ON g.order_id = o.id
       WHERE o.id = ? AND g.id = ? AND g.goods_type = 0`,
      Number(orderId),
      Number(line),
    )
    if (!row || hidden) throw new ServiceError('订单商品不存在', 404)
    if (row.pid !== pid) throw new ServiceError('无权评价其他用户的订单', 403)
    return { id: entryId, goods_id: row.goods_id, order_number: orderNumber('C', Number(orderId), row.createtime), ratable: row.status === 1 }
  }
  const row =
    line === '0' ? await db.get<{ pid: string; createtime: string; goods_id: number }>('SELECT pid, createtime, goods_id FROM shop_points_order WHERE id = ?', Number(orderId)) : undefined
  if (!row || hidden) throw new ServiceError('订单商品不存在', 404)
  if (row.pid !== pid) throw new ServiceError('无权评价其他用户的订单', 403)
  return { id: entryId, goods_id: row.goods_id, order_number: orderNumber('P', Number(orderId), row.createtime), ratable: true }
}

/** Who placed the order `key` ("C12", "P3"), or null when there is no such order. */
async function orderOwner(db: Db, key: string): Promise<string | null> {
  const m = /^([CP])([1-9]\d{0,15})$/.exec(key)
  if (!m) return null
  // cash orders of tests and courses are not in this list, so not deleted from it either; nor
  // is an unpaid one, whose payment stays payable and would then make a hidden paid order
  const sql =
    m[1] === 'C'
      ? 'SELECT pid FROM shop_order o WHERE id = ? AND status = 1 AND EXISTS (SELECT 1 FROM shop_order_goods g WHERE g.order_id = o.id AND g.goods_type = 0)'
      : 'SELECT pid FROM shop_points_order WHERE id = ?'
  return (await db.get<{ pid: string }>(sql, Number(m[2])))?.pid ?? null
}

function routes(app: RouteApp, { db }: ModuleContext) {
  app.get(
    '/order/findOrderInfo',
    {
      schema: {
        querystring: Type.Object({ openid: Type.Optional(Text(64)), sign: Type.Optional(Type.Integer({ enum: [SIGN_ALL, SIGN_TO_RATE] })) }),
        response: answers(Type.Array(OrderShown)),
      },
      config: { owner: { in: 'query', field: 'openid', optional: true } },
    },
    async (req) => ok(await ordersOf(db, req.sessionPid!, req.query.sign ?? SIGN_ALL)),
  )

  // a GET that changes something: never answered on HEAD
  app.get(
    '/order/deleteOrder',
    {
      exposeHeadRoute: false,
      schema: { querystring: Type.Object({ id: Text(40) }), response: answers(Type.Null()) },
      config: { owner: 'session' },
    },
    async (req) => {
      const key = req.query.id.trim()
      const owner = await orderOwner(db, key)
      if (!owner || (await db.get('SELECT 1 FROM shop_order_hidden WHERE order_key = ?', key))) throw new ServiceError('订单不存在或已删除', 404)
      if (owner !== req.sessionPid) throw new ServiceError('无权删除其他用户的订单', 403)
      // deleted twice at once: the one that hides it answers so, the other finds it gone
      const hidden = await db.run('INSERT INTO shop_order_hidden (order_key, pid) VALUES (?, ?) ON CONFLICT (order_key) DO NOTHING', key, owner)
      if (!hidden.changes) throw new ServiceError('订单不存在或已删除', 404)
      return ok(null, '删除成功')
    },
  )
}

export const ordersModule: ServiceModule = { name: 'orders', prefix: '/api', schema, routes }
