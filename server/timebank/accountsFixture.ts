/*
 * Builds a database in a temporary directory for tests and hands back helpers that fill it.
 * Accounts are opened with openAccount and get their points through ledger moves, so a test's
 * balance rests on real ledger entries. A user has to be added before an account can refer to it,
 * and close comes last because it deletes the directory.
 */
import { rmSync } from 'node:fs'
import { openDatabase, type Db } from '../db'
import { move, pointsCents, systemAccount } from '../ledger'
import { mycountModule } from '../routes/mycount'
import { userPriModule } from '../routes/userPri'
import { tempDir } from '../test-helpers'
import { openAccount } from './accountsOpen'
import { GRANTS } from './accountsSeed'

export const PASSWORD = '135790'

/** A database with the profile and points tables, and a way to give users accounts with points. */
export function accountsFixture() {
  const dir = tempDir()
  const db: Db = openDatabase(dir, [userPriModule, mycountModule])
  let users = 0
  let codes = 0
  const addUser = () => {
    const pid = `t${++users}`
    db.run('INSERT INTO app_account (pid) VALUES (?)', pid)
    const id = db.run('INSERT INTO app_user (pid) VALUES (?)', pid).lastInsertRowid
    db.run('UPDATE app_user SET openid = ? WHERE id = ?', `o${id}`, id)
    return { pid, userId: id, openid: `o${id}` }
  }
  const addAccount = (userId: number, o: { nature?: number; accounttype?: number; points?: number; reset?: number } = {}) => {
    const accountcode = `9${String(++codes).padStart(15, '0')}`
    // The account row refers to this code row, so it has to be written first. The first code is 9
    // followed by 000000000000001, sixteen digits in all.
    db.run('INSERT INTO tm_account_code (accountcode, pid, issued_at, used) VALUES (?, ?, 0, 1)', accountcode, 'fixture')
    const id = openAccount(db, {
      userId, accountcode, accountname: '测试', accounttype: o.accounttype ?? 1, nature: o.nature ?? 1,
      organid: null, bankid: 1, password: PASSWORD, queryPassword: PASSWORD,
    })
    // openAccount takes no reset, so it is set afterwards; points are still granted to such an
    // account.
    if (o.reset) db.run('UPDATE tm_account SET reset = ? WHERE id = ?', o.reset, id)
    if (o.points) move(db, { kind: 'reward', entries: [{ accountId: systemAccount(db, GRANTS), cents: -pointsCents(o.points) }, { accountId: id, cents: pointsCents(o.points) }] })
    return { id, accountcode }
  }
  const close = () => {
    db.close()
    rmSync(dir, { recursive: true, force: true })
  }
  return { db, addUser, addAccount, close }
}
