import { AsyncLocalStorage } from 'node:async_hooks'
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import Database from 'libsql'
import type { Db, Param, Row, TxOptions } from './types'

interface Frame {
  open: boolean
  savepoints: number
}

// libsql attaches timing info to every row; answers must never carry it.
function clean<T>(row: unknown): T {
  if (!row || typeof row !== 'object') return row as T
  const { _metadata, ...rest } = row as Row
  return rest as T
}

// libsql aborts the whole process on a boolean and rejects objects, so only plain values get through.
export function bindable(p: Param): string | number | bigint | Buffer | null {
  if (p === undefined) return null
  if (typeof p === 'boolean') return p ? 1 : 0
  if (typeof p === 'number') return Number.isFinite(p) ? p : null
  if (p === null || typeof p === 'string' || typeof p === 'bigint' || Buffer.isBuffer(p)) return p
  throw new TypeError(`cannot store a value of type ${typeof p}`)
}

/** A first-come lock: one transaction at a time holds the single connection. */
class Turn {
  private held = false
  private waiting: (() => void)[] = []
  get busy() {
    return this.held
  }
  async take(): Promise<void> {
    if (!this.held) {
      this.held = true
      return
    }
    await new Promise<void>((resolve) => this.waiting.push(resolve))
  }
  give(): void {
    const next = this.waiting.shift()
    if (next) next()
    else this.held = false
  }
  /** Resolves once no transaction holds the connection. */
  async idle(): Promise<void> {
    while (this.held) {
      await this.take()
      this.give()
    }
  }
}

/**
 * The embedded file: one synchronous connection. A transaction holds it until it ends, so
 * statements from other requests wait instead of landing inside someone else's transaction.
 */
export function openSqlite(dataDir: string): Db {
  mkdirSync(dataDir, { recursive: true })
  const raw = new Database(join(dataDir, 'velnor.db'))
  raw.pragma('journal_mode = WAL')
  raw.pragma('busy_timeout = 5000')
  raw.pragma('foreign_keys = ON')
  return sqliteDb(raw)
}

export function sqliteDb(raw: Database.Database): Db {
  const cache = new Map<string, Database.Statement>()
  const frames = new AsyncLocalStorage<Frame>()
  const turn = new Turn()
  const stmt = (sql: string) => {
    let s = cache.get(sql)
    if (!s) {
      s = raw.prepare(sql)
      cache.set(sql, s)
    }
    return s
  }
  const inTx = () => frames.getStore()?.open === true
  // outside a transaction a statement runs at once unless one is open; then it queues for the
  // connection like a transaction of its own, so statements waiting together cannot keep
  // handing it to each other without any of them running
  const statement = <T>(work: () => T): Promise<T> | T => {
    if (inTx() || !turn.busy) return work()
    return turn.take().then(() => {
      try {
        return work()
      } finally {
        turn.give()
      }
    })
  }
  const savepoint = async <T>(frame: Frame, fn: () => Promise<T>): Promise<T> => {
    const name = `sp_${++frame.savepoints}`
    raw.exec(`SAVEPOINT ${name}`)
    try {
      const result = await fn()
      raw.exec(`RELEASE ${name}`)
      return result
    } catch (error) {
      raw.exec(`ROLLBACK TO ${name}`)
      raw.exec(`RELEASE ${name}`)
      throw error
    }
  }
  const db: Db = {
    engine: 'sqlite',
    all: async (sql, ...params) =>
      statement(() =>
        stmt(sql)
          .all(...params.map(bindable))
          .map((r) => clean(r)),
      ),
    get: async (sql, ...params) =>
      statement(() => {
        const r = stmt(sql).get(...params.map(bindable))
        return r === undefined ? undefined : clean(r)
      }),
    run: async (sql, ...params) => statement(() => ({ changes: stmt(sql).run(...params.map(bindable)).changes })),
    insert: async (sql, ...params) => statement(() => Number(stmt(sql).run(...params.map(bindable)).lastInsertRowid)),
    exec: async (sql) => statement(() => void raw.exec(sql)),
    tx: async <T>(fn: () => Promise<T>, _opts?: TxOptions): Promise<T> => {
      const outer = frames.getStore()
      if (outer?.open) return savepoint(outer, fn)
      await turn.take()
      const frame: Frame = { open: true, savepoints: 0 }
      try {
        raw.exec('BEGIN IMMEDIATE')
        try {
          const result = await frames.run(frame, fn)
          raw.exec('COMMIT')
          return result
        } catch (error) {
          if (raw.inTransaction) raw.exec('ROLLBACK')
          throw error
        }
      } finally {
        frame.open = false
        turn.give()
      }
    },
    close: async () => {
      await turn.idle()
      cache.clear()
      if (raw.open) raw.close()
    },
  }
  return db
}
