import type { Db } from '../db'
import { ServiceError } from '../envelope'
import { verifyPasswordAsync } from '../passwords'

export const MAX_PASSWORD_TRIES = 5
export const PASSWORD_LOCK_MS = 15 * 60 * 1000
export const DEALING_PASSWORD = /^\d{6}$/

export const PASSWORD_LOCKED = '交易密码错误次数过多，请15分钟后再试'

// One check of an account at a time, in the order asked: each sees the failures of those before
// it, as if the hashes ran on the event loop, which they no longer hold up.
const checking = new Map<number, Promise<unknown>>()

function oneAtATime<T>(accountId: number, run: () => Promise<T>): Promise<T> {
  const mine = (checking.get(accountId) ?? Promise.resolve()).then(run)
  const settled = mine.catch(() => undefined)
  checking.set(accountId, settled)
  void settled.then(() => checking.get(accountId) === settled && checking.delete(accountId))
  return mine
}

/**
 * Checks an account's dealing password. Five wrong tries in a row lock the account's movements
 * for fifteen minutes; a right one starts the count again. Throws the refusal to show.
 */
export function checkDealingPassword(db: Db, accountId: number, password: string, now = Date.now()): Promise<void> {
  return oneAtATime(accountId, async () => {
    const row = await db.get<{ password_hash: string; password_failures: number; locked_until: number }>(
      'SELECT password_hash, password_failures, locked_until FROM tm_account WHERE id = ?',
      accountId,
    )
    if (!row) throw new ServiceError('账户不存在', 404)
    if (row.locked_until > now) throw new ServiceError(PASSWORD_LOCKED, 429)
    if (DEALING_PASSWORD.test(password) && (await verifyPasswordAsync(password, row.password_hash))) {
      if (row.password_failures) await db.run('UPDATE tm_account SET password_failures = 0 WHERE id = ?', accountId)
      return
    }
    // counted in the row itself, so tries checked at once by other instances are each counted
    const counted = (await db.get<{ failures: number; locked_until: number }>(
      'UPDATE tm_account SET password_failures = password_failures + 1 WHERE id = ? RETURNING password_failures AS failures, locked_until',
      accountId,
    ))!
    if (counted.locked_until > now) throw new ServiceError(PASSWORD_LOCKED, 429)
    if (counted.failures >= MAX_PASSWORD_TRIES) {
      await db.run('UPDATE tm_account SET password_failures = 0, locked_until = ? WHERE id = ?', now + PASSWORD_LOCK_MS, accountId)
      throw new ServiceError(PASSWORD_LOCKED, 429)
    }
    throw new ServiceError(`交易密码错误，还可尝试${MAX_PASSWORD_TRIES - counted.failures}次`)
  })
}
