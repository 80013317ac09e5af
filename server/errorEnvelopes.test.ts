/*
 * Asks a listening server for awkward addresses and checks that the error body has the form used
 * by that part of the site: the content site's own `code`, `message` and `data`, or the service's
 * envelope. The server, its temporary folder and one signed-in session are made once and shared by
 * the tests.
 */
import type { FastifyInstance } from 'fastify'
import { mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { request } from 'node:http'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEMO_ACCOUNTS } from './seed/accounts'
import { loginCookie, tempDir, buildTestServer } from './test-helpers'

let root: string
let app: FastifyInstance
let origin: string
let session: { cookie: string }

beforeAll(async () => {
  root = tempDir()
  mkdirSync(join(root, 'dist'))
  writeFileSync(join(root, 'dist', 'index.html'), '<!doctype html><title>Velnor</title>')
  app = buildTestServer({ dataDir: join(root, 'data'), distDir: join(root, 'dist') })
  // Port 0 lets the system pick a free port. A real listener is needed because `rawGet` sends its
  // requests over the network.
  origin = await app.listen({ port: 0, host: '127.0.0.1' })
  session = await loginCookie(app, DEMO_ACCOUNTS[0])
})
afterAll(async () => {
  await app.close()
  rmSync(root, { recursive: true, force: true })
})

/** A GET sent with its path exactly as written (no client tidies the dots away). */
function rawGet(path: string, headers: Record<string, string> = {}): Promise<{ status: number; body: unknown }> {
  return new Promise((resolve, reject) => {
    // `path` overrides the one in the URL and is sent unparsed, whereas the URL parser would fold
    // `/content/pages/../../package.json` into `/package.json`. `connection: close` keeps idle
    // sockets from lingering until the server closes.
    const req = request(`${origin}/`, { path, headers: { connection: 'close', ...headers } }, (res) => {
      let text = ''
      res.on('data', (c: Buffer) => (text += String(c))).on('end', () => resolve({ status: res.statusCode!, body: JSON.parse(text) }))
    })
    req.on('error', reject).end()
  })
}

describe('error answers keep the envelope of where they are asked', () => {
  // The climb is spelled with plain dots, encoded dots and encoded slashes, since each may be
  // decoded at a different step of routing.
  it.each(['/content/pages/../../package.json', '/content/pages/%2e%2e/%2e%2e/x', '/content/pages/..%2f..%2fvelnor.db'])('%s is a missing page of the content site', async (path) => {
    expect(await rawGet(path)).toEqual({ status: 404, body: { code: 'rest_no_route', message: '未找到匹配 URL 和请求方式的路由。', data: { status: 404 } } })
  })

  it('a file address that climbs out of its folder is a missing address of the service', async () => {
    expect(await rawGet('/api/files/uploads/..%2f..%2fvelnor.db')).toMatchObject({ status: 404, body: { code: 404, data: null } })
  })

  it("the chat socket's address asked without an upgrade answers 404 in the envelope", async () => {
    const profileId = (await app.inject({ url: '/api/user/findUserApp?openid=10001', headers: session })).json().data.id
    // The session goes along as the `cookie` header, and the plain GET lacks the upgrade headers a
    // WebSocket handshake needs.
    expect(await rawGet(`/api/webSocketServer/${profileId}`, session)).toEqual({ status: 404, body: { code: 404, msg: '该地址只接受 WebSocket 连接', data: null } })
  })
})
