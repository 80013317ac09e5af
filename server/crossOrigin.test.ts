/*
 * Checks which cross-origin headers the server sends for preflights, service calls, pages and
 * built files. Most tests share one server that lists a single outside origin and serves a small
 * built app from a temporary folder; the last also builds a server with no listed origin, to
 * compare the `Vary` header. Requests are injected, so no browser enforces the rules and the tests
 * read the headers themselves.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildTestServer, tempDir } from './test-helpers'

const LISTED = 'https://phone.example'
const SCRIPT = '/assets/index-Ab12Cd34.js'
let app: FastifyInstance

beforeAll(async () => {
  const root = tempDir()
  mkdirSync(join(root, 'dist', 'assets'), { recursive: true })
  writeFileSync(join(root, 'dist', 'index.html'), '<!doctype html><title>Velnor</title>')
  writeFileSync(join(root, 'dist', SCRIPT), 'export {}\n')
  app = buildTestServer({ dataDir: join(root, 'data'), distDir: join(root, 'dist'), corsOrigins: [LISTED] })
  await app.ready()
})
afterAll(() => app.close())

const preflight = (url: string, headers: Record<string, string>) => app.inject({ method: 'OPTIONS', url, headers })

describe('calls from an app served elsewhere', () => {
  it("answers a listed origin's preflight with its cookie allowed, the methods and how long to keep it", async () => {
    // The origin is echoed by name, because browsers refuse `*` on an answer to a call that
    // carries credentials.
    const res = await preflight('/api/user/saveUser', { origin: LISTED, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type, x-app' })
    expect(res.statusCode).toBe(204)
    expect(res.headers).toMatchObject({
      'access-control-allow-origin': LISTED,
      'access-control-allow-credentials': 'true',
      'access-control-allow-methods': 'GET, POST, OPTIONS',
      'access-control-allow-headers': 'content-type, x-app',
      'access-control-max-age': '600',
    })
    expect(String(res.headers.vary)).toMatch(/origin/i)
  })

  // Neither case comes from a listed origin, so both get `*`. In the first, the filter drops `;`,
  // `(`, `)`, `<` and `>` from `content-type;(x)<y>`, leaving `content-typexy`. In the second, no
  // header names are asked for, so the default `content-type` stands.
  it.each([
    [
      'asked-for headers keep only header-name characters',
      { origin: 'http://elsewhere.example', 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type;(x)<y>' },
      'content-typexy',
    ],
    ['a bare OPTIONS is answered like a preflight', {}, 'content-type'],
  ])('%s', async (_what, headers, allowed) => {
    const res = await preflight('/api/user/saveUser', headers)
    expect(res.statusCode).toBe(204)
    expect(res.headers['access-control-allow-origin']).toBe('*')
    expect(res.headers['access-control-allow-headers']).toBe(allowed)
  })

  it("answers no other origin outside the service's calls", async () => {
    // `/me/profile` lies outside `/api` and `/content`, so the rules turn cross-origin answers off
    // before they look at the list: even the listed origin gets no header, and its preflight ends
    // as a 404.
    const page = await app.inject({ url: '/me/profile', headers: { origin: LISTED } })
    expect(page.headers['access-control-allow-origin']).toBeUndefined()
    const asked = await preflight('/me/profile', { origin: LISTED, 'access-control-request-method': 'GET' })
    expect(asked.statusCode).toBe(404)
    expect(asked.headers['access-control-allow-origin']).toBeUndefined()
  })

  // the worker keeps the app's files under their addresses alone: a file that varied by origin
  // would be missed when the page asks for it offline
  it("keeps answers apart by origin only for the service's calls, and only once origins are listed", async () => {
    for (const url of ['/', SCRIPT]) {
      const file = await app.inject({ url, headers: { origin: LISTED } })
      expect(file.statusCode, url).toBe(200)
      expect(String(file.headers.vary ?? ''), url).not.toMatch(/origin/i)
    }
    // This call sends no Origin and still needs `Vary`: a cache could otherwise hand the stored
    // answer to a listed origin, whose headers differ.
    expect(String((await app.inject({ url: '/api/nothing-here' })).headers.vary)).toMatch(/origin/i)
    // With no origin listed, the allowed origin here is `*` whoever asks, so there is nothing to
    // keep apart.
    const unlisted = buildTestServer({ dataDir: tempDir() })
    try {
      const call = await unlisted.inject({ url: '/api/nothing-here', headers: { origin: LISTED } })
      expect(call.headers['access-control-allow-origin']).toBe('*')
      expect(String(call.headers.vary ?? '')).not.toMatch(/origin/i)
    } finally {
      await unlisted.close()
    }
  })
})
