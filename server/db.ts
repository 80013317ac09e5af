import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import Database from 'libsql'

export type Row = Record<string, unknown>
export type Param = string | number | bigint | Buffer | null | undefined | boolean

export interface Db {
  readonly raw: Database.Database
  all<T = Row>(sql: string, ...params: Param[]): T[]
  get<T = Row>(sql: string, ...params: Param[]): T | undefined
  run(sql: string, ...params: Param[]): { changes: number; lastInsertRowid: number }
  tx<T>(fn: () => T): T
  close(): void
}

/** What a service module gives the database: its tables and its first-start content. */
export interface DbPart {
  name: string
  schema?: string
  /** Columns added to a table after it first shipped: [table, column, declaration]. */
  columns?: readonly (readonly [table: string, column: string, declaration: string])[]
  seed?: (db: Db) => void
}

// libsql attaches timing info to every row; answers must never carry it.
function clean<T>(row: unknown): T {
  if (!row || typeof row !== 'object') return row as T
  const { _metadata, ...rest } = row as Row
  return rest as T
}

// libsql aborts the whole process on a boolean and rejects objects, so only plain values get through.
function bindable(p: Param): string | number | bigint | Buffer | null {
  if (p === undefined) return null
  if (typeof p === 'boolean') return p ? 1 : 0
  if (typeof p === 'number') return Number.isFinite(p) ? p : null
  if (p === null || typeof p === 'string' || typeof p === 'bigint' || Buffer.isBuffer(p)) return p
  throw new TypeError(`cannot store a value of type ${typeof p}`)
}

export function wrap(raw: Database.Database): Db {
  const cache = new Map<string, Database.Statement>()
  const stmt = (sql: string) => {
    let s = cache.get(sql)
    if (!s) {
      s = raw.prepare(sql)
      cache.set(sql, s)
    }
    return s
  }
  return {
    raw,
    all: (sql, ...params) => stmt(sql).all(...params.map(bindable)).map((r) => clean(r)),
    get: (sql, ...params) => {
      const r = stmt(sql).get(...params.map(bindable))
      return r === undefined ? undefined : clean(r)
    },
    run: (sql, ...params) => {
      const r = stmt(sql).run(...params.map(bindable))
      return { changes: r.changes, lastInsertRowid: Number(r.lastInsertRowid) }
    },
    tx: (fn) => raw.transaction(fn)(),
    close: () => {
      cache.clear()
      if (raw.open) raw.close()
    },
  }
}

/**
 * Opens <dataDir>/velnor.db, creates every module's tables and seeds each module once.
 * Seeding is remembered per module, so a module added later still gets its demo rows
 * on an existing database while nothing already there is seeded twice.
 */
export function openDatabase(dataDir: string, parts: readonly DbPart[]): Db {
  mkdirSync(dataDir, { recursive: true })
  const raw = new Database(join(dataDir, 'velnor.db'))
  raw.pragma('journal_mode = WAL')
  raw.pragma('busy_timeout = 5000')
  raw.pragma('foreign_keys = ON')
  const db = wrap(raw)
  db.raw.exec('CREATE TABLE IF NOT EXISTS seeded_module (name TEXT PRIMARY KEY, seeded_at TEXT NOT NULL)')
  for (const part of parts) {
    if (part.schema) db.raw.exec(part.schema)
    for (const [table, column, declaration] of part.columns ?? []) addMissingColumn(db, table, column, declaration)
  }
  for (const part of parts) {
    if (!part.seed || db.get('SELECT 1 FROM seeded_module WHERE name = ?', part.name)) continue
    db.tx(() => {
      part.seed!(db)
      db.run("INSERT INTO seeded_module (name, seeded_at) VALUES (?, datetime('now'))", part.name)
    })
  }
  return db
}

// A database made before a column existed gets it with its default; names come from the code only.
function addMissingColumn(db: Db, table: string, column: string, declaration: string): void {
  const known = db.all<{ name: string }>(`PRAGMA table_info(${table})`).some((c) => c.name === column)
  if (!known) db.raw.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${declaration}`)
}
