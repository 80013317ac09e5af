import type { FastifyInstance } from 'fastify'
import { ok } from '../envelope'
import type { ModuleContext, ServiceModule } from '../module'
import { placeTables, searchPlaces } from '../timebank/places'

function routes(app: FastifyInstance, { db }: ModuleContext) {
  app.get<{ Querystring: { keyword?: string } }>('/tm/place/findPlace', {
    schema: { querystring: { type: 'object', properties: { keyword: { type: 'string', maxLength: 50 } } } },
  }, async (req) => ok(await searchPlaces(db, (req.query.keyword ?? '').trim())))
}

export const timebankPlacesModule: ServiceModule = { ...placeTables, prefix: '/api', routes }
