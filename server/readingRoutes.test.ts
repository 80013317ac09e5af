import { createHash } from 'node:crypto'
import { rmSync } from 'node:fs'
import type { FastifyInstance, RouteOptions } from 'fastify'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { routeChanges } from './appCalls'
import type { Db } from './db'
import { DEMO_ACCOUNTS } from './seed/accounts'
import { loginCookie, tempDir, buildTestServer } from './test-helpers'

// A GET that is not marked as changing something is answered to pictures and links from
// anywhere: every such route, read from the registry itself, must leave the stored data as it was.
type Schema = { type?: string | string[]; enum?: unknown[]; minimum?: number; properties?: Record<string, Schema>; anyOf?: Schema[] }

// what the service keeps about callers rather than residents' data
const BOOKKEEPING = new Set(['app_session', 'rate_count', 'password_failure', 'seeded_module'])
const resident = DEMO_ACCOUNTS[0]

let app: FastifyInstance
let dataDir: string
let cookie: { cookie: string }
const readers: { url: string; query?: Schema }[] = []
beforeAll(async () => {
  dataDir = tempDir()
  app = buildTestServer({ dataDir, paySimulator: true })
  app.addHook('onRoute', (r: RouteOptions & { websocket?: boolean }) => {
    if (![r.method].flat().includes('GET') || r.websocket || routeChanges(r) || r.url.endsWith('*')) return
    readers.push({ url: r.url, query: (r.schema as { querystring?: Schema } | undefined)?.querystring })
  })
  await app.ready()
  cookie = await loginCookie(app, resident)
})
afterAll(async () => {
  await app.close()
  rmSync(dataDir, { recursive: true, force: true })
})

const TABLES = {
  sqlite: "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
  postgres: "SELECT table_name AS name FROM information_schema.tables WHERE table_schema = current_schema() AND table_type = 'BASE TABLE'",
}

async function fingerprint(db: Db): Promise<Record<string, string>> {
  const tables = (await db.all<{ name: string }>(TABLES[db.engine])).filter((t) => !BOOKKEEPING.has(t.name))
  const prints: Record<string, string> = {}
  for (const t of tables) {
    // rows in a fixed order: a table without ORDER BY may come back in any
    const rows = (await db.all(`SELECT * FROM "${t.name}"`)).map((row) => JSON.stringify(row)).sort()
    prints[t.name] = createHash('sha256').update(rows.join('\n')).digest('hex')
  }
  return prints
}

const sample = (key: string, s: Schema): string => {
  const choice = s.anyOf?.find((a) => a.enum || a.type) ?? s
  if (choice.enum) return String(choice.enum[0])
  if ([choice.type].flat().some((t) => t === 'integer' || t === 'number')) return String(Math.max(1, choice.minimum ?? 1))
  if (/tel|phone|openid|uid|username|account/i.test(key)) return /openid|uid/i.test(key) ? resident.pid : resident.tel
  return '1'
}

it('no GET answered to pictures and links changes anything stored', async () => {
  expect(readers.length).toBeGreaterThan(30)

  const db = app.store
  const changed: string[] = []
  for (const r of readers) {
    const query = new URLSearchParams(Object.entries(r.query?.properties ?? {}).map(([key, schema]) => [key, sample(key, schema)]))
    const url = r.url.replace(/:(\w+)/g, '1') + (query.size ? `?${query}` : '')
    const before = await fingerprint(db)
    // as a picture on our own page would ask for it, twice: a second call may write what the first only read
    for (let i = 0; i < 2; i++) await app.inject({ method: 'GET', url, headers: { ...cookie, 'sec-fetch-site': 'same-origin', 'sec-fetch-mode': 'no-cors', 'sec-fetch-dest': 'image' } })
    const after = await fingerprint(db)
    const tables = Object.keys(after).filter((t) => after[t] !== before[t])
    if (tables.length) changed.push(`${url}: ${tables.join(', ')}`)
  }
  expect(changed).toEqual([])
})
