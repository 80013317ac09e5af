import type { RouteApp } from './contract/routeApp'
import type { Db, DbPart } from './db'
import type { Broker } from './store/broker'
import type { LoginLimits } from './loginLimits'

export interface ModuleContext {
  db: Db
  dataDir: string
  /** Sends a text-message code; without a gateway it goes to the service's log. */
  sms?: (phone: string, code: string) => void
  /** Whether the payment simulator answers (a demo setting; off in a deployment). */
  paySimulator?: boolean
  limits: LoginLimits
  /** Signals to every instance of the service (chat and call fan-out). */
  broker: Broker
}

/** One service area: its tables, its first-start content and its routes under `prefix`. */
export interface ServiceModule extends DbPart {
  prefix: string
  routes: (app: RouteApp, ctx: ModuleContext) => void | Promise<void>
}
