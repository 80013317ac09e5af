import type { Db } from './types'

export interface DeferredDb extends Db {
  /** Hands over the opened database; every call made before waits for it. */
  open(target: Db): void
  fail(error: unknown): void
}

/**
 * A database that opens while the server starts: routes take it when they are registered and
 * use it once the server is ready, by which time the real one has been handed over.
 */
export function deferredDb(engine: Db['engine']): DeferredDb {
  let target: Db | undefined
  let settle!: { resolve: (db: Db) => void; reject: (error: unknown) => void }
  const ready = new Promise<Db>((resolve, reject) => {
    settle = { resolve, reject }
  })
  ready.catch(() => {})
  const on = async () => target ?? (await ready)
  return {
    engine,
    all: async (sql, ...params) => (target ?? (await on())).all(sql, ...params),
    get: async (sql, ...params) => (target ?? (await on())).get(sql, ...params),
    run: async (sql, ...params) => (target ?? (await on())).run(sql, ...params),
    insert: async (sql, ...params) => (target ?? (await on())).insert(sql, ...params),
    exec: async (sql) => (target ?? (await on())).exec(sql),
    tx: async (fn, opts) => (target ?? (await on())).tx(fn, opts),
    close: async () => {
      if (target) await target.close()
    },
    open: (db) => {
      target = db
      settle.resolve(db)
    },
    fail: (error) => settle.reject(error),
  }
}
