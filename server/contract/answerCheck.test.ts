/*
 * Runs the answer check on a test server that carries a probe module, whose two routes return a
 * payload picked by the query, and reads the status and message that come out. One route covers
 * the check before serialising, the other the comparison made after it. The last block calls
 * `strict` directly on a schema, without the server. One server serves the whole run, since the
 * probe routes keep no state between requests.
 */
import { Type } from 'typebox'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { ServiceModule } from '../module'
import { ok } from '../envelope'
import { startServer, type TestServer } from '../test-helpers'
import { answers } from './answers'
import { strict } from './answerCheck'

const Row = Type.Object({ id: Type.Integer(), name: Type.String(), note: Type.Optional(Type.String()) })

// a route whose answer the test picks, declared with the shape above
const probe: ServiceModule = {
  name: 'probe',
  prefix: '/probe',
  schema: '',
  routes: (app) => {
    app.get('/row', { schema: { querystring: Type.Object({ kind: Type.String({ maxLength: 20 }) }), response: answers(Row) } }, async (req) => {
      const rows: Record<string, unknown> = {
        good: { id: 1, name: 'a' },
        extra: { id: 1, name: 'a', secret: 'x' },
        missing: { id: 1 },
        wrongType: { id: '1', name: 'a' },
        nullName: { id: 1, name: null },
      }
      // The cast to `never` lets rows that break `Row` past the compiler, so the fault survives
      // until the check at run time.
      return ok(rows[req.query.kind] as never)
    })
    // the short branch comes first, so serialising would pick it for a long answer too
    const Either = Type.Union([Type.Object({ a: Type.String() }), Type.Object({ a: Type.String(), b: Type.String() })])
    app.get('/either', { schema: { querystring: Type.Object({ long: Type.Boolean() }), response: answers(Either) } }, async (req) => ok(req.query.long ? { a: 'x', b: 'y' } : { a: 'x' }))
  },
}

let s: TestServer
beforeAll(async () => {
  s = await startServer({ extraModules: [probe] })
})
afterAll(() => s.close())

describe('an answer that leaves its declared shape', () => {
  it('passes when it keeps the shape', async () => {
    const res = await s.app.inject({ url: '/probe/row?kind=good' })
    expect(res.statusCode).toBe(200)
    expect(res.json().data).toEqual({ id: 1, name: 'a' })
  })

  // The path names the object when a field is missing or undeclared, and the field itself when its
  // value is wrong: `{ id: 1 }` is reported at `/data`, `{ id: '1', name: 'a' }` at `/data/id`.
  // The checking Ajv does not coerce types, so `'1'` is no integer.
  it.each([
    ['an undeclared field', 'extra', '/data'],
    ['a missing field', 'missing', '/data'],
    ['a field of another type', 'wrongType', '/data/id'],
    ['null where text is declared', 'nullName', '/data/name'],
  ])('fails a test with %s', async (_what, kind, path) => {
    const res = await s.app.inject({ url: `/probe/row?kind=${kind}` })
    expect(res.statusCode).toBe(500)
    expect(res.json().msg).toContain(`GET /probe/row leaves its shape: ${path}`)
  })
})

describe('an answer that serialising would change', () => {
  it.each([
    ['the branch serialising picks', 'false', 200],
    ['a later branch whose fields it would drop', 'true', 500],
  ])('%s', async (_what, long, status) => {
    // With `long=true` the strict union refuses `b` in its first branch and accepts the second, so
    // the first check passes. Serialising then writes `{ a: 'x' }`, which differs from the `{ a:
    // 'x', b: 'y' }` remembered before it.
    const res = await s.app.inject({ url: `/probe/either?long=${long}` })
    expect(res.statusCode).toBe(status)
    if (status === 500) expect(res.json().msg).toContain('GET /probe/either changed as it was serialised')
  })
})

describe('the strict form of a shape', () => {
  it('closes every object but leaves free values free', () => {
    const shape = strict(answers(Type.Object({ list: Type.Array(Row), blob: Type.Unknown() }))[200]) as Record<string, any>
    expect(shape.additionalProperties).toBe(false)
    expect(shape.properties.data.properties.list.items.additionalProperties).toBe(false)
    // `Type.Unknown()` has no `type: 'object'`, so `strict` has nothing to close there.
    expect(shape.properties.data.properties.blob.additionalProperties).toBeUndefined()
  })
})
