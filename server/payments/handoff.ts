import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { Type, type Static } from 'typebox'
import type { Db, DbPart, Ddl } from '../db'
import { ServiceError } from '../envelope'
import type { PaySettings } from './settings'

/** The record the app hands to the phone's payment provider, unchanged. */
export const HandOff = Type.Object({
  appid: Type.String(),
  noncestr: Type.String(),
  package: Type.String(),
  partnerid: Type.String(),
  prepayid: Type.String(),
  timestamp: Type.String(),
  sign: Type.String(),
})
export type HandOff = Static<typeof HandOff>

/** The signed fields, in the order they are signed. */
export const SIGNED_FIELDS = ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp'] as const
export const APP_PACKAGE = 'Sign=WXPay'

/**
 * Every payment the service prepares. `purpose` says what is being paid (`order`, an expert
 * reading, a booking...) and `ref_id` which record of it; `payment_record` holds what was paid,
 * one row per transaction.
 */
export const prepayTables: DbPart = {
  name: 'payments',
  schema: (d: Ddl) => `
CREATE TABLE IF NOT EXISTS payment_prepay (
  prepayid TEXT PRIMARY KEY,
  pid TEXT NOT NULL,
  purpose TEXT NOT NULL,
  ref_id BIGINT NOT NULL,
  amount_cents BIGINT NOT NULL CHECK (amount_cents > 0),
  goods TEXT NOT NULL,
  sign TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'unpaid' CHECK (status IN ('unpaid', 'paid')),
  created_at TEXT NOT NULL DEFAULT ${d.now},
  paid_at TEXT
);
CREATE INDEX IF NOT EXISTS payment_prepay_ref ON payment_prepay (purpose, ref_id);
CREATE TABLE IF NOT EXISTS payment_record (
  id ${d.id},
  prepayid TEXT NOT NULL UNIQUE REFERENCES payment_prepay (prepayid),
  pid TEXT NOT NULL,
  purpose TEXT NOT NULL,
  ref_id BIGINT NOT NULL,
  amount_cents BIGINT NOT NULL,
  paid_at TEXT NOT NULL
);
`,
}

export interface Prepay {
  prepayid: string
  pid: string
  purpose: string
  ref_id: number
  amount_cents: number
  goods: string
  sign: string
  status: 'unpaid' | 'paid'
  created_at: string
  paid_at: string | null
}

export function signFields(fields: Record<(typeof SIGNED_FIELDS)[number], string>, key: string): string {
  const text = SIGNED_FIELDS.map((f) => `${f}=${fields[f]}`).join('&')
  return createHmac('sha256', key).update(text).digest('hex').toUpperCase()
}

/** Whether a record carries every signed field as text and a signature made with our key. */
export function signatureHolds(record: Record<string, unknown>, key: string): boolean {
  if (!SIGNED_FIELDS.every((f) => typeof record[f] === 'string') || typeof record.sign !== 'string') return false
  const expected = Buffer.from(signFields(record as Record<(typeof SIGNED_FIELDS)[number], string>, key))
  const given = Buffer.from(record.sign)
  return given.length === expected.length && timingSafeEqual(given, expected)
}

export interface PrepayRequest {
  /** Login id of the payer. */
  pid: string
  purpose: string
  refId: number
  amountCents: number
  /** What is being paid, as the payer sees it. */
  goods: string
}

/**
 * Prepares a transaction and answers its signed hand-off record. Call it inside the
 * transaction that writes the record being paid, so neither exists without the other.
 */
export async function createPrepay(db: Db, settings: PaySettings, req: PrepayRequest): Promise<HandOff> {
  if (!Number.isInteger(req.amountCents) || req.amountCents <= 0) throw new ServiceError('支付金额不正确')
  const fields = {
    appid: settings.appId,
    noncestr: randomBytes(16).toString('hex'),
    package: APP_PACKAGE,
    partnerid: settings.partnerId,
    prepayid: `wx${Date.now().toString(36)}${randomBytes(12).toString('hex')}`,
    timestamp: String(Math.floor(Date.now() / 1000)),
  }
  const sign = signFields(fields, settings.signKey)
  await db.run(
    'INSERT INTO payment_prepay (prepayid, pid, purpose, ref_id, amount_cents, goods, sign) VALUES (?, ?, ?, ?, ?, ?, ?)',
    fields.prepayid,
    req.pid,
    req.purpose,
    req.refId,
    req.amountCents,
    req.goods.slice(0, 200),
    sign,
  )
  return { ...fields, sign }
}

export async function findPrepay(db: Db, prepayid: string): Promise<Prepay | undefined> {
  return db.get<Prepay>('SELECT * FROM payment_prepay WHERE prepayid = ?', prepayid)
}

/** Whether the record `refId` of `purpose` has been paid (what `finish`, `isPay` and the like follow). */
export async function isPaid(db: Db, purpose: string, refId: number): Promise<boolean> {
  return !!(await db.get('SELECT 1 FROM payment_record WHERE purpose = ? AND ref_id = ?', purpose, refId))
}

type PaidHandler = (db: Db, prepay: Prepay) => Promise<void> | void
const paidHandlers = new Map<string, PaidHandler>()

/** What a paid transaction of `purpose` changes; it runs inside the payment's transaction. */
export function onPaid(purpose: string, handler: PaidHandler): void {
  paidHandlers.set(purpose, handler)
}

/**
 * The provider's side of a payment: the hand-off record must be one we signed and issued, for
 * a transaction of the payer `pid` that is not paid yet. Marks it paid, records the payment
 * and lets its purpose follow, all in one transaction: a second confirmation is refused.
 */
export async function confirmPayment(db: Db, settings: PaySettings, record: Record<string, unknown>, pid: string): Promise<Prepay> {
  if (!signatureHolds(record, settings.signKey)) throw new ServiceError('支付信息签名无效', 400)
  return db.tx(async () => {
    const prepay = await findPrepay(db, String(record.prepayid))
    if (!prepay || prepay.sign !== record.sign) throw new ServiceError('交易不存在', 404)
    if (prepay.pid !== pid) throw new ServiceError('无权支付其他用户的订单', 403)
    const paidAt = new Date().toISOString()
    const marked = await db.run("UPDATE payment_prepay SET status = 'paid', paid_at = ? WHERE prepayid = ? AND status = 'unpaid'", paidAt, prepay.prepayid)
    if (marked.changes !== 1) throw new ServiceError('该订单已支付，请勿重复支付', 409)
    await db.run(
      'INSERT INTO payment_record (prepayid, pid, purpose, ref_id, amount_cents, paid_at) VALUES (?, ?, ?, ?, ?, ?)',
      prepay.prepayid,
      pid,
      prepay.purpose,
      prepay.ref_id,
      prepay.amount_cents,
      paidAt,
    )
    const paid = { ...prepay, status: 'paid' as const, paid_at: paidAt }
    await paidHandlers.get(prepay.purpose)?.(db, paid)
    return paid
  })
}
