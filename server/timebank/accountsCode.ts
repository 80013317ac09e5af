import { randomInt } from 'node:crypto'
import type { Db } from '../db'

const PREFIX = '6288'

/** A fresh account number, kept against the login that asked for it until an account takes it. */
export function issueAccountCode(db: Db, pid: string, now = Date.now()): string {
  for (;;) {
    const code = PREFIX + Array.from({ length: 12 }, () => randomInt(10)).join('')
    if (db.run('INSERT INTO tm_account_code (accountcode, pid, issued_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING', code, pid, now).changes) return code
  }
}

/** Takes an issued number for an account: only the login it was issued to, and only once. */
export function takeAccountCode(db: Db, pid: string, code: string): boolean {
  return db.run('UPDATE tm_account_code SET used = 1 WHERE accountcode = ? AND pid = ? AND used = 0', code.trim(), pid).changes === 1
}
