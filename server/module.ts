import type { FastifyInstance } from 'fastify'
import type { Db, DbPart } from './db'

export interface ModuleContext {
  db: Db
  dataDir: string
}

/** One service area: its tables, its first-start content and its routes under `prefix`. */
export interface ServiceModule extends DbPart {
  prefix: string
  routes: (app: FastifyInstance, ctx: ModuleContext) => void | Promise<void>
}
