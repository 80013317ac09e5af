export type Row = Record<string, unknown>
export type Param = string | number | bigint | Buffer | null | undefined | boolean
export type Engine = 'sqlite' | 'postgres'

export interface TxOptions {
  /**
   * PostgreSQL's isolation for this transaction ("read committed" unless given). A transaction
   * that loses a serialisation race is run again from the start, so its body must only touch the
   * database. On the embedded file every transaction is serialisable already.
   */
  isolation?: 'read committed' | 'repeatable read' | 'serializable'
}

/**
 * The service's one way to its data, on either engine. SQL is written in what both engines
 * share, with `?` placeholders. Statements issued while a transaction runs (in its async
 * context) belong to it; a transaction inside another becomes a savepoint.
 */
export interface Db {
  readonly engine: Engine
  all<T = Row>(sql: string, ...params: Param[]): Promise<T[]>
  get<T = Row>(sql: string, ...params: Param[]): Promise<T | undefined>
  run(sql: string, ...params: Param[]): Promise<{ changes: number }>
  /** Runs an INSERT and answers the new row's `id`. */
  insert(sql: string, ...params: Param[]): Promise<number>
  /** Runs statements without parameters (table definitions). */
  exec(sql: string): Promise<void>
  tx<T>(fn: () => Promise<T>, opts?: TxOptions): Promise<T>
  close(): Promise<void>
}

/** The column declarations the two engines spell differently. */
export interface Ddl {
  engine: Engine
  /** An integer key the engine numbers itself. */
  id: string
  /** An integer key given by the code. */
  intKey: string
  bytes: string
  /** The local time as `YYYY-MM-DD HH:MM:SS` text, for a column's default. */
  now: string
  /** The same in UTC. */
  nowUtc: string
}

export interface Migration {
  /** Numbers grow within a module; each runs once per database, in order. */
  version: number
  up: (db: Db, ddl: Ddl) => Promise<void>
}

/** What a service module gives the database: its tables and its first-start content. */
export interface DbPart {
  name: string
  /** The tables as first shipped, written with `ddl`'s declarations where the engines differ. */
  schema?: string | ((ddl: Ddl) => string)
  /** Columns added to a table after it first shipped: [table, column, declaration]. */
  columns?: readonly (readonly [table: string, column: string, declaration: string])[]
  /** Later changes, from version 2 (the schema and columns above are version 1). */
  migrations?: readonly Migration[]
  seed?: (db: Db) => Promise<void>
}
