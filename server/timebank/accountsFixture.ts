/*
 * Builds a throwaway database in a temporary directory and returns functions that fill it. Users
 * come first, since an account needs a user's id, and points reach an account through a ledger
 * move. The counters belong to one fixture, so pids and account numbers start again with each
 * database.
 */
import { rmSync } from 'node:fs'
import { type Db } from '../db'
import { move, pointsCents, systemAccount } from '../ledger'
import { mycountModule } from '../routes/mycount'
import { userPriModule } from '../routes/userPri'
import { tempDir, openTestDatabase } from '../test-helpers'
import { openAccount } from './accountsOpen'
import { GRANTS } from './accountsSeed'

export const PASSWORD = '135790'

/** A database with the profile and points tables, and a way to give users accounts with points. */
export async function accountsFixture() {
  const dir = tempDir()
  const db: Db = await openTestDatabase(dir, [userPriModule, mycountModule])
  let users = 0
  let codes = 0
  const addUser = async () => {
    const pid = `t${++users}`
    await db.run('INSERT INTO app_account (pid) VALUES (?)', pid)
    const id = await db.insert('INSERT INTO app_user (pid) VALUES (?)', pid)
    await db.run('UPDATE app_user SET openid = ? WHERE id = ?', `o${id}`, id)
    return { pid, userId: id, openid: `o${id}` }
  }
  const addAccount = async (userId: number, o: { nature?: number; accounttype?: number; points?: number; reset?: number } = {}) => {
    const accountcode = `9${String(++codes).padStart(15, '0')}`
    // `openAccount` expects a number already taken. Marked used, it is also never handed out by
    // `issueAccountCode`, which looks at unused rows.
    await db.run('INSERT INTO tm_account_code (accountcode, pid, issued_at, used) VALUES (?, ?, 0, 1)', accountcode, 'fixture')
    const id = await openAccount(db, {
      userId,
      accountcode,
      accountname: '测试',
      accounttype: o.accounttype ?? 1,
      nature: o.nature ?? 1,
      organid: null,
      bankid: 1,
      password: PASSWORD,
      queryPassword: PASSWORD,
    })
    if (o.reset) await db.run('UPDATE tm_account SET reset = ? WHERE id = ?', o.reset, id)
    // Points come out of the grants account, so the entries cancel out: 50 points are -5000 and
    // +5000.
    if (o.points)
      await move(db, {
        kind: 'reward',
        entries: [
          { accountId: await systemAccount(db, GRANTS), cents: -pointsCents(o.points) },
          { accountId: id, cents: pointsCents(o.points) },
        ],
      })
    return { id, accountcode }
  }
  // The database is closed before its directory is deleted under it.
  const close = async () => {
    await db.close()
    rmSync(dir, { recursive: true, force: true })
  }
  return { db, addUser, addAccount, close }
}
