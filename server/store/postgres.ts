/*
 * Runs the shared database calls on a pool of PostgreSQL connections. A statement with parameters
 * has its placeholders numbered and its values bound, then goes to the client of the transaction
 * whose async context it was issued in, or to the pool when there is none. An outermost
 * transaction borrows one client for its whole life and is repeated from BEGIN when the server
 * reports a serialisation failure or a deadlock; one started inside it becomes a savepoint on the
 * same client.
 */
import { AsyncLocalStorage } from 'node:async_hooks'
import pg from 'pg'
import { numberedPlaceholders } from './placeholders'
import type { Db, Param, Row, TxOptions } from './types'

// counts and sums come back as 64-bit integers and numerics; every figure here fits a double
pg.types.setTypeParser(pg.types.builtins.INT8, (v) => Number(v))
pg.types.setTypeParser(pg.types.builtins.NUMERIC, (v) => Number(v))
pg.types.setTypeParser(pg.types.builtins.FLOAT4, (v) => Number(v))
pg.types.setTypeParser(pg.types.builtins.FLOAT8, (v) => Number(v))

interface Frame {
  /**
   * Turned false before COMMIT or ROLLBACK is sent, so work the body left running goes to the
   * pool, not to a client that is ending its transaction or has been lent out again.
   */
  open: boolean
  client: pg.PoolClient
  savepoints: number
}

// a transaction that lost a race with another is safe to run again from the start
const RETRIED = new Set(['40001', '40P01'])
const TRIES = 12

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/**
 * Flags are stored as 1 or 0, and NaN or an infinity as NULL, just as on the embedded engine. A
 * bigint travels as decimal text, which keeps digits a double would lose.
 */
function bind(p: Param): unknown {
  if (p === undefined) return null
  if (typeof p === 'boolean') return p ? 1 : 0
  if (typeof p === 'number') return Number.isFinite(p) ? p : null
  if (typeof p === 'bigint') return p.toString()
  return p
}

/**
 * The name goes into SQL unquoted, so it must be lower case and at most 63 characters; an empty
 * string is refused too.
 */
const SCHEMA_NAME = /^[a-z_][a-z0-9_]{0,62}$/

/** Several connections, shared by several instances: the database a district runs on. */
export async function openPostgres(url: string, schema?: string): Promise<Db> {
  if (schema !== undefined && !SCHEMA_NAME.test(schema)) throw new Error(`not a schema name: ${schema}`)
  if (schema) {
    const setup = new pg.Client({ connectionString: url })
    await setup.connect()
    try {
      await setup.query(`CREATE SCHEMA IF NOT EXISTS ${schema}`)
    } finally {
      await setup.end()
    }
  }
  const pool = new pg.Pool({
    connectionString: url,
    max: Number(process.env.DATABASE_POOL_SIZE) || 10,
    ...(schema ? { options: `-c search_path=${schema}` } : {}),
  })
  // an idle connection the server dropped must not take the process with it
  pool.on('error', () => {})
  return postgresDb(pool, url, schema)
}

export interface PostgresDb extends Db {
  readonly url: string
  readonly schema: string | undefined
  readonly pool: pg.Pool
}

function postgresDb(pool: pg.Pool, url: string, schema: string | undefined): PostgresDb {
  const frames = new AsyncLocalStorage<Frame>()
  const queryable = () => {
    const frame = frames.getStore()
    return frame?.open ? frame.client : pool
  }
  const query = async (sql: string, params: Param[]) => {
    const res = await queryable().query<Row>(numberedPlaceholders(sql), params.map(bind))
    return res
  }
  const savepoint = async <T>(frame: Frame, fn: () => Promise<T>): Promise<T> => {
    const name = `sp_${++frame.savepoints}`
    await frame.client.query(`SAVEPOINT ${name}`)
    try {
      const result = await fn()
      await frame.client.query(`RELEASE SAVEPOINT ${name}`)
      return result
    } catch (error) {
      // PostgreSQL refuses further statements after an error until this rollback, so a caller that
      // catches the error can carry on with the outer transaction. Rolling back keeps the
      // savepoint itself, hence the release.
      await frame.client.query(`ROLLBACK TO SAVEPOINT ${name}`)
      await frame.client.query(`RELEASE SAVEPOINT ${name}`)
      throw error
    }
  }
  const once = async <T>(fn: () => Promise<T>, isolation: string): Promise<T> => {
    const client = await pool.connect()
    const frame: Frame = { open: true, client, savepoints: 0 }
    let broken = false
    try {
      await client.query(`BEGIN ISOLATION LEVEL ${isolation}`)
      try {
        const result = await frames.run(frame, fn)
        frame.open = false
        await client.query('COMMIT')
        return result
      } catch (error) {
        frame.open = false
        // If even the rollback fails, the connection's state is unknown: release(true) discards it
        // instead of returning it to the pool.
        await client.query('ROLLBACK').catch(() => {
          broken = true
        })
        throw error
      }
    } finally {
      frame.open = false
      client.release(broken)
    }
  }
  return {
    engine: 'postgres',
    url,
    schema,
    pool,
    all: async <T>(sql: string, ...params: Param[]) => (await query(sql, params)).rows as T[],
    get: async <T>(sql: string, ...params: Param[]) => (await query(sql, params)).rows[0] as T | undefined,
    run: async (sql, ...params) => ({ changes: (await query(sql, params)).rowCount ?? 0 }),
    // The suffix needs a plain INSERT with no RETURNING or closing semicolon of its own, into a
    // table with an `id` column.
    insert: async (sql, ...params) => Number((await query(`${sql} RETURNING id`, params)).rows[0].id),
    exec: async (sql) => {
      await queryable().query(sql)
    },
    tx: async <T>(fn: () => Promise<T>, opts?: TxOptions): Promise<T> => {
      const outer = frames.getStore()
      // The options are ignored here, as the outer transaction's isolation holds.
      if (outer?.open) return savepoint(outer, fn)
      const isolation = (opts?.isolation ?? 'read committed').toUpperCase()
      for (let attempt = 1; ; attempt++) {
        try {
          return await once(fn, isolation)
        } catch (error) {
          const code = (error as { code?: string }).code
          if (!code || !RETRIED.has(code) || attempt >= TRIES) throw error
          // The wait is under 5 ms after the first try and under 55 ms after the eleventh; the
          // twelfth failure is thrown.
          await sleep(Math.random() * 5 * attempt)
        }
      }
    },
    close: async () => {
      await pool.end()
    },
  }
}
