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
  "GET /api/course/deleteCollection",
  "GET /api/course/findCourseById",
  "GET /api/course/findCourseByTitle",
  "GET /api/course/findCourseOrder",
  "GET /api/course/updateHits",
  "GET /api/evaluation/findAllEvaluation",
  "GET /api/evaluation/findComment",
  "GET /api/evaluation/findEmotion",
  "GET /api/evaluation/findEvaluation",
  "GET /api/evaluation/findFormInfoByTitle",
  "GET /api/evaluation/findQuality",
  "GET /api/evaluation/findRecommend",
  "GET /api/evaluation/findVideo",
  "GET /api/evaluation/findVideoById",
  "GET /api/evaluation/getExpertInfo",
  "GET /api/expert/findExpertById",
  "GET /api/expert/findGroupDay",
  "GET /api/expert/findServiceType",
  "GET /api/expert/findTimeType",
  "GET /api/file/deleteFile",
  "GET /api/goodsComment/findCommentAll",
  "GET /api/goodsComment/findCourseComment",
  "GET /api/order/deleteOrder",
  "GET /api/order/findOrderInfo",
  "GET /api/order/rewardOrder",
  "GET /api/payment/simulator/info",
  "GET /api/pictures/:file",
  "GET /api/rule/findRuleCalculation",
  "GET /api/rule/reportPicture/:file",
  "GET /api/shopping/delete",
  "GET /api/shopping/findShopping",
  "GET /api/tm/account/findAccount",
  "GET /api/tm/account/findBank",
  "GET /api/tm/account/findOrgan",
  "GET /api/tm/account/getCode",
  "GET /api/tm/account/getTotalIntegral",
  "GET /api/tm/action/findById",
  "GET /api/tm/action/findShowId",
  "GET /api/tm/financial/findRateInfo",
  "GET /api/tm/integral/findAccoutInfo",
  "GET /api/tm/place/findPlace",
  "GET /content",
  "GET /content/pages/:file",
  "GET /content/resources",
  "GET /content/resources/",
  "GET /content/wp-json/wp/v2/categories",
  "GET /content/wp-json/wp/v2/categories/",
  "GET /content/wp-json/wp/v2/posts",
  "GET /content/wp-json/wp/v2/posts/",
  "GET /content/wp-json/wp/v2/posts/:id",
  "GET /content/wp-json/wp/v2/tags",
  "GET /content/wp-json/wp/v2/tags/",
  "POST /api/course/findCollection",
  "POST /api/course/findCourseByType",
  "POST /api/course/findStatus",
  "POST /api/course/saveCollection",
  "POST /api/evaluation/findCommented",
  "POST /api/evaluation/findEvaluationByType",
  "POST /api/evaluation/findSelected",
  "POST /api/evaluation/pageEvaluation",
  "POST /api/evaluation/saveAnswer",
  "POST /api/evaluation/saveBaseInfo",
  "POST /api/evaluation/saveComment",
  "POST /api/evaluation/saveOrderInfo",
  "POST /api/evaluation/startEvaluation",
  "POST /api/expert/cancelOrder",
  "POST /api/expert/consultingExperts",
  "POST /api/expert/findExpertInfo",
  "POST /api/expert/getFinishOrder",
  "POST /api/expert/saveOrderInfo",
  "POST /api/expert/saveOrderPay",
  "POST /api/file/upload",
  "POST /api/goodsComment/save",
  "POST /api/goodsComment/saveCourseComment",
  "POST /api/payment/order",
  "POST /api/payment/simulator/pay",
  "POST /api/shopping/save",
  "POST /api/tm/account/add",
  "POST /api/tm/action/findActionOpenid",
  "POST /api/tm/action/findActionShow",
  "POST /api/tm/action/findActionShowByName",
  "POST /api/tm/action/save",
  "POST /api/tm/attend/save",
  "POST /api/tm/call/userSig",
  "POST /api/tm/chat/info/listPage",
  "POST /api/tm/financial/changeFinancial",
  "POST /api/tm/financial/findFinancialByAccount",
  "POST /api/tm/integral/findIntegralByAccid",
  "POST /api/tm/integral/integralChange",
  "POST /api/tm/integral/integralPayment",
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
