import type { Db, TxOptions } from '../db'

/**
 * Runs fn in one transaction; inside another one it becomes a savepoint, so a movement can be
 * part of a larger change (a holding and its points) and still vanish whole when fn throws.
 */
export function atomically<T>(db: Db, fn: () => Promise<T>, opts?: TxOptions): Promise<T> {
  return db.tx(fn, opts)
}
