import type { FastifyInstance, RouteOptions } from 'fastify'
import { ServiceError } from './envelope'
import { outOfRangeText } from './fieldWords'

/** Largest number a field may carry: beyond it SQLite and offsets stop being exact. */
export const NUMBER_LIMIT = Number.MAX_SAFE_INTEGER

type Schema = Record<string, unknown>

function isSchema(value: unknown): value is Schema {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

/**
 * Gives every integer and number in a schema finite bounds unless it states its own, so
 * "Infinity", 1e400 or 1e20 as an id or page field is refused as bad input rather than
 * reaching the database.
 */
export function boundNumbers(schema: unknown): void {
  if (Array.isArray(schema)) return schema.forEach(boundNumbers)
  if (!isSchema(schema)) return
  const types = Array.isArray(schema.type) ? schema.type : [schema.type]
  if (types.includes('integer') || types.includes('number')) {
    if (schema.maximum === undefined && schema.exclusiveMaximum === undefined) schema.maximum = NUMBER_LIMIT
    if (schema.minimum === undefined && schema.exclusiveMinimum === undefined) schema.minimum = -NUMBER_LIMIT
  }
  for (const key of ['properties', 'patternProperties', 'definitions', '$defs']) {
    const group = schema[key]
    if (isSchema(group)) Object.values(group).forEach(boundNumbers)
  }
  for (const key of ['items', 'additionalProperties', 'not', 'if', 'then', 'else', 'anyOf', 'oneOf', 'allOf']) boundNumbers(schema[key])
}

/** The path of the first number that is not finite, or null. */
export function infiniteField(value: unknown, path = '', depth = 0): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? null : path || 'body'
  if (!value || typeof value !== 'object' || depth > 8) return null
  for (const [key, item] of Object.entries(value)) {
    const found = infiniteField(item, path ? `${path}.${key}` : key, depth + 1)
    if (found) return found
  }
  return null
}

/**
 * Applies `boundNumbers` to the body, query and params of every route declared after it, and
 * refuses what the validator lets through anyway: text such as "Infinity" coerced to a number
 * passes its bounds unchecked.
 */
export function installSchemaBounds(app: FastifyInstance): void {
  app.addHook('onRoute', (route: RouteOptions) => {
    const schema = route.schema as Schema | undefined
    if (!schema) return
    for (const part of ['body', 'querystring', 'params', 'headers']) boundNumbers(schema[part])
  })
  app.addHook('preHandler', async (req) => {
    const field = infiniteField(req.query) ?? infiniteField(req.params) ?? infiniteField(req.body)
    if (field) throw new ServiceError(outOfRangeText(field))
  })
}
