import { isDeepStrictEqual } from 'node:util'
import { Ajv, type ValidateFunction } from 'ajv'
import type { FastifyInstance, RouteOptions } from 'fastify'
import { ServiceError } from '../envelope'

type Schema = Record<string, unknown>

/**
 * The answer schema made strict: an object takes no field it does not declare. Serialising
 * drops undeclared fields silently, so a test must see them instead.
 */
export function strict(schema: unknown): unknown {
  if (Array.isArray(schema)) return schema.map(strict)
  if (!schema || typeof schema !== 'object') return schema
  const out: Schema = {}
  for (const [key, value] of Object.entries(schema)) {
    out[key] = key === 'properties' && value && typeof value === 'object' ? Object.fromEntries(Object.entries(value as Schema).map(([k, v]) => [k, strict(v)])) : strict(value)
  }
  if (out.type === 'object' && out.additionalProperties === undefined && out.patternProperties === undefined) out.additionalProperties = false
  return out
}

/**
 * Checks every success answer against its route's declared shape before it is serialised, and
 * answers 500 with the first difference when it leaves it; then checks that serialising kept it
 * whole (a union whose first branch fits loosely would drop the other branch's fields). Test
 * servers and journeys run with it.
 */
export function installAnswerCheck(app: FastifyInstance): void {
  const ajv = new Ajv({ allErrors: false, strict: false })
  const sent = new WeakMap<object, string>()
  app.addHook('onRoute', (route: RouteOptions) => {
    const shape = (route.schema?.response as Schema | undefined)?.[200]
    if (!shape) return
    let check: ValidateFunction | undefined
    const hook = async (_req: unknown, reply: { statusCode: number }, payload: unknown) => {
      if (reply.statusCode !== 200 || payload === null || typeof payload !== 'object' || Buffer.isBuffer(payload)) return payload
      check ??= ajv.compile(strict(shape) as Schema)
      if (check(payload)) {
        sent.set(reply, JSON.stringify(payload))
        return payload
      }
      const first = check.errors?.[0]
      throw new ServiceError(`answer of ${name} leaves its shape: ${first?.instancePath || '/'} ${first?.message ?? ''}`, 500)
    }
    const kept = async (_req: unknown, reply: object, serialised: unknown) => {
      const meant = sent.get(reply)
      sent.delete(reply)
      if (meant === undefined || typeof serialised !== 'string' || isDeepStrictEqual(JSON.parse(serialised), JSON.parse(meant))) return serialised
      throw new ServiceError(`answer of ${name} changed as it was serialised: ${serialised.slice(0, 300)}`, 500)
    }
    const name = `${[route.method].flat().join(',')} ${route.url}`
    route.preSerialization = [route.preSerialization ?? []].flat().concat(hook)
    route.onSend = [route.onSend ?? []].flat().concat(kept)
  })
}
