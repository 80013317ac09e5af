import type { Db } from '../db'
import { openHolderAccount } from '../ledger'
import { hashPassword } from '../passwords'

export interface NewAccount {
  userId: number
  accountcode: string
  accountname: string
  accounttype: number
  nature: number
  organid: number | null
  bankid: number | null
  password: string
  queryPassword: string
  /** The two passwords already hashed (off the event loop, as a request does); seeds leave them out. */
  hashes?: { password: string; queryPassword: string }
  /**
   * Hundredths of a point, 0 when left out.
   */
  creditlines?: number
  expiresAt?: number | null
}

/** Writes a points account on a new ledger account; the number must be taken already. */
export async function openAccount(db: Db, a: NewAccount): Promise<number> {
  const id = await openHolderAccount(db)
  await db.run(
    `INSERT INTO tm_account (id, user_id, accountcode, accountname, accounttype, nature, organid, bankid, password_hash, query_password_hash, creditlines, expires_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    id,
    a.userId,
    a.accountcode,
    a.accountname,
    a.accounttype,
    a.nature,
    a.organid,
    a.bankid,
    a.hashes?.password ?? hashPassword(a.password),
    a.hashes?.queryPassword ?? hashPassword(a.queryPassword),
    a.creditlines ?? 0,
    a.expiresAt ?? null,
  )
  return id
}
