import type { FastifyInstance } from 'fastify'
import type { Db } from '../db'
import { ledgerSchema } from '../ledger'
import type { ModuleContext, ServiceModule } from '../module'
import { accountsSchema } from '../timebank/accountsSchema'
import { savingsSchema } from '../timebank/accountsSavingsSchema'
import { seedAccounts } from '../timebank/accountsSeed'

const schema = ledgerSchema + accountsSchema + savingsSchema

function routes(_app: FastifyInstance, _ctx: ModuleContext) {}

/** Points accounts, transfers and savings on the points ledger. */
export const mycountModule: ServiceModule = { name: 'mycount', prefix: '/api', schema, seed: (db: Db) => seedAccounts(db), routes }
