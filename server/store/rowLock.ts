import type { Db } from './types'

/**
 * What a SELECT ends with to hold the rows it reads until its transaction ends. PostgreSQL
 * runs other connections meanwhile; on the embedded file a transaction already holds the only
 * connection, so nothing else can change those rows and no clause is needed. The lock leaves
 * the key alone, so rows that only refer to a held row (a ledger entry to its account) can
 * still be written by others: taking the whole row would make two opposite transfers, each
 * holding its own account and writing an entry to the other's, wait on each other.
 */
export const forUpdate = (db: Db): string => (db.engine === 'postgres' ? ' FOR NO KEY UPDATE' : '')

/**
 * Holds the rows of `table` with the given ids until the transaction ends, taken in id order
 * so two transactions that lock the same rows never wait on each other in a ring.
 */
export async function lockRows(db: Db, table: string, ids: readonly number[]): Promise<void> {
  if (db.engine !== 'postgres' || !ids.length) return
  const sorted = [...new Set(ids)].sort((a, b) => a - b)
  await db.all(`SELECT id FROM ${table} WHERE id IN (${sorted.map(() => '?').join(', ')}) ORDER BY id${forUpdate(db)}`, ...sorted)
}
