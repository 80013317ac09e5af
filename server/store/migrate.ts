import pg from 'pg'
import type { PostgresDb } from './postgres'
import type { Db, DbPart, Ddl, Migration } from './types'

export const DDL: Record<Db['engine'], Ddl> = {
  sqlite: {
    engine: 'sqlite',
    id: 'INTEGER PRIMARY KEY AUTOINCREMENT',
    intKey: 'INTEGER PRIMARY KEY',
    bytes: 'BLOB',
    now: "(datetime('now', 'localtime'))",
    nowUtc: "(datetime('now'))",
  },
  postgres: {
    engine: 'postgres',
    id: 'BIGSERIAL PRIMARY KEY',
    intKey: 'BIGINT PRIMARY KEY',
    bytes: 'BYTEA',
    now: "(to_char(localtimestamp, 'YYYY-MM-DD HH24:MI:SS'))",
    nowUtc: "(to_char(now() AT TIME ZONE 'UTC', 'YYYY-MM-DD HH24:MI:SS'))",
  },
}

// any number will do, so long as every instance takes the same one; the second half of the
// key is the schema, so databases kept side by side in one server migrate at once
const MIGRATION_LOCK = 7_301_226

/**
 * Brings the database up to the code: version 1 of each module is its schema and its added
 * columns (harmless on a database that has them, so a file made before versions were kept
 * upgrades in place), then its later migrations in order; then each module seeds once. On
 * PostgreSQL the instances starting together take turns.
 */
export async function migrate(db: Db, parts: readonly DbPart[]): Promise<void> {
  if (db.engine !== 'postgres') return migrateNow(db, parts)
  const { url, schema } = db as PostgresDb
  // held on a connection of its own, outside the pool: a pool of one would otherwise have
  // nothing left to migrate with; the lock goes with the connection when it ends
  const lock = new pg.Client({ connectionString: url, ...(schema ? { options: `-c search_path=${schema}` } : {}) })
  await lock.connect()
  try {
    // one lock per schema: instances of one service wait for each other, services kept in
    // other schemas of the same database do not
    await lock.query('SELECT pg_advisory_lock($1, hashtext(current_schema()))', [MIGRATION_LOCK])
    await migrateNow(db, parts)
  } finally {
    await lock.end().catch(() => {})
  }
}

async function migrateNow(db: Db, parts: readonly DbPart[]): Promise<void> {
  const ddl = DDL[db.engine]
  await db.exec('CREATE TABLE IF NOT EXISTS seeded_module (name TEXT PRIMARY KEY, seeded_at TEXT NOT NULL)')
  await db.exec('CREATE TABLE IF NOT EXISTS schema_version (module TEXT PRIMARY KEY, version INTEGER NOT NULL, applied_at TEXT NOT NULL)')
  for (const part of parts) {
    const row = await db.get<{ version: number }>('SELECT version FROM schema_version WHERE module = ?', part.name)
    let version = row?.version ?? 0
    const steps: Migration[] = [{ version: 1, up: (d) => firstVersion(d, part, ddl) }, ...(part.migrations ?? [])]
    for (const step of steps) {
      if (step.version <= version) continue
      await db.tx(async () => {
        await step.up(db, ddl)
        await db.run(
          'INSERT INTO schema_version (module, version, applied_at) VALUES (?, ?, ?) ON CONFLICT (module) DO UPDATE SET version = excluded.version, applied_at = excluded.applied_at',
          part.name,
          step.version,
          new Date().toISOString(),
        )
      })
      version = step.version
    }
  }
  let seeded = false
  for (const part of parts) {
    if (!part.seed || (await db.get('SELECT 1 FROM seeded_module WHERE name = ?', part.name))) continue
    await db.tx(async () => {
      await part.seed!(db)
      await db.run('INSERT INTO seeded_module (name, seeded_at) VALUES (?, ?)', part.name, new Date().toISOString())
    })
    seeded = true
  }
  if (seeded && db.engine === 'postgres') await resyncSequences(db)
}

async function firstVersion(db: Db, part: DbPart, ddl: Ddl): Promise<void> {
  const schema = typeof part.schema === 'function' ? part.schema(ddl) : part.schema
  if (schema) await db.exec(schema)
  for (const [table, column, declaration] of part.columns ?? []) await addMissingColumn(db, table, column, declaration)
}

/** Adds a column unless the table has it: a migration run again (or on a table made with it) changes nothing. Names come from the code only. */
export async function addMissingColumn(db: Db, table: string, column: string, declaration: string): Promise<void> {
  if (db.engine === 'postgres') {
    await db.exec(`ALTER TABLE ${table} ADD COLUMN IF NOT EXISTS ${column} ${declaration}`)
    return
  }
  const known = (await db.all<{ name: string }>(`PRAGMA table_info(${table})`)).some((c) => c.name === column)
  if (!known) await db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${declaration}`)
}

// seeds give some rows their ids; the numbering must go on after the highest
async function resyncSequences(db: Db): Promise<void> {
  const serials = await db.all<{ table_name: string; column_name: string }>(
    `SELECT table_name, column_name FROM information_schema.columns
      WHERE table_schema = current_schema() AND column_default LIKE 'nextval(%'`,
  )
  // only ever forward, so a number another running instance has just drawn is never drawn again;
  // an empty table keeps its first number, 1
  for (const s of serials) {
    await db.get(
      `SELECT setval(q.seq, q.top + 1, false) FROM (
         SELECT pg_get_serial_sequence('${s.table_name}', '${s.column_name}')::regclass AS seq,
                coalesce((SELECT max(${s.column_name}) FROM ${s.table_name}), 0) AS top) q
        WHERE q.top + 1 > coalesce(pg_sequence_last_value(q.seq) + 1, 1)`,
    )
  }
}
