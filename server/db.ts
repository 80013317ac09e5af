import type { Db, DbPart } from './store/types'
import { openPostgres } from './store/postgres'
import { openSqlite } from './store/sqlite'
import { migrate } from './store/migrate'

export type { Db, DbPart, Ddl, Engine, Migration, Param, Row, TxOptions } from './store/types'

export interface DatabaseOptions {
  /** Where the embedded file lives (`<dataDir>/velnor.db`) when no PostgreSQL address is given. */
  dataDir: string
  /** `postgres://…`: the shared database of several instances. */
  databaseUrl?: string
  /** A PostgreSQL schema of its own (tests give each server one); `public` otherwise. */
  schema?: string
}

/** Opens the database the settings name, brings its tables up to date and seeds each module once. */
export async function openDatabase(opts: DatabaseOptions, parts: readonly DbPart[]): Promise<Db> {
  const db = opts.databaseUrl ? await openPostgres(opts.databaseUrl, opts.schema) : openSqlite(opts.dataDir)
  try {
    await migrate(db, parts)
  } catch (error) {
    await db.close()
    throw error
  }
  return db
}
