import { createHash } from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { buildServer, type ServerOptions } from './app'
import { openDatabase, type Db, type DbPart } from './db'

export interface TestServer {
  app: FastifyInstance
  dataDir: string
  /** The server's own database, for setting up and reading back rows. */
  db: Db
  close: () => Promise<void>
}

/**
 * Where a test's database lives: the file in its folder, or, when TEST_DATABASE_URL names a
 * PostgreSQL server, a schema of its own named after the folder.
 */
export function testDatabase(dataDir: string): { databaseUrl?: string; databaseSchema?: string } {
  const url = process.env.TEST_DATABASE_URL
  if (!url) return {}
  return { databaseUrl: url, databaseSchema: `t_${createHash('sha256').update(dataDir).digest('hex').slice(0, 20)}` }
}

/** Opens (and brings up to date) the database a test server on this folder would use. */
export async function openTestDatabase(dataDir: string, parts: readonly DbPart[]): Promise<Db> {
  const at = testDatabase(dataDir)
  return openDatabase({ dataDir, databaseUrl: at.databaseUrl, schema: at.databaseSchema }, parts)
}

/** Drops the PostgreSQL schema a test's folder was given (the file goes with the folder). */
export async function dropTestDatabase(dataDir: string): Promise<void> {
  const at = testDatabase(dataDir)
  if (!at.databaseUrl) return
  const pg = (await import('pg')).default
  const client = new pg.Client({ connectionString: at.databaseUrl })
  await client.connect()
  try {
    await client.query(`DROP SCHEMA IF EXISTS ${at.databaseSchema} CASCADE`)
  } finally {
    await client.end()
  }
}

/** Rewrites the stored questions (of one test, or of every one), as an older build kept them. */
export async function editQuestions(db: Db, edit: (body: Record<string, unknown>) => Record<string, unknown>, mainId?: number): Promise<void> {
  const rows = await db.all<{ main_id: number; sort: number; body: string }>('SELECT main_id, sort, body FROM evaluation_question')
  for (const q of rows.filter((r) => mainId === undefined || r.main_id === mainId)) {
    await db.run('UPDATE evaluation_question SET body = ? WHERE main_id = ? AND sort = ?', JSON.stringify(edit(JSON.parse(q.body))), q.main_id, q.sort)
  }
}

export function tempDir(): string {
  return mkdtempSync(join(tmpdir(), 'velnor-test-'))
}

/** The service as a test builds it: on the test's own PostgreSQL schema when one is set. */
export function buildTestServer(opts: ServerOptions): FastifyInstance {
  return buildServer({ checkAnswers: true, ...testDatabase(opts.dataDir), ...opts })
}

export async function startServer(opts: Partial<ServerOptions> = {}): Promise<TestServer> {
  const dataDir = opts.dataDir ?? tempDir()
  // the payment sheet's simulator is part of every demo stack
  const app = buildServer({ paySimulator: true, checkAnswers: true, ...testDatabase(dataDir), ...opts, dataDir })
  await app.ready()
  return {
    app,
    dataDir,
    db: app.store,
    close: async () => {
      await app.close()
      await dropTestDatabase(dataDir)
      rmSync(dataDir, { recursive: true, force: true })
    },
  }
}

export const JSON_UTF8 = { 'content-type': 'application/json;charset=utf-8' }

/**
 * The body is parsed as JSON whatever the status, so an answer that isn't JSON throws here.
 */
export async function getJson(app: FastifyInstance, url: string, headers: Record<string, string> = {}) {
  const res = await app.inject({ method: 'GET', url, headers })
  return { status: res.statusCode, body: res.json(), headers: res.headers }
}

export async function postJson(app: FastifyInstance, url: string, body: unknown, headers: Record<string, string> = {}) {
  // The caller's headers are spread last, so they can replace the JSON content type.
  const res = await app.inject({ method: 'POST', url, headers: { ...JSON_UTF8, ...headers }, payload: JSON.stringify(body) })
  return { status: res.statusCode, body: res.json(), headers: res.headers }
}

export interface FormPart {
  name: string
  filename?: string
  type?: string
  content: Buffer | string
}

/**
 * Builds a multipart body by hand, since inject is given raw bytes. The returned headers must go
 * with the payload: they name the boundary that separates the parts.
 */
export function multipartForm(parts: FormPart[]) {
  const boundary = `----velnor${Math.random().toString(16).slice(2)}`
  const chunks: Buffer[] = []
  for (const p of parts) {
    // A part without a filename becomes a plain text field; an empty filename still makes it a
    // file part with a content type.
    const file = p.filename === undefined ? '' : `; filename="${p.filename}"\r\nContent-Type: ${p.type ?? 'application/octet-stream'}`
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"${file}\r\n\r\n`), Buffer.from(p.content), Buffer.from('\r\n'))
  }
  // The two dashes after the last boundary mark the end of the body.
  chunks.push(Buffer.from(`--${boundary}--\r\n`))
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
}

// A real 1×1 PNG.
export const TINY_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/** Logs a seeded resident in; the answer's cookie header for later requests. */
export async function loginCookie(app: FastifyInstance, account: { tel: string; password: string }): Promise<{ cookie: string }> {
  const res = await app.inject({ method: 'POST', url: '/api/login/loginInfo', headers: JSON_UTF8, payload: JSON.stringify({ username: account.tel, password: account.password }) })
  // Success is read from the code inside the body, not from the HTTP status.
  if (res.json().code !== 200) throw new Error(`login refused: ${res.json().msg}`)
  // Keeps the name and value and drops the attributes: "velnor_sid=abc; Path=/; HttpOnly" becomes
  // "velnor_sid=abc", the form a request's Cookie header takes.
  return { cookie: String(res.headers['set-cookie']).split(';')[0] }
}

/** Uploads a tiny PNG as the given session; the stored picture's address. */
export async function uploadPicture(app: FastifyInstance, who: { cookie: string }): Promise<string> {
  const form = multipartForm([{ name: 'file', filename: 'a.png', type: 'image/png', content: TINY_PNG }])
  // The form's headers come along with the cookie because the server needs the boundary to split
  // the body.
  const res = await app.inject({ method: 'POST', url: '/api/file/upload', headers: { ...form.headers, ...who }, payload: form.payload })
  return res.json().data[0].url
}

/** Runs `work` and measures the longest the event loop went without a turn meanwhile, and the whole time. */
export async function loopPauses<T>(work: () => Promise<T>): Promise<{ result: T; longest: number; total: number }> {
  const started = performance.now()
  let last = started
  let longest = 0
  const tick = setInterval(() => {
    const now = performance.now()
    longest = Math.max(longest, now - last)
    last = now
  }, 2)
  let result: T
  try {
    result = await work()
  } finally {
    clearInterval(tick)
  }
  const ended = performance.now()
  return { result, longest: Math.max(longest, ended - last), total: ended - started }
}
