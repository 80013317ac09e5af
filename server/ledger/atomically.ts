import type { Db } from '../db'

let savepoints = 0

/**
 * Runs fn in one transaction; inside another one it becomes a savepoint, so a movement can be
 * part of a larger change (a holding and its points) and still vanish whole when fn throws.
 */
export function atomically<T>(db: Db, fn: () => T): T {
  if (!db.raw.inTransaction) return db.tx(fn)
  const name = `ledger_${++savepoints}`
  db.raw.exec(`SAVEPOINT ${name}`)
  try {
    const result = fn()
    db.raw.exec(`RELEASE ${name}`)
    return result
  } catch (error) {
    db.raw.exec(`ROLLBACK TO ${name}`)
    db.raw.exec(`RELEASE ${name}`)
    throw error
  }
}
