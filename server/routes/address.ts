/*
 * Serves the one delivery address a login can hold, through a read route and a save route. Both
 * pass the session's pid to the shop's address functions and wrap the outcome in the ok envelope.
 */
import { Type } from 'typebox'
import { answers } from '../contract/answers'
import { Text } from '../contract/fields'
import type { RouteApp } from '../contract/routeApp'
import { ok } from '../envelope'
import type { ModuleContext, ServiceModule } from '../module'
import { addressOf, addressSchema, AddressInput, AddressRecord, saveAddress } from '../shop/addresses'

function routes(app: RouteApp, { db }: ModuleContext) {
  // one address per login: the list holds it, or nothing
  app.get(
    '/address/findAddress',
    {
      config: { owner: { in: 'query', field: 'openid' } },
      schema: { querystring: Type.Object({ openid: Text(64) }), response: answers(Type.Array(AddressRecord, { maxItems: 1 })) },
    },
    async (req) => {
      // The session's pid picks the row; the handler itself never reads the openid from the query.
      const mine = await addressOf(db, req.sessionPid!)
      // A login without an address gets a successful answer with an empty list, not an error.
      return ok(mine ? [mine] : [])
    },
  )

  app.post(
    '/address/save',
    {
      config: { owner: { in: 'body', field: 'openid' } },
      schema: { body: AddressInput, response: answers(AddressRecord) },
    },
    async (req) => ok(await saveAddress(db, req.sessionPid!, req.body), '保存成功'),
  )
}

export const addressModule: ServiceModule = { name: 'address', prefix: '/api', schema: addressSchema, routes }
