/*
 * Checks ten service modules against a hand-written table of their operations, with a harness
 * supplying the network replies, the settings and the log. Each table row becomes a case that
 * compares the declared method and path, calls the operation and then looks at the request, the
 * answer and the log line. Other cases cover answers with personal data, a lost connection and the
 * completeness of the table. The cases that call an operation plant its reply first and settle the
 * harness before reading answers or logs. An operation added to a listed module needs a row here,
 * or the last case fails.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { logsBody } from '../app/service'
import { createHarness, ok, TRANSPORT_FAILURE, type Harness } from '../testing/harness'
import { consulting } from './consulting/consulting'
import { decompression } from './decompression/decompression'
import { evaluate } from './evaluate/evaluate'
import { index } from './index/index'
import { login } from './login/login'
import { userPri } from './me/userPri'
import { mycount } from './mycount/mycount'
import { popularization } from './popularization/popularization'
import { shopping } from './shopping/shopping'
import { test as assessment } from './test/test'

// every operation of every service module: its module, name, method and path
const OPERATIONS: [string, Record<string, { method: string; path: string }>, string, string, string][] = [
  ['util/login/login', login, 'loginInfo', 'POST', 'login/loginInfo'],
  ['util/login/login', login, 'LogonInfo', 'POST', 'login/LogonInfo'],
  ['util/login/login', login, 'login', 'GET', 'wxlogin/wxLogin'],
  ['util/login/login', login, 'logout', 'POST', 'login/logout'],
  ['util/me/userPri', userPri, 'getAgreement', 'GET', 'agreement/getAgreement'],
  ['util/me/userPri', userPri, 'saveUser', 'POST', 'user/saveUser'],
  ['util/me/userPri', userPri, 'findUser', 'GET', 'user/findUserApp'],
  ['util/me/userPri', userPri, 'findByType', 'GET', 'article/findByType'],
  ['util/me/userPri', userPri, 'findById', 'GET', 'article/findById'],
  ['util/me/userPri', userPri, 'getAdmireUrl', 'GET', 'article/getAdmireUrl'],
  ['util/me/userPri', userPri, 'findInfoAll', 'POST', 'article/findInfoAll'],
  ['util/me/userPri', userPri, 'findScienceInfo', 'POST', 'article/findScienceInfo'],
  ['util/me/userPri', userPri, 'findByTitle', 'GET', 'article/findByTitle'],
  ['util/me/userPri', userPri, 'findScienceRec', 'GET', 'article/findScienceRec'],
  ['util/me/userPri', userPri, 'findRichByType', 'POST', 'article/findRichByType'],
  ['util/me/userPri', userPri, 'findNation', 'GET', 'user/findNation'],
  ['util/me/userPri', userPri, 'findRegion', 'GET', 'user/findRegion'],
  ['util/me/userPri', userPri, 'getBirthday', 'GET', 'user/getBirthday'],
  ['util/me/userPri', userPri, 'deleteFile', 'GET', 'file/deleteFile'],
  ['util/me/userPri', userPri, 'updateUser', 'POST', 'user/updateUser'],
  ['util/index/index', index, 'findAll', 'GET', 'home/findAll'],
  ['util/index/index', index, 'updateHits', 'GET', 'article/updateHits'],
  ['util/index/index', index, 'findInfoByTitle', 'POST', 'article/findInfoByTitle'],
  ['util/index/index', index, 'findByName', 'GET', 'article/findByName'],
  ['util/index/index', index, 'getGoodsByType', 'POST', 'goodsInfo/getGoodsByType'],
  ['util/index/index', index, 'getGoodsByName', 'GET', 'goodsInfo/getGoodsByName'],
  ['util/index/index', index, 'getIntegralGoods', 'POST', 'goodsInfo/getIntegralGoods'],
  ['util/index/index', index, 'getGoodsById', 'GET', 'goodsInfo/getGoodsById'],
  ['util/index/index', index, 'getNewGoodsByType', 'GET', 'goodsInfo/getNewGoodsByType'],
  ['util/test/test', assessment, 'findAllEvaluation', 'GET', 'evaluation/findAllEvaluation'],
  ['util/test/test', assessment, 'pageEvaluation', 'POST', 'evaluation/pageEvaluation'],
  ['util/test/test', assessment, 'saveAnswer', 'POST', 'evaluation/saveAnswer'],
  ['util/test/test', assessment, 'findRecommend', 'GET', 'evaluation/findRecommend'],
  ['util/test/test', assessment, 'findSelected', 'POST', 'evaluation/findSelected'],
  ['util/test/test', assessment, 'findEmotion', 'GET', 'evaluation/findEmotion'],
  ['util/test/test', assessment, 'findCommented', 'POST', 'evaluation/findCommented'],
  ['util/test/test', assessment, 'findEvaluation', 'GET', 'evaluation/findEvaluation'],
  ['util/test/test', assessment, 'findQuality', 'GET', 'evaluation/findQuality'],
  ['util/test/test', assessment, 'findRuleCalculation', 'GET', 'rule/findRuleCalculation'],
  ['util/test/test', assessment, 'uploadURL', 'GET', 'file/uploadURL'],
  ['util/test/test', assessment, 'findFormInfoByTitle', 'GET', 'evaluation/findFormInfoByTitle'],
  ['util/test/test', assessment, 'findCollection', 'POST', 'course/findCollection'],
  ['util/test/test', assessment, 'findEvaluationByType', 'POST', 'evaluation/findEvaluationByType'],
  ['util/test/test', assessment, 'getExpertInfo', 'GET', 'evaluation/getExpertInfo'],
  ['util/test/test', assessment, 'saveOrderInfo', 'POST', 'evaluation/saveOrderInfo'],
  ['util/test/test', assessment, 'rewardOrder', 'GET', 'order/rewardOrder'],
  ['util/test/test', assessment, 'startEvaluation', 'POST', 'evaluation/startEvaluation'],
  ['util/test/test', assessment, 'saveBaseInfo', 'POST', 'evaluation/saveBaseInfo'],
  ['util/consulting/consulting', consulting, 'findExpertInfo', 'POST', 'expert/findExpertInfo'],
  ['util/consulting/consulting', consulting, 'findExpertById', 'GET', 'expert/findExpertById'],
  ['util/consulting/consulting', consulting, 'findGroupDay', 'GET', 'expert/findGroupDay'],
  ['util/consulting/consulting', consulting, 'findTimeType', 'GET', 'expert/findTimeType'],
  ['util/consulting/consulting', consulting, 'findServiceType', 'GET', 'expert/findServiceType'],
  ['util/consulting/consulting', consulting, 'saveOrderInfo', 'POST', 'expert/saveOrderInfo'],
  ['util/consulting/consulting', consulting, 'saveOrderPay', 'POST', 'expert/saveOrderPay'],
  ['util/consulting/consulting', consulting, 'getFinishOrde', 'POST', 'expert/getFinishOrder'],
  ['util/consulting/consulting', consulting, 'cancelOrder', 'POST', 'expert/cancelOrder'],
  ['util/consulting/consulting', consulting, 'consultingExperts', 'POST', 'expert/consultingExperts'],
  ['util/consulting/consulting', consulting, 'listPage', 'POST', 'tm/chat/info/listPage'],
  ['util/consulting/consulting', consulting, 'findTimeTypeOne', 'GET', 'expert/findTimeTypeOne'],
  ['util/consulting/consulting', consulting, 'findDayAndTime', 'GET', 'expert/findDayAndTime'],
  ['util/consulting/consulting', consulting, 'findExpertByUid', 'GET', 'expert/findExpertByUid'],
  ['util/consulting/consulting', consulting, 'findGuestList', 'POST', 'tm/guest/info/findGuestList'],
  ['util/popularization/popularization', popularization, 'findRecommend', 'GET', 'course/findRecommend'],
  ['util/popularization/popularization', popularization, 'findCourseById', 'GET', 'course/findCourseById'],
  ['util/popularization/popularization', popularization, 'updateHits', 'GET', 'course/updateHits'],
  ['util/popularization/popularization', popularization, 'findSoleMain', 'POST', 'course/findSoleMain'],
  ['util/popularization/popularization', popularization, 'findCourseByType', 'POST', 'course/findCourseByType'],
  ['util/popularization/popularization', popularization, 'saveCollection', 'POST', 'course/saveCollection'],
  ['util/popularization/popularization', popularization, 'findStatus', 'POST', 'course/findStatus'],
  ['util/popularization/popularization', popularization, 'deleteCollection', 'GET', 'course/deleteCollection'],
  ['util/popularization/popularization', popularization, 'findCourseByTitle', 'GET', 'course/findCourseByTitle'],
  ['util/popularization/popularization', popularization, 'findCourseComment', 'GET', 'goodsComment/findCourseComment'],
  ['util/popularization/popularization', popularization, 'saveCourseComment', 'POST', 'goodsComment/saveCourseComment'],
  ['util/popularization/popularization', popularization, 'findCourseOrder', 'GET', 'course/findCourseOrder'],
  ['util/evaluate/evaluate', evaluate, 'findCommentAll', 'GET', 'goodsComment/findCommentAll'],
  ['util/evaluate/evaluate', evaluate, 'save', 'POST', 'goodsComment/save'],
  ['util/evaluate/evaluate', evaluate, 'deleteFile', 'GET', 'file/deleteFile'],
  ['util/mycount/mycount', mycount, 'findAccount', 'GET', 'tm/account/findAccount'],
  ['util/mycount/mycount', mycount, 'getTotalIntegral', 'GET', 'tm/account/getTotalIntegral'],
  ['util/mycount/mycount', mycount, 'getCode', 'GET', 'tm/account/getCode'],
  ['util/mycount/mycount', mycount, 'findBank', 'GET', 'tm/account/findBank'],
  ['util/mycount/mycount', mycount, 'findOrgan', 'GET', 'tm/account/findOrgan'],
  ['util/mycount/mycount', mycount, 'add', 'POST', 'tm/account/add'],
  ['util/mycount/mycount', mycount, 'findAccoutInfo', 'GET', 'tm/integral/findAccoutInfo'],
  ['util/mycount/mycount', mycount, 'smsSend', 'GET', 'tm/account/smsSend'],
  ['util/mycount/mycount', mycount, 'regist', 'GET', 'tm/account/regist'],
  ['util/mycount/mycount', mycount, 'findActionShow', 'POST', 'tm/action/findActionShow'],
  ['util/mycount/mycount', mycount, 'findActionShowByName', 'POST', 'tm/action/findActionShowByName'],
  ['util/mycount/mycount', mycount, 'findActionOpenid', 'POST', 'tm/action/findActionOpenid'],
  ['util/mycount/mycount', mycount, 'findById', 'GET', 'tm/action/findById'],
  ['util/mycount/mycount', mycount, 'findShowId', 'GET', 'tm/action/findShowId'],
  ['util/mycount/mycount', mycount, 'save', 'POST', 'tm/action/save'],
  ['util/mycount/mycount', mycount, 'activesave', 'POST', 'tm/attend/save'],
  ['util/mycount/mycount', mycount, 'findIntegralByAccid', 'POST', 'tm/integral/findIntegralByAccid'],
  ['util/mycount/mycount', mycount, 'integralChange', 'POST', 'tm/integral/integralChange'],
  ['util/mycount/mycount', mycount, 'integralPayment', 'POST', 'tm/integral/integralPayment'],
  ['util/mycount/mycount', mycount, 'findRateInfo', 'GET', 'tm/financial/findRateInfo'],
  ['util/mycount/mycount', mycount, 'changeFinancial', 'POST', 'tm/financial/changeFinancial'],
  ['util/mycount/mycount', mycount, 'findFinancialByAccount', 'POST', 'tm/financial/findFinancialByAccount'],
  ['util/mycount/mycount', mycount, 'findAction', 'POST', 'tm/action/findAction'],
  ['util/mycount/mycount', mycount, 'findAccountByName', 'GET', 'tm/action/findActionByName'],
  ['util/mycount/mycount', mycount, 'findIntegral', 'GET', 'tm/account/findIntegral'],
  ['util/mycount/mycount', mycount, 'findIntegrals', 'GET', 'tm/integral/findIntegral'],
  ['util/shopping/shopping', shopping, 'save', 'POST', 'shopping/save'],
  ['util/shopping/shopping', shopping, 'findShopping', 'GET', 'shopping/findShopping'],
  ['util/shopping/shopping', shopping, 'deletes', 'GET', 'shopping/delete'],
  ['util/shopping/shopping', shopping, 'addressSave', 'POST', 'address/save'],
  ['util/shopping/shopping', shopping, 'findAddress', 'GET', 'address/findAddress'],
  ['util/shopping/shopping', shopping, 'order', 'POST', 'payment/order'],
  ['util/shopping/shopping', shopping, 'findOrderInfo', 'GET', 'order/findOrderInfo'],
  ['util/shopping/shopping', shopping, 'deleteOrder', 'GET', 'order/deleteOrder'],
  ['util/decompression/decompression', decompression, 'findVideo', 'GET', 'evaluation/findVideo'],
  ['util/decompression/decompression', decompression, 'findVideoById', 'GET', 'evaluation/findVideoById'],
  ['util/decompression/decompression', decompression, 'saveComment', 'POST', 'evaluation/saveComment'],
  ['util/decompression/decompression', decompression, 'findComment', 'GET', 'evaluation/findComment'],
  ['util/decompression/decompression', decompression, 'findRichByType', 'POST', 'article/findRichByType'],
]

describe('service modules', () => {
  let h: Harness
  beforeEach(() => {
    // A new harness per case keeps requests and log lines from adding up. Some paths occur in two
    // modules, such as file/deleteFile in userPri and evaluate, so with a shared harness the
    // second row would find two requests where exactly one is expected.
    h = createHarness()
  })

  it.each(OPERATIONS)('%s %s sends %s %s once with the data unchanged, logs and hands on the answer', (source, module, name, method, path) => {
    // An operation is a function that also carries its method and path. The table's type shows
    // only those two fields, because the modules have different shapes, so the cast through
    // unknown makes the entry callable again.
    const operation = module[name] as unknown as (call: { data?: unknown; success?(r: unknown): void }) => void
    // The declaration is compared before anything is sent, so a wrong table row or module entry
    // fails here with both method and path in the message.
    expect({ method: module[name].method, path: module[name].path }).toEqual({ method, path })
    // A number and a title containing & and =, which have a meaning in query strings, show whether
    // the data is turned into text or escaped on the way. GET and POST rows alike must pass it on
    // as it is.
    const data = { pageNum: 2, title: 'a&b=c' }
    const answers: unknown[] = []
    // Replies are keyed by the bare path, without the base URL, and planted before the call.
    h.net.reply(path, ok({ list: [] }))
    operation({ data, success: (response) => answers.push(response) })
    // Read before settle, so the request must already be out when the operation returns. Exactly
    // one entry rules out a repeated send.
    const sent = h.net.to(path)
    expect(sent).toHaveLength(1)
    // The base URL and the path are joined with nothing between them, so the separating slash has
    // to come from the base. toMatchObject compares just the named fields; others, such as
    // headers, may be present.
    expect(sent[0]).toMatchObject({ url: `${h.settings.apiBaseUrl}${path}`, method, data })
    h.settle()
    // The caller gets the whole response with status and header, not just the body, and success
    // runs exactly once.
    expect(answers).toEqual([{ statusCode: 200, data: ok({ list: [] }), header: {} }])
    const line = h.logs().at(-1)!
    // logsBody decides by path which form the line takes. Where it says yes, the answer's JSON
    // with its code must appear; otherwise the line starts with path and code alone, as in
    // "login/loginInfo 200 at ".
    if (logsBody(path)) expect(line).toContain('"code":200')
    else expect(line).toMatch(new RegExp(`^${path} 200 at `))
    // Both forms end with the place where the operation is declared, for example " at
    // util/login/login.ts:5". The file must match the row's first column, but any line number
    // passes, so moving entries within a module breaks nothing.
    expect(line).toMatch(new RegExp(` at ${source}\\.ts:\\d+$`))
  })

  // One operation from each of six modules whose answers or requests concern a person. All six get
  // the same planted record, so the result depends on how the path is treated and not on the shape
  // of the answer.
  it.each([
    ['a profile', userPri.findUser, 'user/findUserApp'],
    ['a login', login.loginInfo, 'login/loginInfo'],
    ['a chat history', consulting.listPage, 'tm/chat/info/listPage'],
    ['a test answer', assessment.saveAnswer, 'evaluation/saveAnswer'],
    ['a payment order', shopping.order, 'payment/order'],
    ['a points account', mycount.findAccoutInfo, 'tm/integral/findAccoutInfo'],
  ])('logs only the path and code of %s, never its personal data', (_, operation, path) => {
    h.net.reply(path, ok({ name: '林子航', idcard: '110101199003077777', tel: '13800001234' }))
    // No data and no callbacks are given: the operation must cope with their absence and still log
    // the answer.
    operation({})
    h.settle()
    // This table has no source column, so the place is checked just as far as its leading folder.
    expect(h.logs().at(-1)).toMatch(new RegExp(`^${path} 200 at util/`))
    // The whole log is searched, not just its last line, so a value printed by an earlier line
    // fails the case too.
    expect(h.logs().join('\n')).not.toMatch(/林子航|110101199003077777|13800001234/)
  })

  it("hands a lost connection to the caller's fail", () => {
    const failures: string[] = []
    // The launch is run to its end first, so that what it does is over before the failing call is
    // made.
    h.launch().settle()
    // This reply is a failure of the connection itself, not an answer with an error code, so there
    // is no response for success to receive.
    h.net.reply('article/findById', TRANSPORT_FAILURE)
    userPri.findById({ data: { id: 1 }, fail: (error) => failures.push(error.errMsg) })
    h.settle()
    // One entry means fail ran once, and the text shows that the error reaches the caller with its
    // errMsg.
    expect(failures).toEqual(['request:fail'])
  })

  it('no two operations of a module share a name, and no operation is missing from the table', () => {
    // The position in this array becomes the module's part of the keys below. A new service module
    // has to be added here as well as to the table to be covered.
    const modules = [login, userPri, index, assessment, consulting, popularization, evaluate, mycount, shopping, decompression]
    // Names recur across modules, such as save in evaluate, mycount and shopping, so each key
    // joins the module's position and the name: login's first row gives "0:loginInfo". A row whose
    // module is missing from the array gets -1 and cannot match.
    const listed = new Set(OPERATIONS.map(([, module, name]) => `${modules.indexOf(module as never)}:${name}`))
    const defined = modules.flatMap((module, i) => Object.keys(module).map((name) => `${i}:${name}`))
    // The sets must be equal in both directions: an operation without a row fails, and so does a
    // row without an operation. The order of the rows does not matter.
    expect(new Set(defined)).toEqual(listed)
  })
})
