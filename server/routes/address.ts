import type { FastifyInstance } from 'fastify'
import { ok } from '../envelope'
import type { ModuleContext, ServiceModule } from '../module'
import { addressOf, addressSchema, saveAddress, type AddressInput } from '../shop/addresses'

const text = (maxLength: number) => ({ type: 'string', maxLength }) as const
const idField = { anyOf: [{ type: 'integer', minimum: 1, maximum: Number.MAX_SAFE_INTEGER }, text(20)] } as const

const saveSchema = {
  body: {
    type: 'object',
    properties: {
      id: idField,
      name: text(30),
      cell: { anyOf: [text(20), { type: 'integer', minimum: 0, maximum: 99999999999 }] },
      address: text(200),
      house_num: text(100),
      default: { anyOf: [{ type: 'boolean' }, { type: 'integer', minimum: 0, maximum: 1 }, text(5)] },
      openid: text(64),
    },
  },
} as const

function routes(app: FastifyInstance, { db }: ModuleContext) {
  // one address per login: the list holds it, or nothing
  app.get<{ Querystring: { openid: string } }>('/address/findAddress', {
    config: { owner: { in: 'query', field: 'openid' } },
    schema: { querystring: { type: 'object', required: ['openid'], properties: { openid: text(64) } } },
  }, async (req) => {
    const mine = await addressOf(db, req.sessionPid!)
    return ok(mine ? [mine] : [])
  })

  app.post<{ Body: AddressInput }>('/address/save', {
    config: { owner: { in: 'body', field: 'openid' } },
    schema: saveSchema,
  }, async (req) => ok(await saveAddress(db, req.sessionPid!, req.body), '保存成功'))
}

export const addressModule: ServiceModule = { name: 'address', prefix: '/api', schema: addressSchema, routes }
