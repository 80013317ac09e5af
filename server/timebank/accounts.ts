import type { Db } from '../db'
import { ServiceError } from '../envelope'

/** `reset` of an account that has expired. */
export const EXPIRED = 3
export const SAVINGS = 1
export const CREDIT = 2

export interface AccountRow {
  id: number
  user_id: number
  accountcode: string
  accountname: string
  accounttype: number
  nature: number
  creditlines: number
  reset: number
  expires_at: number | null
}

const COLUMNS = 'id, user_id, accountcode, accountname, accounttype, nature, creditlines, reset, expires_at'

export function isExpired(account: Pick<AccountRow, 'reset' | 'expires_at'>, now = Date.now()): boolean {
  return account.reset === EXPIRED || (account.expires_at != null && account.expires_at <= now)
}

/** The profile id behind an `openid`, or null. */
export async function userIdOf(db: Db, openid: string): Promise<number | null> {
  return (await db.get<{ id: number }>('SELECT id FROM app_user WHERE openid = ?', openid.trim()))?.id ?? null
}

/** A user's accounts, oldest first. */
export async function accountsOf(db: Db, userId: number): Promise<AccountRow[]> {
  return db.all<AccountRow>(`SELECT ${COLUMNS} FROM tm_account WHERE user_id = ? ORDER BY id`, userId)
}

export async function accountById(db: Db, id: number): Promise<AccountRow | undefined> {
  return db.get<AccountRow>(`SELECT ${COLUMNS} FROM tm_account WHERE id = ?`, id)
}

export async function accountByCode(db: Db, accountcode: string): Promise<AccountRow | undefined> {
  return db.get<AccountRow>(`SELECT ${COLUMNS} FROM tm_account WHERE accountcode = ?`, accountcode.trim())
}

/**
 * The account that earned points go to: the user's oldest savings account that has not
 * expired, else the oldest account of any nature that has not; null when there is none
 * (the user has to open one first).
 */
export async function rewardAccount(db: Db, openid: string, now = Date.now()): Promise<number | null> {
  const userId = await userIdOf(db, openid)
  if (userId === null) return null
  const open = (await accountsOf(db, userId)).filter((a) => !isExpired(a, now))
  return (open.find((a) => a.nature === SAVINGS) ?? open[0])?.id ?? null
}

/** The profile id of a login, or null while the profile is not complete. */
export async function sessionUserId(db: Db, pid: string): Promise<number | null> {
  return (await db.get<{ id: number }>('SELECT id FROM app_user WHERE pid = ? AND openid IS NOT NULL', pid))?.id ?? null
}

export const NOT_YOURS = '无权操作其他用户的账户'

/** The account, when the user holds it; otherwise the refusal to show. */
export async function ownAccount(db: Db, userId: number, accountId: number): Promise<AccountRow> {
  const account = await accountById(db, accountId)
  if (!account) throw new ServiceError('账户不存在', 404)
  if (account.user_id !== userId) throw new ServiceError(NOT_YOURS, 403)
  return account
}

/** The account, when the login `pid` holds it; otherwise the refusal to show. */
export async function loginAccount(db: Db, pid: string, accountId: number): Promise<AccountRow> {
  const account = await accountById(db, accountId)
  if (!account) throw new ServiceError('账户不存在', 404)
  if (!(await db.get('SELECT 1 FROM app_user WHERE id = ? AND pid = ?', account.user_id, pid))) throw new ServiceError(NOT_YOURS, 403)
  return account
}
