import { rmSync } from 'node:fs'
import type { FastifyInstance, RouteOptions } from 'fastify'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { buildTestServer, tempDir } from '../test-helpers'

// Every route declares the shape of its success answer. The routes are read from the registry
// itself, so a new one falls under the check without an edit here.

// served files and sockets answer no JSON envelope
const RAW = /^\/api\/(files|media)\/[a-z]+\/\*$/
// routes still to be given their answer shape
const PENDING = new Set<string>([
  "GET /api/agreement/getAgreement",
  "GET /api/article/findById",
  "GET /api/article/findByName",
  "GET /api/article/findByTitle",
  "GET /api/article/findByType",
  "GET /api/article/findScienceRec",
  "GET /api/article/getAdmireUrl",
  "GET /api/article/updateHits",
  "GET /api/goodsInfo/getGoodsById",
  "GET /api/goodsInfo/getGoodsByName",
  "GET /api/goodsInfo/getNewGoodsByType",
  "GET /api/home/findAll",
  "GET /api/tm/account/regist",
  "GET /api/tm/account/smsSend",
  "GET /api/tm/table/info/findTableInfo",
  "GET /api/user/findNation",
  "GET /api/user/findRegion",
  "GET /api/user/findUserApp",
  "GET /api/user/getBirthday",
  "GET /assistant",
  "POST /api/article/findInfoAll",
  "POST /api/article/findInfoByTitle",
  "POST /api/article/findRichByType",
  "POST /api/article/findScienceInfo",
  "POST /api/goodsInfo/getGoodsByType",
  "POST /api/goodsInfo/getIntegralGoods",
  "POST /api/login/LogonInfo",
  "POST /api/login/loginInfo",
  "POST /api/login/logout",
  "POST /api/user/saveUser",
  "POST /api/user/updateUser",
])

let app: FastifyInstance
let dataDir: string
const undeclared: string[] = []

beforeAll(async () => {
  dataDir = tempDir()
  app = buildTestServer({ dataDir, paySimulator: true })
  app.addHook('onRoute', (r: RouteOptions) => {
    for (const method of [r.method].flat()) {
      const name = `${method} ${r.url}`
      if (method === 'HEAD' || RAW.test(r.url) || r.websocket || PENDING.has(name)) continue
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
