import { randomUUID } from 'node:crypto'
import type { Db } from '../db'
import { ServiceError } from '../envelope'
import { amountCents, move, systemAccount } from '../ledger'
import { isExpired, ownAccount } from '../timebank/accounts'
import { checkDealingPassword } from '../timebank/accountsPassword'
import { ownAddress } from './addresses'

/** The shop's own account, where the points of every purchase go. */
export const SHOP_SINK = 'shop'
export const OUT_OF_STOCK = '库存不足'

export interface PointsPurchaseAsk {
  pid: string
  userId: number
  goodsId: number
  accountId: number
  addressId: unknown
  password: string
  remarks: string
  /** The points the screen showed; a purchase at another price is refused. */
  shownIntegral?: unknown
  requestId?: string
}

export interface PointsPurchase {
  orderId: number
  integralCents: number
  repeated: boolean
}

interface GoodsRow {
  id: number
  name: string
  url: string
  integral: number
  remark: string
  goods_num: number
}

/** Goods sold for points, with their price in hundredths of a point, or the refusal. */
async function pointsGoods(db: Db, goodsId: number): Promise<GoodsRow & { cents: number }> {
  const goods = await db.get<GoodsRow>("SELECT id, name, url, integral, remark, goods_num FROM goods WHERE id = ? AND type = '2'", goodsId)
  if (!goods) throw new ServiceError('商品不存在或已下架', 404)
  const cents = amountCents(goods.integral)
  if (String(goods.remark) !== '1' || cents === null) throw new ServiceError(`「${goods.name}」不能用积分兑换`)
  return { ...goods, cents }
}

/**
 * One piece of points goods, checked in order: the goods and their price, the address, the
 * account (the buyer's own, not expired), its dealing password; then in one transaction the
 * stock, the points from the account to the shop, the order row. The same request id buys once.
 */
export async function buyWithPoints(db: Db, ask: PointsPurchaseAsk, now = Date.now()): Promise<PointsPurchase> {
  const goods = await pointsGoods(db, ask.goodsId)
  if (ask.shownIntegral !== undefined && ask.shownIntegral !== '' && amountCents(ask.shownIntegral) !== goods.cents) {
    throw new ServiceError(`「${goods.name}」的积分已变为 ${goods.integral}，请刷新后重新兑换`)
  }
  if (!(await ownAddress(db, ask.pid, ask.addressId))) throw new ServiceError('请填写收货地址')
  const account = await ownAccount(db, ask.userId, ask.accountId)
  if (isExpired(account, now)) throw new ServiceError('该账户已过期')
  // outside the transaction: a wrong try is counted even though nothing is bought
  await checkDealingPassword(db, account.id, ask.password, now)

  const requestId = `points:${account.id}:${ask.requestId ?? randomUUID()}`
  const bought = async (): Promise<PointsPurchase | undefined> => {
    const done = await db.get<{ id: number; integral_cents: number }>('SELECT id, integral_cents FROM shop_points_order WHERE request_id = ?', requestId)
    return done && { orderId: done.id, integralCents: done.integral_cents, repeated: true }
  }
  return db.tx(async () => {
    const before = await bought()
    if (before) return before
    // the refusal a buyer sees first when both run short; the stock is taken below, for sure
    const left = await db.get<{ goods_num: number }>('SELECT goods_num FROM goods WHERE id = ?', goods.id)
    if (!left || left.goods_num < 1) throw new ServiceError(OUT_OF_STOCK)
    // the points first: a twin of this request waits on its id there, and moves nothing once
    // this one has bought; so it takes no piece of the stock either
    const moved = await move(
      db,
      {
        kind: 'purchase',
        requestId,
        entries: [
          { accountId: account.id, cents: -goods.cents, source: `兑换${goods.name}` },
          { accountId: await systemAccount(db, SHOP_SINK), cents: goods.cents, source: `积分商城：${goods.name}` },
        ],
      },
      now,
    )
    if (moved.repeated) {
      const twin = await bought()
      // both are written in one transaction, so one never stands without the other
      if (!twin) throw new Error(`points moved for ${requestId} without its order`)
      return twin
    }
    // the last piece goes to one buyer: the row is changed only while a piece is left
    const taken = await db.run('UPDATE goods SET goods_num = goods_num - 1, sales = sales + 1 WHERE id = ? AND goods_num >= 1', goods.id)
    if (taken.changes !== 1) throw new ServiceError(OUT_OF_STOCK)
    const orderId = await db.insert(
      `INSERT INTO shop_points_order (pid, account_id, address_id, remarks, goods_id, name, url, num, integral_cents, request_id)
       VALUES (?, ?, ?, ?, ?, ?, ?, 1, ?, ?)`,
      ask.pid,
      account.id,
      String(ask.addressId).trim(),
      ask.remarks,
      goods.id,
      goods.name,
      goods.url,
      goods.cents,
      requestId,
    )
    return { orderId, integralCents: goods.cents, repeated: false }
  })
}
