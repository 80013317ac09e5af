/*
 * Answers the time bank's place search: one GET route trims the keyword, hands it to searchPlaces
 * and wraps the result in the success envelope.
 */
import { Type } from 'typebox'
import { answers } from '../contract/answers'
import { Text } from '../contract/fields'
import type { RouteApp } from '../contract/routeApp'
import { ok } from '../envelope'
import type { ModuleContext, ServiceModule } from '../module'
import { Place, placeTables, searchPlaces } from '../timebank/places'

function routes(app: RouteApp, { db }: ModuleContext) {
  // A request without a keyword searches with '', so searchPlaces needs no undefined case.
  app.get(
    '/tm/place/findPlace',
    {
      schema: { querystring: Type.Object({ keyword: Type.Optional(Text(50)) }), response: answers(Type.Array(Place)) },
    },
    async (req) => ok(await searchPlaces(db, (req.query.keyword ?? '').trim())),
  )
}

export const timebankPlacesModule: ServiceModule = { ...placeTables, prefix: '/api', routes }
