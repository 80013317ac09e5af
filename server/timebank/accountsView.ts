import { Type, type Static } from 'typebox'
import type { Db } from '../db'
import { balance, centsPoints } from '../ledger'
import { isExpired, EXPIRED, type AccountRow } from './accounts'

/** Hundredths of a point still held in savings by an account. */
export async function savedCents(db: Db, accountId: number): Promise<number> {
  return (await db.get<{ total: number }>('SELECT COALESCE(SUM(money), 0) AS total FROM tm_holding WHERE account_id = ?', accountId))!.total
}

/**
 * An account as the screens read it: `integral` the points in the account, `sumintegral` those
 * plus what it holds in savings, `creditlines` the credit line, all in points.
 */
export const AccountRecord = Type.Object({
  id: Type.Integer(),
  accountcode: Type.String(),
  accountname: Type.String(),
  accounttype: Type.Integer(),
  nature: Type.Integer(),
  reset: Type.Integer(),
  integral: Type.Number(),
  sumintegral: Type.Number(),
  creditlines: Type.Number(),
})
export type AccountRecord = Static<typeof AccountRecord>

export async function accountRecord(db: Db, a: AccountRow, now = Date.now()): Promise<AccountRecord> {
  const cents = await balance(db, a.id)
  return {
    id: a.id,
    accountcode: a.accountcode,
    accountname: a.accountname,
    accounttype: a.accounttype,
    nature: a.nature,
    reset: isExpired(a, now) ? EXPIRED : a.reset,
    integral: centsPoints(cents),
    sumintegral: centsPoints(cents + (await savedCents(db, a.id))),
    creditlines: centsPoints(a.creditlines),
  }
}
