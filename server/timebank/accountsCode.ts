import { randomInt } from 'node:crypto'
import type { Db } from '../db'

const PREFIX = '6288'
/** An issued number no account has taken lapses after a day, so asking again and again fills nothing. */
export const CODE_LAPSES_MS = 24 * 3600 * 1000

/**
 * An account number kept against the login that asked for it until an account takes it: the
 * one it holds unused already (kept another day), else a fresh one, so asking again fills nothing.
 */
export async function issueAccountCode(db: Db, pid: string, now = Date.now()): Promise<string> {
  await db.run('DELETE FROM tm_account_code WHERE used = 0 AND issued_at < ?', now - CODE_LAPSES_MS)
  const held = await db.get<{ accountcode: string }>('SELECT accountcode FROM tm_account_code WHERE pid = ? AND used = 0 ORDER BY issued_at DESC LIMIT 1', pid)
  if (held) {
    await db.run('UPDATE tm_account_code SET issued_at = ? WHERE accountcode = ?', now, held.accountcode)
    return held.accountcode
  }
  for (;;) {
    const code = PREFIX + Array.from({ length: 12 }, () => randomInt(10)).join('')
    if ((await db.run('INSERT INTO tm_account_code (accountcode, pid, issued_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING', code, pid, now)).changes) return code
  }
}

/** Takes an issued number for an account: only the login it was issued to, only once, and not once it has lapsed. */
export async function takeAccountCode(db: Db, pid: string, code: string, now = Date.now()): Promise<boolean> {
  return (await db.run('UPDATE tm_account_code SET used = 1 WHERE accountcode = ? AND pid = ? AND used = 0 AND issued_at >= ?', code.trim(), pid, now - CODE_LAPSES_MS)).changes === 1
}
