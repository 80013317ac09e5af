/*
 * Checks, route by route, that one resident's session cannot reach another resident's data. Setup
 * records the owner each route declares, logs in two residents and creates orders, an upload, a
 * cart row and a collection for the first. The first test ties the registry to the two tables: an
 * /api route is public or declares an owner, and a route with an owner needs a row. Each row is
 * then called without a session and, where it names foreign data, as the second resident. The last
 * test reads the first resident's data back, so it has to follow the rows.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEMO_ACCOUNTS } from './seed/accounts'
import { JSON_UTF8, loginCookie, multipartForm, tempDir, TINY_PNG, buildTestServer } from './test-helpers'

// Routes anyone may call: content, catalogues, lookups, and the steps before a login exists.
const PUBLIC_ROUTES = new Set([
  'GET /assistant',
  'GET /api/agreement/getAgreement',
  'GET /api/article/findByType',
  'GET /api/article/findById',
  'GET /api/article/getAdmireUrl',
  'POST /api/article/findInfoAll',
  'POST /api/article/findScienceInfo',
  'POST /api/article/findRichByType',
  'GET /api/article/findByTitle',
  'GET /api/article/findScienceRec',
  'GET /api/article/updateHits',
  'POST /api/article/findInfoByTitle',
  'GET /api/article/findByName',
  'GET /api/home/findAll',
  'POST /api/goodsInfo/getGoodsByType',
  'POST /api/goodsInfo/getIntegralGoods',
  'GET /api/goodsInfo/getGoodsByName',
  'GET /api/goodsInfo/getGoodsById',
  'GET /api/goodsInfo/getNewGoodsByType',
  'GET /api/tm/table/info/findTableInfo',
  'GET /api/user/findNation',
  'GET /api/user/findRegion',
  'GET /api/user/getBirthday',
  'GET /api/tm/account/smsSend',
  'GET /api/tm/account/regist',
  'GET /api/tm/account/findBank',
  'GET /api/tm/account/findOrgan',
  'GET /api/tm/financial/findRateInfo',
  'POST /api/login/loginInfo',
  'POST /api/login/LogonInfo',
  'POST /api/login/logout',
  'GET /api/files/uploads/*',
  'GET /api/files/packages/*',
  'GET /api/pictures/:file',
  'GET /api/evaluation/findAllEvaluation',
  'GET /api/evaluation/findRecommend',
  'GET /api/evaluation/findEmotion',
  'GET /api/evaluation/findQuality',
  'GET /api/evaluation/findFormInfoByTitle',
  'POST /api/evaluation/findSelected',
  'POST /api/evaluation/findEvaluationByType',
  // a test is public; the `finish` of a resident it names is the session's own only
  'GET /api/evaluation/findEvaluation',
  'POST /api/expert/findExpertInfo',
  'GET /api/expert/findExpertById',
  'GET /api/expert/findGroupDay',
  'GET /api/expert/findTimeType',
  'GET /api/expert/findServiceType',
  'POST /api/tm/action/findActionShow',
  'POST /api/tm/action/findActionShowByName',
  'GET /api/tm/action/findById',
  'GET /api/tm/action/findShowId',
  'GET /api/tm/place/findPlace',
  'GET /api/evaluation/findVideo',
  'GET /api/evaluation/findVideoById',
  'GET /api/evaluation/findComment',
  'GET /api/media/videos/*',
  'GET /api/goodsComment/findCommentAll',
  'GET /api/course/findCourseById',
  'GET /api/course/updateHits',
  'POST /api/course/findCourseByType',
  'GET /api/course/findCourseByTitle',
  'GET /api/goodsComment/findCourseComment',
  // a locked chapter's file goes only to its buyers, checked by the file route itself
  'GET /api/media/courses/*',
  // a visitor has collected nothing; naming another resident is refused by the route
  'POST /api/course/findStatus',
])

/**
 * A request without its session, so the same one can be sent by nobody, by the owner or by another
 * resident. With upload set, a multipart form takes the place of the JSON body.
 */
interface Call {
  method: 'GET' | 'POST'
  url: string
  body?: unknown
  upload?: boolean
}

let app: FastifyInstance
/**
 * Keyed like "POST /api/address/save", with the route's config.owner as the value. A route that
 * declares none is kept with undefined, which is how the first test finds it.
 */
const routes = new Map<string, unknown>()
let first: { cookie: string }
let second: { cookie: string }
// the first resident's own things, which the second one names in the table below
let openid = ''
/**
 * These start as 0 or empty and get their values in beforeAll. The rows below are functions for
 * that reason: a URL built while the file loads would carry id 0 instead of the created one.
 */
let profileId = 0
let handOff: Record<string, string> = {}
let uploadUrl = ''
let attemptId = 0
let pointsAccountId = 0
/**
 * Two ids are used from it: the order's own in the deleteOrder row, and that of its first goods
 * line in the goodsComment row.
 */
let goodsOrder: { id: string; orderGoodsInfos: { id: string }[] }
let cartRowId = 0
let collectionId = 0

/**
 * Sends a call with the given session headers; an empty object means no session. The answer is
 * parsed as JSON whatever its status, so one that is not JSON throws here.
 */
async function send(call: Call, as: { cookie?: string }) {
  const form = call.upload ? multipartForm([{ name: 'file', filename: 'a.png', type: 'image/png', content: TINY_PNG }]) : null
  const res = await app.inject({
    method: call.method,
    url: call.url,
    headers: { ...(form ? form.headers : JSON_UTF8), ...as },
    payload: form ? form.payload : call.body === undefined ? undefined : JSON.stringify(call.body),
  })
  return { status: res.statusCode, body: res.json() as { code: number; msg: string; data: unknown } }
}

// The steps build on each other: the profile gives the openid that later requests need, and the
// goods order needs a saved address and a payment before it can be read back.
beforeAll(async () => {
  app = buildTestServer({ dataDir: tempDir(), paySimulator: true })
  // routes register when the server gets ready, so this sees every one of them
  app.addHook('onRoute', (route) => {
    // The method may be one name or a list, and flat() on the wrapped value handles both. HEAD is
    // left out, so a GET needs no second entry in the tables.
    for (const method of [route.method].flat()) if (method !== 'HEAD') routes.set(`${method} ${route.url}`, route.config?.owner)
  })
  await app.ready()
  // The first session owns everything created below; the second one is used for the requests that
  // must be refused.
  first = await loginCookie(app, DEMO_ACCOUNTS[0])
  second = await loginCookie(app, DEMO_ACCOUNTS[1])
  // The request names 10001, but what goes into the address, the cart and the lookups afterwards
  // is the openid in the answer, so this has to come before them.
  const profile = (await send({ method: 'GET', url: '/api/user/findUserApp?openid=10001' }, first)).body.data as { id: number; openid: string }
  ;({ id: profileId, openid } = profile)
  // testOrder() copies the current openid into uuid, so it cannot be called before the profile is
  // read. This order has to stay unpaid, because the last test expects that status after the
  // second resident's refused payment.
  const order = await send({ method: 'POST', url: '/api/payment/order', body: testOrder() }, first)
  // The fields for the payment sit one level deeper, in data.data. The simulator/info row takes
  // prepayid from them, and the simulator/pay row sends them back whole.
  handOff = (order.body.data as { data: Record<string, string> }).data
  // The first account listed is the one the points and financial rows name as accountid. An empty
  // list would throw here and stop the setup.
  pointsAccountId = ((await send({ method: 'GET', url: `/api/tm/account/findAccount?openid=${openid}` }, first)).body.data as { id: number }[])[0].id
  uploadUrl = ((await send({ method: 'POST', url: '/api/file/upload', upload: true }, first)).body.data as { url: string }[])[0].url
  const address = (await send({ method: 'POST', url: '/api/address/save', body: { name: '王敏', cell: '13912345678', address: '朝阳街道', openid } }, first)).body.data as { id: number }
  // A separate order from the one above, since this one gets paid and that one must not.
  const goods = await send(
    { method: 'POST', url: '/api/payment/order', body: { rechargeMoney: 29, uuid: openid, address_id: address.id, orderGoodsInfos: [{ goods_id: 6, goods_type: 0, money: 29, num: 1 }] } },
    first,
  )
  // my orders list a goods order once it is paid
  await send({ method: 'POST', url: '/api/payment/simulator/pay', body: (goods.body.data as { data: Record<string, string> }).data }, first)
  // Read after the payment, and the first entry is taken as the order just paid.
  goodsOrder = ((await send({ method: 'GET', url: `/api/order/findOrderInfo?openid=${openid}&sign=10` }, first)).body.data as (typeof goodsOrder)[])[0]
  // The last test expects this id alone in the list of collection type 1, so saving another of
  // that type during setup would break it.
  collectionId = ((await send({ method: 'POST', url: '/api/course/saveCollection', body: { course_id: 3, openid, collection_type: 1 } }, first)).body.data as { id: number }).id
  // Goods 5 goes into the cart here, while the shopping/save row tries goods 6 and the
  // shopping/delete row names this id.
  cartRowId = ((await send({ method: 'POST', url: '/api/shopping/save', body: { goods_id: 5, openid } }, first)).body.data as { id: number }).id
  const records = (await send({ method: 'POST', url: '/api/evaluation/findCommented', body: { openid, tel: '10001', pageNum: 1, pageSize: 10 } }, first)).body.data as {
    list: { id: number; finish: number }[]
  }
  // No step above creates an attempt, so the stored records must already hold one with finish 2
  // among the first ten. Otherwise find() gives undefined and the setup stops with a TypeError.
  attemptId = records.list.find((r) => r.finish === 2)!.id
})
afterAll(() => app.close())

const testOrder = () => ({
  rechargeMoney: 9.9,
  openid: '10001',
  uuid: openid,
  address_id: '',
  synopsis: '充钱',
  payType: 1,
  orderGoodsInfos: [{ goods_id: 58, goods_type: 2, money: 9.9, num: 1 }],
})

/** Each user-scoped route with a request naming the first resident's data; false where it names no one else's. */
const OWNED: [route: string, call: () => Call, foreignRefused: boolean][] = [
  ['GET /api/user/findUserApp', () => ({ method: 'GET', url: '/api/user/findUserApp?openid=10001' }), true],
  ['POST /api/user/saveUser', () => ({ method: 'POST', url: '/api/user/saveUser', body: { pid: '10001', id: profileId, name: '冒名' } }), true],
  ['POST /api/user/updateUser', () => ({ method: 'POST', url: '/api/user/updateUser', body: { id: profileId, culture: '本科' } }), true],
  ['GET /api/order/rewardOrder', () => ({ method: 'GET', url: `/api/order/rewardOrder?tel=${openid}` }), true],
  ['POST /api/payment/order', () => ({ method: 'POST', url: '/api/payment/order', body: testOrder() }), true],
  ['GET /api/payment/simulator/info', () => ({ method: 'GET', url: `/api/payment/simulator/info?prepayid=${handOff.prepayid}` }), true],
  ['POST /api/payment/simulator/pay', () => ({ method: 'POST', url: '/api/payment/simulator/pay', body: handOff }), true],
  ['GET /api/file/deleteFile', () => ({ method: 'GET', url: `/api/file/deleteFile?url=${encodeURIComponent(uploadUrl)}` }), true],
  ['POST /api/file/upload', () => ({ method: 'POST', url: '/api/file/upload', upload: true }), false],
  ['POST /api/evaluation/pageEvaluation', () => ({ method: 'POST', url: '/api/evaluation/pageEvaluation', body: { main_id: 55, openid, pageNum: 1, pageSize: 10 } }), true],
  ['POST /api/evaluation/startEvaluation', () => ({ method: 'POST', url: '/api/evaluation/startEvaluation', body: { form_id: 55, openid } }), true],
  ['POST /api/evaluation/saveBaseInfo', () => ({ method: 'POST', url: '/api/evaluation/saveBaseInfo', body: { form_id: 61, openid } }), true],
  ['POST /api/evaluation/saveAnswer', () => ({ method: 'POST', url: '/api/evaluation/saveAnswer', body: { map: { 1: '1' }, openid, form_id: 55 } }), true],
  ['POST /api/evaluation/findCommented', () => ({ method: 'POST', url: '/api/evaluation/findCommented', body: { openid, tel: '10001', pageNum: 1, pageSize: 10 } }), true],
  ['GET /api/evaluation/getExpertInfo', () => ({ method: 'GET', url: `/api/evaluation/getExpertInfo?id=${attemptId}` }), true],
  ['GET /api/rule/findRuleCalculation', () => ({ method: 'GET', url: `/api/rule/findRuleCalculation?form_id=${attemptId}&openid=${openid}` }), true],
  ['GET /api/rule/reportPicture/:file', () => ({ method: 'GET', url: `/api/rule/reportPicture/${attemptId}.svg` }), true],
  ['POST /api/evaluation/saveOrderInfo', () => ({ method: 'POST', url: '/api/evaluation/saveOrderInfo', body: { pid: '10001', id: attemptId, payType: 1 } }), true],
  ['POST /api/expert/saveOrderInfo', () => ({ method: 'POST', url: '/api/expert/saveOrderInfo', body: { expertid: 1, openid, zxTimeInfos: [] } }), true],
  ['POST /api/expert/saveOrderPay', () => ({ method: 'POST', url: '/api/expert/saveOrderPay', body: { pid: '10001', id: 1, payType: 1 } }), true],
  ['POST /api/expert/getFinishOrder', () => ({ method: 'POST', url: '/api/expert/getFinishOrder', body: { openid, pageNum: 1, pageSize: 5 } }), true],
  ['POST /api/expert/cancelOrder', () => ({ method: 'POST', url: '/api/expert/cancelOrder', body: { id: 1, isApply: null } }), true],
  ['GET /api/webSocketServer/:id', () => ({ method: 'GET', url: `/api/webSocketServer/${profileId}` }), true],
  ['POST /api/tm/chat/info/listPage', () => ({ method: 'POST', url: '/api/tm/chat/info/listPage', body: { uid: profileId, fid: 99, pageNum: 1, pageSize: 10 } }), true],
  ['POST /api/tm/call/userSig', () => ({ method: 'POST', url: '/api/tm/call/userSig', body: { roomId: '2', userId: 'dev-1' } }), true],
  ['GET /api/tm/call/room/:roomId', () => ({ method: 'GET', url: '/api/tm/call/room/2?userId=dev-1&userSig=1.x' }), true],
  ['POST /api/expert/consultingExperts', () => ({ method: 'POST', url: '/api/expert/consultingExperts', body: { id: 1, isApply: null } }), true],
  ['POST /api/tm/action/findActionOpenid', () => ({ method: 'POST', url: '/api/tm/action/findActionOpenid', body: { openid, pageNum: 1, pageSize: 7 } }), true],
  ['POST /api/tm/action/save', () => ({ method: 'POST', url: '/api/tm/action/save', body: { openid, actionid: 1, mark: 1 } }), true],
  ['POST /api/tm/attend/save', () => ({ method: 'POST', url: '/api/tm/attend/save', body: { actionid: 1, actaddress: '中心广场' } }), false],
  ['GET /api/tm/account/findAccount', () => ({ method: 'GET', url: `/api/tm/account/findAccount?openid=${openid}` }), true],
  ['GET /api/tm/account/getTotalIntegral', () => ({ method: 'GET', url: `/api/tm/account/getTotalIntegral?openid=${openid}` }), true],
  ['GET /api/tm/account/getCode', () => ({ method: 'GET', url: '/api/tm/account/getCode' }), false],
  [
    'POST /api/tm/account/add',
    () => ({
      method: 'POST',
      url: '/api/tm/account/add',
      body: { openid, accountname: '冒名', accountcode: '1', accounttype: 1, nature: 1, password: '123456', bankid: 1, query_password: 'x' },
    }),
    true,
  ],
  ['GET /api/tm/integral/findAccoutInfo', () => ({ method: 'GET', url: `/api/tm/integral/findAccoutInfo?openid=${openid}&nature=2` }), true],
  ['POST /api/tm/integral/findIntegralByAccid', () => ({ method: 'POST', url: '/api/tm/integral/findIntegralByAccid', body: { accountid: pointsAccountId } }), true],
  ['POST /api/tm/integral/integralChange', () => ({ method: 'POST', url: '/api/tm/integral/integralChange', body: { openid, nature: 1, integral: '1', password: '123456' } }), true],
  ['POST /api/tm/financial/findFinancialByAccount', () => ({ method: 'POST', url: '/api/tm/financial/findFinancialByAccount', body: { accountid: pointsAccountId } }), true],
  ['POST /api/evaluation/saveComment', () => ({ method: 'POST', url: '/api/evaluation/saveComment', body: { video_id: 1, openid, nickname: '冒名', url: '', content: '冒名评论' } }), true],
  [
    'POST /api/tm/integral/integralPayment',
    () => ({ method: 'POST', url: '/api/tm/integral/integralPayment', body: { openid, goods_id: 13, num: 1, accountid: pointsAccountId, password: '123456' } }),
    true,
  ],
  ['GET /api/address/findAddress', () => ({ method: 'GET', url: `/api/address/findAddress?openid=${openid}` }), true],
  ['POST /api/address/save', () => ({ method: 'POST', url: '/api/address/save', body: { openid, name: '冒名', cell: '13800001234', address: '别处' } }), true],
  [
    'POST /api/tm/financial/changeFinancial',
    () => ({ method: 'POST', url: '/api/tm/financial/changeFinancial', body: { openid, type: 2, accountid: pointsAccountId, rateid: 2, money: '1', password: '123456' } }),
    true,
  ],
  ['GET /api/order/findOrderInfo', () => ({ method: 'GET', url: `/api/order/findOrderInfo?openid=${openid}&sign=10` }), true],
  ['GET /api/order/deleteOrder', () => ({ method: 'GET', url: `/api/order/deleteOrder?id=${goodsOrder.id}` }), true],
  [
    'POST /api/goodsComment/save',
    () => ({ method: 'POST', url: '/api/goodsComment/save', body: { goodsCommentInfos: [{ id: goodsOrder.orderGoodsInfos[0].id, rating: 5, comment: '冒名' }] } }),
    true,
  ],
  ['POST /api/shopping/save', () => ({ method: 'POST', url: '/api/shopping/save', body: { goods_id: 6, openid } }), true],
  ['GET /api/shopping/findShopping', () => ({ method: 'GET', url: `/api/shopping/findShopping?openid=${openid}` }), true],
  ['GET /api/shopping/delete', () => ({ method: 'GET', url: `/api/shopping/delete?id=${cartRowId}` }), true],
  ['POST /api/course/saveCollection', () => ({ method: 'POST', url: '/api/course/saveCollection', body: { course_id: 1, openid, collection_type: 1 } }), true],
  ['POST /api/course/findCollection', () => ({ method: 'POST', url: '/api/course/findCollection', body: { pageNum: 1, pageSize: 10, openid, collection_type: '1' } }), true],
  ['GET /api/course/deleteCollection', () => ({ method: 'GET', url: `/api/course/deleteCollection?id=${collectionId}` }), true],
  ['POST /api/goodsComment/saveCourseComment', () => ({ method: 'POST', url: '/api/goodsComment/saveCourseComment', body: { course_id: 3, comment: '冒名' } }), false],
  ['GET /api/course/findCourseOrder', () => ({ method: 'GET', url: `/api/course/findCourseOrder?uid=${openid}&goodstype=course` }), true],
]

describe('whose data each route touches', () => {
  it('every service route either declares its owner or is a public one', () => {
    // The space in front of /api/ ties the match to the start of the path, so a route outside /api
    // is not asked for an owner here.
    const undeclared = [...routes].filter(([key, owner]) => key.includes(' /api/') && !owner && !PUBLIC_ROUTES.has(key)).map(([key]) => key)
    expect(undeclared, 'declare config.owner on these, or list them as public').toEqual([])
    // Taken from the whole registry and not just from /api, so an owner declared elsewhere calls
    // for a row as well.
    const owned = [...routes]
      .filter(([, owner]) => owner)
      .map(([key]) => key)
      .sort()
    // Both sides are sorted, so rows may stand in any order. A missing row, a row for a route
    // without an owner and a row entered twice all fail.
    expect(OWNED.map(([route]) => route).sort(), 'every route with an owner has a row below').toEqual(owned)
  })

  // Vitest spreads each tuple into the arguments, and %s shows the first of them, the route. The
  // calls are built inside the test, once beforeAll has filled in the ids.
  it.each(OWNED)('%s: 401 without a session, 403 naming another resident', async (_route, call, foreignRefused) => {
    const anonymous = await send(call(), {})
    expect(anonymous.status).toBe(401)
    // The whole body is compared, so a 401 that carried data along would fail.
    expect(anonymous.body).toEqual({ code: 401, msg: '登录已失效，请重新登录', data: null })
    // Rows marked false name nobody else's data, so a 403 is not expected there: an upload by the
    // second resident, for instance, is their own.
    if (!foreignRefused) return
    // The row is built again with the same values, so the session is what differs from the
    // anonymous call.
    const foreign = await send(call(), second)
    expect(foreign.status).toBe(403)
    expect(foreign.body.code).toBe(403)
    // The wording may vary from route to route, but it has to contain 无权 or 只能.
    expect(foreign.body.msg).toMatch(/无权|只能/)
  })

  // Relies on the rows above having run against this same server. Run alone, it would have no
  // refused requests to judge.
  it('the refused requests changed nothing of the first resident', async () => {
    const own = await send({ method: 'GET', url: '/api/user/findUserApp?openid=10001' }, first)
    // The saveUser row tried to set the name to 冒名, so finding 林子航 here shows that the write was
    // stopped.
    expect(own.body.data).toMatchObject({ name: '林子航', openid })
    // Rows are picked by position: index 5 is simulator/info, 7 is deleteFile and 3 is
    // rewardOrder. A row inserted before them shifts these numbers, so they have to be adjusted
    // with it. The status unpaid shows that the refused simulator/pay row did not settle the
    // order.
    expect((await send(OWNED[5][1](), first)).body.data).toMatchObject({ status: 'unpaid' })
    // The owner's own delete goes through here, so it belongs after the rows, one of which names
    // the same upload.
    expect((await send(OWNED[7][1](), first)).body).toMatchObject({ code: 200, msg: '删除成功' })
    // The owner can still claim the reward, so the second resident's attempt did not use it up.
    expect((await send(OWNED[3][1](), first)).body).toMatchObject({ code: 200, msg: '领取成功' })
    const collected = (await send({ method: 'POST', url: '/api/course/findCollection', body: { pageNum: 1, pageSize: 10, collection_type: '1' } }, first)).body.data as {
      list: { id: number }[]
    }
    // One comparison covers two rows: a saveCollection that got through would have added an entry
    // for course 1, and a deleteCollection that got through would have removed this one.
    expect(collected.list.map((e) => e.id)).toEqual([collectionId])
  })
})
