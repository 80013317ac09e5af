import { rmSync } from 'node:fs'
import type { FastifyInstance, RouteOptions } from 'fastify'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { buildTestServer, tempDir } from '../test-helpers'

// Every route declares the shape of its success answer. The routes are read from the registry
// itself, so a new one falls under the check without an edit here.

// served files and sockets answer no JSON envelope
const RAW = /^\/api\/(files|media)\/[a-z]+\/\*$/

let app: FastifyInstance
let dataDir: string
const undeclared: string[] = []

beforeAll(async () => {
  dataDir = tempDir()
  app = buildTestServer({ dataDir, paySimulator: true })
  app.addHook('onRoute', (r: RouteOptions) => {
    for (const method of [r.method].flat()) {
      const name = `${method} ${r.url}`
      if (method === 'HEAD' || RAW.test(r.url) || r.websocket) continue
      if (!(r.schema?.response as Record<string, unknown> | undefined)?.[200]) undeclared.push(name)
    }
  })
  await app.ready()
})
afterAll(async () => {
  await app.close()
  rmSync(dataDir, { recursive: true, force: true })
})

it('every route declares the shape of its answer', () => {
  expect(undeclared).toEqual([])
})
