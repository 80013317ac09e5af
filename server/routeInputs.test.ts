/*
 * Collects the registered routes through an onRoute hook and holds them to their own schemas in
 * two ways. First the schemas are read without sending a request, and a missing part or an open
 * bound is reported. Then inputs built to break those schemas are sent with a resident's session,
 * and a 400 in the error shape of that group of routes is expected. Findings are gathered in a
 * list that is compared with an empty one at the end, so one run names all the offenders.
 */
import { rmSync } from 'node:fs'
import type { FastifyInstance, RouteOptions } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { MAX_PAGE_SIZE_ASKED } from './paging'
import { DEMO_ACCOUNTS } from './seed/accounts'
import { JSON_UTF8, loginCookie, tempDir, buildTestServer } from './test-helpers'

// Every route the service registers, read from the registry itself, so a new route falls under
// these checks without an edit here.
type Schema = Record<string, unknown>
interface Route {
  method: string
  url: string
  schema: Record<string, Schema | undefined>
}

// served files: the static plugin resolves the name under its own folder and answers 404
const STATIC_FILES = /^\/api\/(files|media)\/[a-z]+\/\*$/
// a multipart body is bounded by the upload limits, not by a JSON schema
const MULTIPART = new Set(['POST /api/file/upload'])

let app: FastifyInstance
let dataDir: string
let cookie: Record<string, string>
const routes: Route[] = []

beforeAll(async () => {
  dataDir = tempDir()
  app = buildTestServer({ dataDir, paySimulator: true })
  // Fastify calls this hook only for routes registered after it is added, so it has to stand
  // before ready().
  app.addHook('onRoute', (r: RouteOptions) => {
    for (const method of [r.method].flat()) {
      if (method === 'HEAD' || STATIC_FILES.test(r.url)) continue
      routes.push({ method, url: r.url, schema: (r.schema ?? {}) as Route['schema'] })
    }
  })
  await app.ready()
  cookie = await loginCookie(app, DEMO_ACCOUNTS[0])
})
afterAll(async () => {
  await app.close()
  rmSync(dataDir, { recursive: true, force: true })
})

const name = (r: Route) => `${r.method} ${r.url}`

/** Where a schema lets through text, a list or a number without a bound. */
function unbounded(schema: unknown, path: string): string[] {
  if (!schema || typeof schema !== 'object') return []
  const s = schema as Schema
  const types = [s.type].flat()
  const found: string[] = []
  if (types.includes('string') && s.maxLength === undefined && s.enum === undefined && s.const === undefined) found.push(`${path}: text without maxLength`)
  if (types.includes('array') && s.maxItems === undefined) found.push(`${path}: list without maxItems`)
  // Both ends are needed: an integer with minimum 1 and no maximum is still reported.
  if ((types.includes('integer') || types.includes('number')) && (s.maximum === undefined || s.minimum === undefined)) found.push(`${path}: number without range`)
  if (/(^|\.)(pageSize|per_page)$/.test(path) && typeof s.maximum === 'number' && s.maximum > MAX_PAGE_SIZE_ASKED) found.push(`${path}: page size above ${MAX_PAGE_SIZE_ASKED}`)
  for (const [key, sub] of Object.entries((s.properties ?? {}) as Schema)) found.push(...unbounded(sub, path ? `${path}.${key}` : key))
  // Alternatives describe the same value, so they keep its path; properties and list items
  // lengthen it, as in list[].id.
  for (const key of ['anyOf', 'oneOf', 'allOf'] as const) for (const sub of (s[key] ?? []) as unknown[]) found.push(...unbounded(sub, path))
  if (s.items) found.push(...unbounded(s.items, `${path}[]`))
  return found
}

interface Probe {
  what: string
  query?: string
  params?: string
  payload?: string
}

/**
 * One character more than the widest branch allows: maxLength 20 and 50 in anyOf give 51. Without
 * a maxLength the result is a single x, which is still no number.
 */
const overlong = (s: Schema) => 'x'.repeat(Math.max(0, ...[s, ...((s.anyOf ?? []) as Schema[])].map((a) => Number(a.maxLength ?? 0))) + 1)
const isNumeric = (s: Schema) => [s, ...((s.anyOf ?? []) as Schema[])].some((a) => ['integer', 'number'].includes(String(a.type)))
const props = (s: Schema | undefined) => Object.entries((s?.properties ?? {}) as Record<string, Schema>)

/** Bad inputs for one route, made from what its schema declares. */
function probes(r: Route): Probe[] {
  const out: Probe[] = []
  const query = r.schema.querystring
  for (const [key, s] of props(query)) {
    out.push({ what: `an overlong ${key} in the address`, query: `${encodeURIComponent(key)}=${overlong(s)}` })
    // 1e400 is beyond the range of a double and converts to Infinity, so it looks numeric and yet
    // has to be refused.
    if (isNumeric(s)) for (const bad of ['Infinity', '1e400', 'abc']) out.push({ what: `${bad} as ${key}`, query: `${encodeURIComponent(key)}=${bad}` })
  }
  if ((query?.required as string[] | undefined)?.length) out.push({ what: 'no fields in the address', query: '' })
  for (const [key, s] of props(r.schema.params)) out.push({ what: `an overlong ${key} in the path`, params: `${key}=${overlong(s)}` })
  const body = r.schema.body
  if (body) {
    out.push({ what: 'cut-off JSON', payload: '{"a": ' }, { what: 'a list for the body', payload: '[1, 2]' })
    for (const [key, s] of props(body)) {
      // String() throws a TypeError on this object because its toString is not a function, so a
      // handler that converted it unchecked would fail instead of answering 400.
      out.push({ what: `a record as ${key}`, payload: JSON.stringify({ [key]: { toString: 1 } }) })
      out.push({ what: `an overlong ${key}`, payload: JSON.stringify({ [key]: overlong(s) }) })
      // Written by hand since JSON.stringify would turn 1e400 into null; JSON.parse reads these
      // digits as Infinity.
      if (isNumeric(s)) out.push({ what: `1e400 as ${key}`, payload: `{"${key}": 1e400}` }, { what: `a word as ${key}`, payload: JSON.stringify({ [key]: 'first' }) })
    }
  }
  return out
}

const fieldNames = (r: Route) => [r.schema.querystring, r.schema.params, r.schema.body].flatMap((s) => props(s).map(([key]) => key))

/** Whether `msg` shows one of the route's wire names, or the word 参数. */
function namesField(msg: string, r: Route): boolean {
  // The neighbours must not be letters or underscores, so the key id is found in "id 1" but not
  // inside openid.
  return msg.includes('参数') || fieldNames(r).some((key) => new RegExp(`(^|[^A-Za-z_])${key}($|[^A-Za-z_])`).test(msg))
}

function addressOf(r: Route, p: Probe): string {
  let path = r.url
  const given = new URLSearchParams(p.params ?? '')
  // A parameter the probe leaves out becomes the letter a, so the path still matches its route.
  path = path.replace(/:(\w+)/g, (_m, key: string) => encodeURIComponent(given.get(key) ?? 'a'))
  return p.query ? `${path}?${p.query}` : path
}

describe('every route of the service', () => {
  it('declares the input it reads, with bounds on every text, list and number', () => {
    expect(routes.length).toBeGreaterThan(40)
    const problems: string[] = []
    for (const r of routes) {
      // The upload is asked for a query schema instead of a body, like the routes that are not
      // POST.
      const parts = r.method === 'POST' && !MULTIPART.has(name(r)) ? ['body'] : ['querystring']
      if (r.url.includes(':')) parts.push('params')
      for (const part of parts) {
        // A finding at the top of a part has an empty path and starts with a colon, so no space is
        // put before it.
        if (!r.schema[part]) problems.push(`${name(r)}: no ${part} schema`)
        else problems.push(...unbounded(r.schema[part], '').map((p) => `${name(r)} ${part}${p.startsWith(':') ? '' : ' '}${p}`))
      }
    }
    expect(problems).toEqual([])
  })

  it('answers its bad inputs with 400 in its own error shape, and the service answers after', async () => {
    const wrong: string[] = []
    let sent = 0
    for (const r of routes) {
      for (const p of probes(r)) {
        // The session goes along so that a 401 cannot stand in for the 400 expected.
        const res = await app.inject({
          method: r.method as 'GET' | 'POST',
          url: addressOf(r, p),
          headers: { ...cookie, ...(p.payload === undefined ? {} : JSON_UTF8) },
          payload: p.payload,
        })
        sent++
        // Anything but JSON becomes null and counts as wrongly shaped, where res.json() would
        // throw and end the loop.
        const body = String(res.headers['content-type']).includes('json') ? res.json() : null
        // Routes under /content carry the 400 in data.status beside a textual code. The others
        // carry it in code, except the upload, whose body says 500 while the HTTP status must
        // still be 400.
        const shaped = r.url.startsWith('/content')
          ? body?.data?.status === 400 && typeof body.code === 'string' && body.message?.length > 1
          : body?.code === (MULTIPART.has(name(r)) ? 500 : 400) && body.msg?.length > 1
        if (res.statusCode !== 400 || !shaped) wrong.push(`${name(r)} with ${p.what}: ${res.statusCode} ${res.body.slice(0, 160)}`)
        // a resident reads the refusal: it never names a field the way the wire does
        else if (typeof body?.msg === 'string' && namesField(body.msg, r)) wrong.push(`${name(r)} with ${p.what} names a field: ${body.msg}`)
      }
    }
    expect(wrong).toEqual([])
    // Guards against an empty pass: if no probes were made, the list of wrong answers would be
    // empty too.
    expect(sent).toBeGreaterThan(100)
    const after = await app.inject({ method: 'POST', url: '/api/article/findRichByType', headers: JSON_UTF8, payload: JSON.stringify({ type: '通知', pageNum: 1, pageSize: 5 }) })
    expect(after.json().data.list).toHaveLength(5)
    expect((await app.inject({ method: 'GET', url: '/content/wp-json/wp/v2/posts?per_page=2' })).json()).toHaveLength(2)
  })

  it('reads a post that sends no body as one with no fields', async () => {
    const res = await app.inject({ method: 'POST', url: '/api/article/findInfoAll' })
    expect(res.statusCode).toBe(200)
    expect((await app.inject({ method: 'POST', url: '/api/article/findRichByType' })).json()).toEqual({ code: 400, msg: '提交的内容有误，请检查后重试', data: null })
  })
})
