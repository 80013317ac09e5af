import { mapInTurn } from '../store/inTurn'
import { forUpdate } from '../store/rowLock'
import { Type, type Static } from 'typebox'
import { answers, Envelope } from '../contract/answers'
import { Nullable, Text } from '../contract/fields'
import type { RouteApp } from '../contract/routeApp'
import type { Db, Ddl } from '../db'
import { ok, ServiceError } from '../envelope'
import type { ModuleContext, ServiceModule } from '../module'
import { confirmPayment, createPrepay, findPrepay, HandOff, onPaid, prepayTables, SIGNED_FIELDS } from '../payments/handoff'
import { toCents, yuan } from '../payments/money'
import { paySettingsFromEnv } from '../payments/settings'
import { ownAddress } from '../shop/addresses'
import { courseGoodsRefusal } from '../shop/courseGoods'
import { MAX_PIECES } from '../../shared/pieceLimit'

const schema = (d: Ddl) => `
${(prepayTables.schema as (d: Ddl) => string)(d)}
CREATE TABLE IF NOT EXISTS shop_order (
  id ${d.id},
  pid TEXT NOT NULL,
  uuid TEXT NOT NULL DEFAULT '',
  address_id TEXT NOT NULL DEFAULT '',
  remarks TEXT NOT NULL DEFAULT '',
  synopsis TEXT NOT NULL DEFAULT '',
  pay_type BIGINT NOT NULL DEFAULT 1,
  order_money_cents BIGINT NOT NULL CHECK (order_money_cents > 0),
  -- 0 awaiting payment, 1 paid
  status BIGINT NOT NULL DEFAULT 0,
  prepayid TEXT NOT NULL DEFAULT '',
  createtime TEXT NOT NULL DEFAULT ${d.now},
  paid_at TEXT
);
CREATE INDEX IF NOT EXISTS shop_order_pid ON shop_order (pid, createtime);
CREATE TABLE IF NOT EXISTS shop_order_goods (
  id ${d.id},
  order_id BIGINT NOT NULL REFERENCES shop_order (id),
  goods_id BIGINT NOT NULL,
  -- 0 product, 1 course, 2 test
  goods_type BIGINT NOT NULL,
  name TEXT NOT NULL,
  num BIGINT NOT NULL,
  money_cents BIGINT NOT NULL
);
CREATE INDEX IF NOT EXISTS shop_order_goods_order ON shop_order_goods (order_id);
`

const GOODS_TYPES = { product: 0, course: 1, test: 2 } as const

// numbers or text, as the screens send them
const moneyField = Type.Union([Text(20), Type.Number({ minimum: 0 })])
const idField = Type.Union([Text(64), Type.Integer()])

const OrderEntry = Type.Object({
  money: moneyField,
  num: Type.Integer({ minimum: 1, maximum: MAX_PIECES }),
  goods_id: Type.Integer({ minimum: 1 }),
  goods_type: Type.Integer({ enum: [0, 1, 2] }),
})
type OrderEntry = Static<typeof OrderEntry>

const OrderAsk = Type.Object({
  rechargeMoney: moneyField,
  openid: Type.Optional(idField),
  uuid: Type.Optional(idField),
  address_id: Type.Optional(Type.Union([Text(20), Type.Integer()])),
  remarks: Type.Optional(Text(200)),
  synopsis: Type.Optional(Text(50)),
  payType: Type.Optional(Type.Integer({ minimum: 0, maximum: 9 })),
  orderGoodsInfos: Type.Array(OrderEntry, { minItems: 1, maxItems: 50 }),
})

const handOffField = Text(128)
const HandOffAsk = Type.Object(Object.fromEntries([...SIGNED_FIELDS, 'sign'].map((f) => [f, handOffField])) as Record<(typeof SIGNED_FIELDS)[number] | 'sign', typeof handOffField>)

// the payment's own answer travels inside the envelope: a hand-off record, or null with the refusal
const Placed = Envelope(Nullable(HandOff))
const PrepayShown = Type.Object({ prepayid: Type.String(), payee: Type.String(), goods: Type.String(), total_fee: Type.Integer(), amount: Type.String(), status: Type.String() })
const Paid = Type.Object({ prepayid: Type.String(), total_fee: Type.Integer(), paid_at: Type.String() })

const KIND_NAMES = ['商品', '课程', '测评'] as const

/** The service's own name and price (cents, per piece) of an entry, or a refusal. */
async function catalogueItem(db: Db, entry: OrderEntry): Promise<{ name: string; cents: number }> {
  const { goods_id: id, goods_type: type } = entry
  let row: { name: string; cents: number } | undefined
  if (type === GOODS_TYPES.product) {
    const goods = await db.get<{ name: string; price: number; course_id: number | null }>('SELECT name, price, course_id FROM goods WHERE id = ?', id)
    // a course is bought as the course, on its own page: never posted to an address
    if (goods?.course_id) throw new ServiceError(courseGoodsRefusal(goods.name))
    if (goods) row = { name: goods.name, cents: Math.round(goods.price * 100) }
  } else {
    const table = type === GOODS_TYPES.course ? 'course' : 'evaluation'
    row = await db.get<{ name: string; cents: number }>(`SELECT name, price_cents AS cents FROM ${table} WHERE id = ?`, id)
  }
  if (!row) throw new ServiceError(`${KIND_NAMES[type]}不存在或已下架`)
  if (row.cents <= 0) throw new ServiceError(`「${row.name}」无需支付`)
  if (type !== GOODS_TYPES.product && entry.num !== 1) throw new ServiceError(`「${row.name}」每次只能购买一份`)
  return row
}

/** The refusal for products asked in more pieces than the stock holds, or ''. */
async function shortOfStock(db: Db, entries: readonly OrderEntry[]): Promise<string> {
  const asked = new Map<number, number>()
  for (const e of entries) if (e.goods_type === GOODS_TYPES.product) asked.set(e.goods_id, (asked.get(e.goods_id) ?? 0) + e.num)
  for (const [id, num] of asked) {
    const goods = await db.get<{ name: string; goods_num: number }>('SELECT name, goods_num FROM goods WHERE id = ?', id)
    if (goods && num > goods.goods_num) return goods.goods_num > 0 ? `「${goods.name}」库存不足，仅剩 ${goods.goods_num} 件` : `「${goods.name}」库存不足，已售罄`
  }
  return ''
}

/**
 * A paid order's products leave the stock and count as sold, inside the payment's transaction.
 * Another order may have taken the last pieces since this one was placed: then the confirmation
 * is refused (nothing is paid) rather than selling pieces the shop does not have.
 */
async function takeFromStock(db: Db, orderId: number): Promise<void> {
  // in goods order, so two payments that take the same goods never wait on each other in a ring
  const lines = await db.all<{ goods_id: number; name: string; num: number }>(
    'SELECT goods_id, name, num FROM shop_order_goods WHERE order_id = ? AND goods_type = ? ORDER BY goods_id, id',
    orderId,
    GOODS_TYPES.product,
  )
  for (const l of lines) {
    // changed only while the pieces are there: of two payments for the last one, the second
    // finds the row changed and none left
    const taken = await db.run('UPDATE goods SET goods_num = goods_num - ?, sales = sales + ? WHERE id = ? AND goods_num >= ?', l.num, l.num, l.goods_id, l.num)
    if (taken.changes !== 1) throw new ServiceError(`「${l.name}」库存不足，请重新下单`, 409)
  }
}

/** The paid pieces leave the buyer's cart: a row bought whole goes, a larger one keeps the rest. */
async function takeFromCart(db: Db, pid: string, orderId: number): Promise<void> {
  const lines = await db.all<{ goods_id: number; num: number }>(
    'SELECT goods_id, SUM(num) AS num FROM shop_order_goods WHERE order_id = ? AND goods_type = ? GROUP BY goods_id',
    orderId,
    GOODS_TYPES.product,
  )
  for (const l of lines) {
    await db.run('DELETE FROM shop_cart WHERE pid = ? AND goods_id = ? AND num <= ?', pid, l.goods_id, l.num)
    await db.run('UPDATE shop_cart SET num = num - ? WHERE pid = ? AND goods_id = ?', l.num, pid, l.goods_id)
  }
}

/**
 * Whether the resident `pid` has a paid order for the test, course or product `goodsId`: what
 * a test's `finish` and a course's purchase mark follow.
 */
export async function hasPaidFor(db: Db, pid: string, goodsType: 0 | 1 | 2, goodsId: number): Promise<boolean> {
  return !!(await db.get(
    `SELECT 1 FROM shop_order o JOIN shop_order_goods g ON g.order_id = o.id
     WHERE o.pid = ? AND o.status = 1 AND g.goods_type = ? AND g.goods_id = ? LIMIT 1`,
    pid,
    goodsType,
    goodsId,
  ))
}

/**
 * Whether the resident `pid` has bought the course: as the course, or as its goods row of the
 * goods grid in an order paid before that row was known to be the course.
 */
export async function hasBoughtCourse(db: Db, pid: string, courseId: number): Promise<boolean> {
  return (
    (await hasPaidFor(db, pid, GOODS_TYPES.course, courseId)) ||
    !!(await db.get(
      `SELECT 1 FROM shop_order o JOIN shop_order_goods g ON g.order_id = o.id JOIN goods s ON s.id = g.goods_id
     WHERE o.pid = ? AND o.status = 1 AND g.goods_type = ? AND s.course_id = ? LIMIT 1`,
      pid,
      GOODS_TYPES.product,
      courseId,
    ))
  )
}

/** Why a course of the order cannot be bought again or at all, or ''. */
async function courseNotForSale(db: Db, pid: string, entries: readonly OrderEntry[]): Promise<string> {
  for (const e of entries) {
    if (e.goods_type !== GOODS_TYPES.course) continue
    const course = await db.get<{ price_cents: number }>('SELECT price_cents FROM course WHERE id = ?', e.goods_id)
    if (course && course.price_cents <= 0) return '免费课程无需购买'
    if (course && (await hasBoughtCourse(db, pid, e.goods_id))) return '您已购买该课程'
  }
  return ''
}

/** Whether a course of the order `orderId` is already paid for by `pid` through another order. */
async function boughtAlready(db: Db, pid: string, orderId: number): Promise<boolean> {
  const courses = await db.all<{ goods_id: number }>('SELECT goods_id FROM shop_order_goods WHERE order_id = ? AND goods_type = ?', orderId, GOODS_TYPES.course)
  for (const c of courses) if (await hasBoughtCourse(db, pid, c.goods_id)) return true
  return false
}

function routes(app: RouteApp, { db, paySimulator }: ModuleContext) {
  const settings = paySettingsFromEnv()

  onPaid('order', async (tx, prepay) => {
    // two unpaid orders for one course may both be placed; only the first may be paid. The
    // buyer is held meanwhile, so two payments of theirs at once are checked one after the other
    await tx.get(`SELECT pid FROM app_account WHERE pid = ?${forUpdate(tx)}`, prepay.pid)
    if (await boughtAlready(tx, prepay.pid, prepay.ref_id)) throw new ServiceError('您已购买该课程，无需重复支付', 409)
    await tx.run('UPDATE shop_order SET status = 1, paid_at = ? WHERE id = ?', prepay.paid_at, prepay.ref_id)
    await takeFromStock(tx, prepay.ref_id)
    await takeFromCart(tx, prepay.pid, prepay.ref_id)
  })

  // A refusal keeps the outer envelope at 200 and answers inside, where the payment's own
  // `code` and `msg` are read.
  const refusedInside = (msg: string) => ok({ code: 400, msg, data: null }, msg)

  app.post(
    '/payment/order',
    {
      schema: { body: OrderAsk, response: answers(Placed) },
      // the buyer may be named by `uuid`, `openid` or neither (the session's own)
      config: { owner: { in: 'body', field: ['uuid', 'openid'], optional: true } },
    },
    async (req) => {
      const pid = req.sessionPid!
      const body = req.body
      const entries = body.orderGoodsInfos
      if (entries.length > 1 && entries.some((e) => e.goods_type !== GOODS_TYPES.product)) return refusedInside('测评和课程需单独下单')
      const address = body.address_id === undefined ? '' : String(body.address_id).trim()
      if (entries[0].goods_type === GOODS_TYPES.product && !address) return refusedInside('请填写收货地址')
      // an order is delivered only to an address of the buyer's own
      if (address && !(await ownAddress(db, pid, address))) return refusedInside('收货地址不存在，请重新选择')
      const asked = toCents(body.rechargeMoney)
      if (asked === null) return refusedInside('订单金额格式不正确')
      const courseRefusal = await courseNotForSale(db, pid, entries)
      if (courseRefusal) return refusedInside(courseRefusal)

      let priced: { entry: OrderEntry; name: string; cents: number }[]
      try {
        priced = await mapInTurn(entries, async (entry) => {
          const item = await catalogueItem(db, entry)
          const cents = item.cents * entry.num
          if (toCents(entry.money) !== cents) throw new ServiceError(`「${item.name}」的金额与当前价格 ¥${yuan(cents)} 不符，请刷新后重新下单`)
          return { entry, name: item.name, cents }
        })
      } catch (error) {
        if (error instanceof ServiceError) return refusedInside(error.message)
        throw error
      }
      const short = await shortOfStock(db, entries)
      if (short) return refusedInside(short)
      const total = priced.reduce((sum, p) => sum + p.cents, 0)
      if (asked !== total) return refusedInside(`订单金额与商品价格 ¥${yuan(total)} 不符，请刷新后重新下单`)

      const handOff = await db.tx(async () => {
        const orderId = await db.insert(
          'INSERT INTO shop_order (pid, uuid, address_id, remarks, synopsis, pay_type, order_money_cents) VALUES (?, ?, ?, ?, ?, ?, ?)',
          pid,
          body.uuid === undefined ? '' : String(body.uuid),
          address,
          body.remarks ?? '',
          body.synopsis ?? '',
          body.payType ?? 1,
          total,
        )
        for (const p of priced) {
          await db.run(
            'INSERT INTO shop_order_goods (order_id, goods_id, goods_type, name, num, money_cents) VALUES (?, ?, ?, ?, ?, ?)',
            orderId,
            p.entry.goods_id,
            p.entry.goods_type,
            p.name,
            p.entry.num,
            p.cents,
          )
        }
        const goods = priced.map((p) => (p.entry.num > 1 ? `${p.name} ×${p.entry.num}` : p.name)).join('、')
        const record = await createPrepay(db, settings, { pid, purpose: 'order', refId: orderId, amountCents: total, goods })
        await db.run('UPDATE shop_order SET prepayid = ? WHERE id = ?', record.prepayid, orderId)
        return record
      })
      return ok({ code: 200, msg: '下单成功', data: handOff })
    },
  )

  // The payment provider's side, for the app's payment sheet: what a transaction pays, and
  // its confirmation with the hand-off record exactly as it was issued. A demo's alone: where
  // it is off nobody can mark an order of their own paid.
  if (!paySimulator) return
  app.get(
    '/payment/simulator/info',
    {
      schema: { querystring: Type.Object({ prepayid: Type.String({ minLength: 1, maxLength: 128 }) }), response: answers(PrepayShown) },
      config: { owner: 'session' },
    },
    async (req) => {
      const prepay = await findPrepay(db, req.query.prepayid)
      if (!prepay) throw new ServiceError('交易不存在', 404)
      if (prepay.pid !== req.sessionPid) throw new ServiceError('无权查看其他用户的订单', 403)
      return ok({
        prepayid: prepay.prepayid,
        payee: settings.payee,
        goods: prepay.goods,
        total_fee: prepay.amount_cents,
        amount: yuan(prepay.amount_cents),
        status: prepay.status,
      })
    },
  )

  app.post(
    '/payment/simulator/pay',
    {
      schema: { body: HandOffAsk, response: answers(Paid) },
      config: { owner: 'session' },
    },
    async (req) => {
      const paid = await confirmPayment(db, settings, req.body, req.sessionPid!)
      return ok({ prepayid: paid.prepayid, total_fee: paid.amount_cents, paid_at: paid.paid_at }, '支付成功')
    },
  )
}

export const paymentModule: ServiceModule = { name: 'payment', prefix: '/api', schema, routes }
