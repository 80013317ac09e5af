import type { Db, Ddl } from '../db'

/** Money given back: one row per refunded transaction, beside the payment it undoes. */
export const refundSchema = (d: Ddl) => `
CREATE TABLE IF NOT EXISTS payment_refund (
  id ${d.id},
  prepayid TEXT NOT NULL UNIQUE REFERENCES payment_prepay (prepayid),
  pid TEXT NOT NULL,
  purpose TEXT NOT NULL,
  ref_id BIGINT NOT NULL,
  amount_cents BIGINT NOT NULL,
  reason TEXT NOT NULL,
  refunded_at TEXT NOT NULL
);
`

/**
 * Refunds every payment of the record `refId` of `purpose` not refunded yet, through the
 * payment simulator (which gives the money back at once); answers the cents refunded. Call it
 * inside the transaction that changes the record.
 */
export async function refundPayments(db: Db, purpose: string, refId: number, reason: string, now = new Date()): Promise<number> {
  const open = await db.all<{ prepayid: string; pid: string; amount_cents: number }>(
    `SELECT r.prepayid, r.pid, r.amount_cents FROM payment_record r
     WHERE r.purpose = ? AND r.ref_id = ? AND NOT EXISTS (SELECT 1 FROM payment_refund f WHERE f.prepayid = r.prepayid)`,
    purpose,
    refId,
  )
  for (const p of open) {
    await db.run(
      'INSERT INTO payment_refund (prepayid, pid, purpose, ref_id, amount_cents, reason, refunded_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      p.prepayid,
      p.pid,
      purpose,
      refId,
      p.amount_cents,
      reason,
      now.toISOString(),
    )
  }
  return open.reduce((sum, p) => sum + p.amount_cents, 0)
}
