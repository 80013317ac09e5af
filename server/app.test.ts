/*
 * Checks the assembled server from outside, through injected requests that need no open port: what
 * it serves as app and as API, how it answers other origins, and what survives a restart. Each
 * case works in a temporary folder of its own. The restart cases build two servers in turn over
 * the same folder, closing the first before the second opens, and compare what they answer.
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { buildServer } from './app'
import { DEMO_ACCOUNTS } from './seed/accounts'
import { openSqlite } from './store/sqlite'
import { getJson, loginCookie, postJson, tempDir, buildTestServer } from './test-helpers'

describe('one server for the app and the service', () => {
  it('serves the built app, its settings and deep links, while /api stays JSON', async () => {
    const root = tempDir()
    const dist = join(root, 'dist')
    mkdirSync(dist)
    // A two-file build is enough: the title marks the index page, so later answers can be
    // recognised by it.
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Velnor</title>')
    writeFileSync(join(dist, 'settings.json'), '{"apiBaseUrl":"/api/"}')
    const app = buildTestServer({ dataDir: join(root, 'data'), distDir: dist })
    try {
      expect((await app.inject({ url: '/' })).body).toContain('<title>Velnor</title>')
      expect((await app.inject({ url: '/settings.json' })).json()).toEqual({ apiBaseUrl: '/api/' })
      // No file or route has this path; a GET that accepts HTML falls through to the not-found
      // handler, which sends the index page with status 200.
      const deep = await app.inject({ url: '/me/profile', headers: { accept: 'text/html' } })
      expect(deep.statusCode).toBe(200)
      expect(deep.body).toContain('<title>Velnor</title>')
      // The same Accept header under /api/ must not bring the page: the prefix wins, and the
      // answer is the JSON envelope with 404 both as status and as code.
      const api = await app.inject({ url: '/api/me/profile', headers: { accept: 'text/html' } })
      expect(api.statusCode).toBe(404)
      expect(api.json().code).toBe(404)
    } finally {
      // The server closes before its folder goes, since its database lives inside it.
      await app.close()
      rmSync(root, { recursive: true, force: true })
    }
  })

  it('lets an app on another origin call the service', async () => {
    const dataDir = tempDir()
    const app = buildTestServer({ dataDir })
    try {
      // No origins are listed here, so the preflight gets the wildcard. The server's request hook
      // answers it directly with 204 and echoes the requested header names.
      const pre = await app.inject({
        method: 'OPTIONS',
        url: '/api/user/saveUser',
        headers: { origin: 'http://localhost:5173', 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
      })
      expect(pre.statusCode).toBe(204)
      expect(pre.headers).toMatchObject({ 'access-control-allow-origin': '*', 'access-control-allow-headers': 'content-type' })
      // Page totals travel in headers, which a browser hides from a page of another origin unless
      // they are exposed by name.
      const wp = await app.inject({ url: '/content/wp-json/wp/v2/posts' })
      expect(String(wp.headers['access-control-expose-headers'])).toContain('X-WP-TotalPages')
    } finally {
      await app.close()
      rmSync(dataDir, { recursive: true, force: true })
    }
  })

  it('seeds only once: a restart keeps what users saved and adds no duplicates', async () => {
    const dataDir = tempDir()
    try {
      const first = buildTestServer({ dataDir })
      // The total, not the page of five, is compared after the restart: seeding twice would raise
      // it.
      const before = (await postJson(first, '/api/article/findRichByType', { type: '通知', pageNum: 1, pageSize: 5 })).body.data.total
      const session = await loginCookie(first, DEMO_ACCOUNTS[1])
      await postJson(first, '/api/user/saveUser', { pid: '10002', name: '重启测试' }, session)
      await first.close()

      const second = buildTestServer({ dataDir })
      try {
        expect((await postJson(second, '/api/article/findRichByType', { type: '通知', pageNum: 1, pageSize: 5 })).body.data.total).toBe(before)
        // Logs in again on the second server and reads the resident back, so the new name can only
        // have come from the stored data.
        const user = (await getJson(second, '/api/user/findUserApp?openid=10002', await loginCookie(second, DEMO_ACCOUNTS[1]))).body.data
        expect(user.name).toBe('重启测试')
        // Database rows carry driver metadata that must never reach an answer.
        expect(Object.keys(user)).not.toContain('_metadata')
      } finally {
        await second.close()
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true })
    }
  })

  // the embedded file as the builds before versioned migrations left it: every table and the
  // seeded modules, but no record of versions
  it('opens a file made before schema versions were kept: rows kept, nothing seeded twice, versions recorded', async () => {
    const dataDir = tempDir()
    try {
      const first = buildServer({ dataDir })
      const notices = async (app: typeof first) => (await postJson(app, '/api/article/findRichByType', { type: '通知', pageNum: 1, pageSize: 5 })).body.data.total
      const before = await notices(first)
      await postJson(first, '/api/user/saveUser', { pid: '10002', name: '旧库居民' }, await loginCookie(first, DEMO_ACCOUNTS[1]))
      await first.close()
      // With the server closed, the file is opened directly and only the version table is dropped;
      // the rows and seeded notices stay, which gives the older layout.
      const file = openSqlite(dataDir)
      await file.exec('DROP TABLE schema_version')
      await file.close()

      const second = buildServer({ dataDir })
      try {
        expect(await notices(second)).toBe(before)
        const user = (await getJson(second, '/api/user/findUserApp?openid=10002', await loginCookie(second, DEMO_ACCOUNTS[1]))).body.data
        expect(user.name).toBe('旧库居民')
        const versions = await second.store.all<{ module: string; version: number }>('SELECT module, version FROM schema_version')
        // Other modules may be recorded as well; these two must be among them, and no recorded
        // version may be below 1.
        expect(versions.map((v) => v.module)).toEqual(expect.arrayContaining(['login', 'rate-count']))
        expect(versions.every((v) => v.version >= 1)).toBe(true)
      } finally {
        await second.close()
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true })
    }
  })
})
