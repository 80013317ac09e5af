/*
 * Drives the assessment routes over HTTP as two demo residents, from the catalogue and question
 * pages through payment and submitting to the report, the paid reading and the records list. Most
 * tests share one server and its database, so attempts and orders pile up in file order; they
 * therefore compare with a count taken just before, or use a test id and resident chosen for the
 * case. Tests that need an exact list of records or an older database start a server of their own
 * and close it in a `finally`.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEMO_ACCOUNTS } from '../seed/accounts'
import { editQuestions, getJson, loginCookie, postJson, startServer, tempDir, type TestServer, openTestDatabase } from '../test-helpers'
import { localStamp } from '../store/localTime'
import { testSeeds } from '../seed/tests'
import { seedUpgrade } from '../seed/upgrade'
import { finishAttempt, openAttempt } from './evaluationStore'
import { modules } from './registry'

let s: TestServer
/**
 * Login headers by resident id, filled before the tests run. A call made without an entry from
 * here is a visitor without a session.
 */
const as: Record<string, Record<string, string>> = {}
beforeAll(async () => {
  s = await startServer()
  for (const a of DEMO_ACCOUNTS) as[a.pid] = await loginCookie(s.app, a)
})
afterAll(() => s.close())

// the first resident's openid is u1; the second has no profile and is named by login id
const FIRST = { pid: '10001', openid: 'u1' }
const SECOND = { pid: '10002', openid: '10002' }

/**
 * Builds an answer map with one code for all questions: every(3, '2') gives 1, 2 and 3 the answer
 * '2'. Entries spread after it replace single answers.
 */
const every = (count: number, code: string) => Object.fromEntries(Array.from({ length: count }, (_, i) => [String(i + 1), code]))
/**
 * Returns the whole response, not just its data, so the refusal tests can read code and message.
 * On success `data` is the attempt's id, except for the questionnaire, which answers its score.
 */
const save = (who: typeof FIRST, form_id: number, map: Record<string, unknown>) => postJson(s.app, '/api/evaluation/saveAnswer', { map, openid: who.openid, form_id }, as[who.pid])
/**
 * The page of 50 is meant to hold a resident's whole list, so tests can look for an entry in
 * `list` without paging; `total` is what they count with.
 */
const records = async (who: typeof FIRST) => (await postJson(s.app, '/api/evaluation/findCommented', { openid: who.openid, tel: who.pid, pageNum: 1, pageSize: 50 }, as[who.pid])).body.data
/**
 * For a priced test this is 1 while a paid order waits to be used and 2 otherwise.
 */
const finishOf = async (who: typeof FIRST, id: number) => (await getJson(s.app, `/api/evaluation/findEvaluation?id=${id}&openid=${who.openid}`, as[who.pid])).body.data.finish

/** Orders and pays a test as the introduction and the payment sheet do. */
async function buyTest(who: typeof FIRST, id: number, price: number) {
  // The `goods_type` 2 marks the line as a test, with the test's id as `goods_id`. The payment
  // data lies one level deeper than usual, in `data.data`, and goes to the simulator unchanged.
  const order = await postJson(
    s.app,
    '/api/payment/order',
    { rechargeMoney: price, uuid: who.openid, address_id: '', orderGoodsInfos: [{ money: price, num: 1, goods_id: id, goods_type: 2 }], synopsis: '充钱', payType: 1 },
    as[who.pid],
  )
  // Checked inside the helper so that a failed payment stops the test here and not at a later,
  // less clear expectation.
  expect((await postJson(s.app, '/api/payment/simulator/pay', order.body.data.data, as[who.pid])).body.code).toBe(200)
}

describe('the catalogue', () => {
  // The last two numbers are the rows on the page and the total of all matches. Seven clinical
  // tests at five a page leave two on page 2, and a page past the end has no rows but still tells
  // the total.
  it.each([
    ['the clinical tab, first page', { type: '临床评估', pageNum: 1, pageSize: 5 }, 5, 7],
    ['the clinical tab, the short last page', { type: '临床评估', pageNum: 2, pageSize: 5 }, 2, 7],
    ['a search inside the quality tab', { type: '素质测评', title: '倦怠', pageNum: 1, pageSize: 10 }, 1, 1],
    ['the carousel', { type: '轮播图', pageNum: 1, pageSize: 10 }, 3, 3],
    ['a page past the end', { type: '素质测评', pageNum: 9, pageSize: 10 }, 0, 8],
  ])('pages %s', async (_what, body, rows, total) => {
    const { data } = (await postJson(s.app, '/api/evaluation/findEvaluationByType', body)).body
    expect([data.list.length, data.total]).toEqual([rows, total])
  })

  it('pages the selected tests', async () => {
    // Counted from the seed data, so marking another test as selected needs no change here. With 8
    // selected, page 2 would hold min(5, 3) = 3 rows of 2 pages; the sum needs at least 5
    // selected.
    const selected = testSeeds.filter((t) => t.selected).length
    const page = (await postJson(s.app, '/api/evaluation/findSelected', { pageNum: 2, pageSize: 5 })).body.data
    expect([page.list.length, page.total, page.pages]).toEqual([Math.min(5, selected - 5), selected, Math.ceil(selected / 5)])
  })

  it('answers test records with what the lists and the introduction read, the carousel with its wide pictures', async () => {
    const [slide] = (await postJson(s.app, '/api/evaluation/findEvaluationByType', { type: '轮播图', pageNum: 1, pageSize: 10 })).body.data.list
    expect(slide).toMatchObject({ id: 61, url: '/api/pictures/test-61-banner.svg', price: 19.9, flag: '1', subjectNum: 48 })
    const test = (await getJson(s.app, '/api/evaluation/findEvaluation?id=42')).body.data
    // Asked without an `openid` or a login, so `finish` is 2 here and tells nothing about a
    // resident.
    expect(test).toMatchObject({ id: 42, formTitle: '生活事件量表(LES)', price: 0, flag: '0', subjectNum: 48, finish: 2, type: '临床评估' })
    expect(test.describes).toContain('<p>')
    // The title search matches part of a title: LES is found inside the name in brackets.
    expect((await getJson(s.app, '/api/evaluation/findFormInfoByTitle?formTitle=LES')).body.data.map((t: { id: number }) => t.id)).toEqual([42])
  })

  it('tells the finish of the resident named only to that resident', async () => {
    // The three refusals differ by who asks: no login gives 401, another resident's login 403, and
    // an unknown test 404 even when no resident is named.
    expect((await getJson(s.app, '/api/evaluation/findEvaluation?id=55&openid=u1')).status).toBe(401)
    expect((await getJson(s.app, '/api/evaluation/findEvaluation?id=55&openid=u1', as[SECOND.pid])).status).toBe(403)
    expect((await getJson(s.app, '/api/evaluation/findEvaluation?id=9999')).status).toBe(404)
  })
})

describe('question pages', () => {
  // Always asks for ten questions a page, so the cases below with five show that the service sets
  // the size for that test itself.
  const page = async (main_id: number, pageNum: number) =>
    (await postJson(s.app, '/api/evaluation/pageEvaluation', { main_id, openid: FIRST.openid, pageNum, pageSize: 10 }, as[FIRST.pid])).body

  // Each case is test id, page, and the first and last question expected. Test 42 has 48 questions
  // at five a page: nine full pages cover 45, so page 10 holds 46 to 48.
  it.each([
    [55, 1, [1, 10]],
    [55, 2, [11, 20]],
    [57, 1, [1, 7]],
    [42, 1, [1, 5]],
    [42, 10, [46, 48]],
    [61, 5, [41, 48]],
  ])('test %i page %i holds the questions %j, five a page for the life-events scale', async (id, pageNum, [from, to]) => {
    const { code, data } = await page(id, pageNum)
    expect(code).toBe(200)
    // Compares the whole run of numbers, so a gap, a repeat or a wrong order fails as well as a
    // wrong count.
    expect(data.list.map((q: { sort: number }) => q.sort)).toEqual(Array.from({ length: to - from + 1 }, (_, i) => from + i))
  })

  it('answers a page past the last with no questions and says so', async () => {
    expect(await page(55, 3)).toMatchObject({ code: 200, msg: '没有更多题目了', data: { list: [], total: 20 } })
  })

  it('sends each kind of question with what the sheet needs and keeps the points', async () => {
    // The first three questions of this test are of three different kinds, so one page covers
    // number, date and select.
    const [hours, started, trade] = (await page(61, 1)).data.list
    expect(hours).toMatchObject({ main_id: 61, sort: 1, type: 'number', textName: expect.any(String), isMustfill: 1, checkRegular: expect.stringMatching(/^\^/) })
    expect(started).toMatchObject({ type: 'date', isMustfill: 1 })
    expect(trade.type).toBe('select')
    expect(trade.options[0]).toEqual({ valueCode: '1', valueName: '教育' })
    const support = (await page(46, 2)).data.list[0]
    expect([support.type, support.options[0]]).toEqual(['checkbox', { valueCode: '0', valueName: '无任何来源' }])
  })

  it('records an attempt with the first answer given, not when a page is only looked at', async () => {
    // Only looks at the page; the next line proves that no record came of it.
    await page(20, 1)
    expect((await records(FIRST)).list).not.toContainEqual(expect.objectContaining({ form_id: 20 }))
    const start = () => postJson(s.app, '/api/evaluation/startEvaluation', { form_id: 20, openid: FIRST.openid }, as[FIRST.pid])
    // The second start is sent after the first has answered and must return the same id, since the
    // attempt under way is taken up again.
    const [one, two] = [(await start()).body.data, (await start()).body.data]
    expect(one).toEqual(expect.any(Number))
    expect(two).toBe(one)
    expect((await records(FIRST)).list).toContainEqual(expect.objectContaining({ id: one, form_id: 20, finish: 1 }))
    // a priced test not paid for begins nothing
    expect((await postJson(s.app, '/api/evaluation/startEvaluation', { form_id: 26, openid: FIRST.openid }, as[FIRST.pid])).body.data).toBeNull()
  })
})

describe('submitting answers', () => {
  it('stores one attempt for the same answers sent twice, also at once', async () => {
    const before = (await records(FIRST)).total
    // These two are sent without waiting for each other, so the service has to settle on one
    // attempt even when neither request can see the other's finished result; the third is a plain
    // later retry.
    const [a, b] = await Promise.all([save(FIRST, 56, every(20, '2')), save(FIRST, 56, every(20, '2'))])
    const c = await save(FIRST, 56, every(20, '2'))
    // The first must succeed and the other two must answer its id. The total below then rises by
    // exactly one for three requests.
    expect([a.body.code, b.body.data, c.body.data]).toEqual([200, a.body.data, a.body.data])
    expect((await records(FIRST)).total).toBe(before + 1)
    // different answers are a new attempt
    expect((await save(FIRST, 56, every(20, '3'))).body.data).not.toBe(a.body.data)
  })

  // Each case is a label, the test, the answers and a part of the expected message. An empty
  // string and null both count as unanswered, and a question's own number is what the message
  // names.
  it.each([
    ['a clinical scale with no answers', 56, {}, '还有 20 道题未作答（第 1、2、3、4、5 题等）'],
    ['a clinical scale with one item skipped', 55, { ...every(20, '2'), 7: '' }, '还有 1 道题未作答（第 7 题）'],
    ['a scale with its last item sent as null', 18, { ...every(20, '1'), 20: null }, '还有 1 道题未作答（第 20 题）'],
    ['a required answer left out', 61, {}, '道题未作答'],
    ['a typed answer against its pattern', 62, { 1: '高七' }, '输入不合法'],
    ['a choice the question does not have', 55, { 1: '7' }, '选项不正确'],
    ['an unknown test', 9999, { 1: '1' }, '测评不存在'],
  ])('refuses %s with a message', async (_what, id, map, msg) => {
    const res = await save(FIRST, id, map)
    expect(res.body.code).not.toBe(200)
    expect(res.body.msg).toContain(msg)
  })

  it('answers a hostile answer to a pattern at once', async () => {
    const started = performance.now()
    // A long run that fails only on its last character is the kind of input that can make a
    // backtracking pattern take exponential time. The answer must be refused as invalid, and
    // within a second.
    expect((await save(FIRST, 62, { 1: `${'高'.repeat(150)}!` })).body.msg).toContain('输入不合法')
    expect(performance.now() - started).toBeLessThan(1000)
  })

  it('takes a priced test once per paid order, and tells finish 1 while the order is unused', async () => {
    const answers = every(20, '1')
    expect(await finishOf(FIRST, 58)).toBe(2)
    // All 20 answers are given, so the refusal is about the payment and not about a missing
    // answer.
    expect((await save(FIRST, 58, answers)).body.msg).toContain('需要先支付')
    await buyTest(FIRST, 58, 9.9)
    expect(await finishOf(FIRST, 58)).toBe(1)
    expect((await save(FIRST, 58, answers)).body.code).toBe(200)
    expect(await finishOf(FIRST, 58)).toBe(2)
    // Sends other answers on purpose: the same ones could be taken for a retry of the stored
    // attempt, which would not show that the order is used up.
    expect((await save(FIRST, 58, every(20, '2'))).body.msg).toContain('需要先支付')
  })
})

describe('the base information of a paid test', () => {
  const baseInfo = async () => (await getJson(s.app, `/api/evaluation/findEvaluation?id=61&openid=${SECOND.openid}`, as[SECOND.pid])).body.data.baseInfo
  const saveBaseInfo = () => postJson(s.app, '/api/evaluation/saveBaseInfo', { form_id: 61, openid: SECOND.openid }, as[SECOND.pid])

  it('is told saved for the paid order it was saved for, until that order is used', async () => {
    // Before any order is paid there is nothing to save the information for, so the call answers
    // 0.
    expect((await saveBaseInfo()).body.data).toBe(0)
    await buyTest(SECOND, 61, 19.9)
    // Paying alone does not set the mark; it takes a save made after the payment, as the next two
    // lines show.
    expect(await baseInfo()).toBe(0)
    expect((await saveBaseInfo()).body.data).toBe(1)
    expect(await baseInfo()).toBe(1)
    // The later entries replace the '1' from the spread: question 1 takes a number and question 2
    // a date, while question 4 is left empty and the sheet is still accepted.
    const answers = { ...every(48, '1'), 1: '40', 2: '2020-02-01', 4: '' }
    expect((await save(SECOND, 61, answers)).body.code).toBe(200)
    // The first order was used by the submission above. The new order starts without saved
    // information, so the mark is back to 0.
    await buyTest(SECOND, 61, 19.9)
    expect(await baseInfo()).toBe(0)
  })
})

describe('the questionnaire', () => {
  const answers = every(15, '1')
  // Names the resident by login id, which is also this resident's `openid` in these tests.
  const isevaluation = async () => (await getJson(s.app, `/api/user/findUserApp?openid=${SECOND.pid}`, as[SECOND.pid])).body.data.isevaluation

  it('is answered once per resident, named by login id, and answers its score', async () => {
    expect(await isevaluation()).toBe(0)
    await buyTest(SECOND, 59, 9.9)
    const first = await save(SECOND, 59, answers)
    expect(first.body).toMatchObject({ code: 200, data: expect.any(Number) })
    expect(await isevaluation()).toBe(1)
    // a retry of the same answers gets the same score; other answers are refused
    expect((await save(SECOND, 59, answers)).body.data).toBe(first.body.data)
    // No second order is bought before this, yet the refusal names the once-only rule and not the
    // payment.
    expect((await save(SECOND, 59, every(15, '2'))).body).toMatchObject({ code: 400, msg: '该问卷只能作答一次' })
    // Three submissions were sent, and the list must still hold a single record of this test.
    expect((await records(SECOND)).list.filter((r: { form_id: number }) => r.form_id === 59)).toHaveLength(1)
  })
})

describe('the report and its expert reading', () => {
  // The id of one finished attempt, shared by the tests of this block: the first reads its report
  // and the last sells the reading for it.
  let attempt = 0
  beforeAll(async () => {
    // Seven answers of '3' add up to 7 × 3 = 21, the score the first report test expects.
    attempt = (await save(FIRST, 57, every(7, '3'))).body.data
  })

  it('lists the score per dimension with the last entry the picture drawn from the answers', async () => {
    const { data } = (await getJson(s.app, `/api/rule/findRuleCalculation?form_id=${attempt}&openid=u1`, as[FIRST.pid])).body
    expect(data[0]).toMatchObject({ name: '睡眠问题', score: 21, level: '睡眠质量很差' })
    // The last entry's `value` is the address of the picture. It needs the login of the attempt's
    // owner: the other resident is answered 403 for the same address.
    const picture = await s.app.inject({ url: data.at(-1).value, headers: as[FIRST.pid] })
    expect([picture.statusCode, picture.headers['content-type']]).toEqual([200, 'image/svg+xml; charset=utf-8'])
    expect(picture.body).toContain('睡眠质量很差')
    expect((await s.app.inject({ url: data.at(-1).value, headers: as[SECOND.pid] })).statusCode).toBe(403)
  })

  it('opens with the safety entry when the safety item of the depression scale is marked high, whatever the total', async () => {
    // Submits the answers and reads the report of the attempt that came of it. The maps used below
    // differ from each other, so each call reports on an attempt of its own.
    const entries = async (map: Record<string, string>) => (await getJson(s.app, `/api/rule/findRuleCalculation?form_id=${(await save(FIRST, 56, map)).body.data}`, as[FIRST.pid])).body.data
    // Gives the lowest score. The ten items answered '4' are counted in reverse, 4 as 1, and the
    // other ten are answered '1', so 20 items make 20 points.
    const low = { ...every(20, '1'), 2: '4', 5: '4', 6: '4', 11: '4', 12: '4', 14: '4', 16: '4', 17: '4', 18: '4', 20: '4' }
    const [calm] = await entries(low)
    expect(calm).toMatchObject({ name: '抑郁', score: 20, level: '正常', value: '抑郁：20 分 / 80（正常）' })
    // Changing item 19 from '1' to '3' raises the total only from 20 to 22, still in the normal
    // level, so the safety entry comes from that item alone. It stands before the dimension's
    // entry.
    const [safety, dimension] = await entries({ ...low, 19: '3' })
    expect(safety).toMatchObject({ safety: 1, value: expect.stringContaining('热线') })
    expect(dimension).toMatchObject({ score: 22, level: '正常' })
    // An answer of '2' does not bring the safety entry, so '3' is the lowest that does.
    expect((await entries({ ...low, 19: '2' }))[0].safety).toBeUndefined()
  })

  it('scores no attempt whose stored answers are not complete', async () => {
    const dataDir = tempDir()
    const older = await openTestDatabase(dataDir, modules)
    // answered before every item of the scale was required
    const id = await older.insert(
      "INSERT INTO evaluation_attempt (pid, form_id, finish, answers, score, finished_at) VALUES ('10001', 55, 2, ?, 2, ?)",
      JSON.stringify([['1', '2']]),
      localStamp(),
    )
    // Closed before the server starts on the same folder, so the row is stored and only one side
    // has the database open.
    await older.close()
    const later = await startServer({ dataDir })
    try {
      const cookie = await loginCookie(later.app, DEMO_ACCOUNTS[0])
      const { body } = await getJson(later.app, `/api/rule/findRuleCalculation?form_id=${id}`, cookie)
      expect([body.code, body.msg]).toEqual([400, '该测评的答案不完整，无法生成报告，请重新测评'])
    } finally {
      await later.close()
    }
  })

  it('refuses a scale with an unanswered item even where its questions are not marked required', async () => {
    const dataDir = tempDir()
    const older = await openTestDatabase(dataDir, [...modules, seedUpgrade])
    // Clears the required mark on the questions of test 55, so a refusal below can only come from
    // the rule that a scale is answered in full.
    await editQuestions(older, (body) => ({ ...body, isMustfill: false }), 55)
    await older.close()
    const later = await startServer({ dataDir })
    try {
      const cookie = await loginCookie(later.app, DEMO_ACCOUNTS[0])
      // A sender of its own, because `save` always goes to the shared server.
      const sheet = (map: Record<string, string>) => postJson(later.app, '/api/evaluation/saveAnswer', { map, openid: FIRST.openid, form_id: 55 }, cookie)
      // Compares the whole message: the first five question numbers are listed and the rest are
      // cut short, while a single missing question is named alone.
      expect((await sheet({})).body.msg).toBe('还有 20 道题未作答（第 1、2、3、4、5 题等），请答完全部题目后再提交')
      expect((await sheet({ ...every(20, '1'), 7: '' })).body).toMatchObject({ code: 400, msg: '还有 1 道题未作答（第 7 题），请答完全部题目后再提交' })
    } finally {
      await later.close()
    }
  })

  it('has no report for an attempt under way', async () => {
    // Takes whichever attempt of this resident is still under way; its `finish` is 1.
    const open = (await records(FIRST)).list.find((r: { finish: number }) => r.finish === 1)
    expect((await getJson(s.app, `/api/rule/findRuleCalculation?form_id=${open.id}`, as[FIRST.pid])).body.msg).toContain('尚未完成')
  })

  it('sells the reading at the service price and lets it be paid once', async () => {
    const order = () => postJson(s.app, '/api/evaluation/saveOrderInfo', { pid: FIRST.pid, id: attempt, payType: 1 }, as[FIRST.pid])
    // Both orders are placed before either is paid, which is allowed; the limit applies once one
    // of them has been paid.
    const [one, two] = [(await order()).body.data, (await order()).body.data]
    const info = (await getJson(s.app, `/api/payment/simulator/info?prepayid=${one.prepayid}`, as[FIRST.pid])).body.data
    expect(info).toMatchObject({ total_fee: 1990, goods: '专家解读：睡眠质量自评问卷' })
    // Here 2 means the reading is not paid for and 1 that it is, so an open order alone does not
    // unlock it.
    expect((await getJson(s.app, `/api/evaluation/getExpertInfo?id=${attempt}`, as[FIRST.pid])).body.data.isPay).toBe(2)
    expect((await postJson(s.app, '/api/payment/simulator/pay', one, as[FIRST.pid])).status).toBe(200)
    expect((await getJson(s.app, `/api/evaluation/getExpertInfo?id=${attempt}`, as[FIRST.pid])).body.data).toMatchObject({ id: attempt, isPay: 1 })
    // the second order of the same reading cannot be paid any more, nor a third one placed
    expect((await postJson(s.app, '/api/payment/simulator/pay', two, as[FIRST.pid])).body).toMatchObject({ code: 409, msg: expect.stringContaining('已支付') })
    expect((await order()).body.msg).toContain('已购买')
  })
})

describe('the records list', () => {
  it('lists a test opened after another finished in one transaction as the newer', async () => {
    // A server of its own, since the list is compared as a whole and this resident has other
    // attempts on the shared one.
    const fresh = await startServer()
    try {
      const pid = DEMO_ACCOUNTS[1].pid
      // Calls the store directly so that opening, finishing and opening again fall into one
      // transaction, which separate requests could not do. The id of the finished attempt comes
      // out as the transaction's result.
      const finished = await fresh.db.tx(async () => {
        const id = await openAttempt(fresh.db, pid, 55)
        // a transaction that runs past a second: its start is not when the next test opened
        await new Promise((done) => setTimeout(done, 1100))
        // Goes past the submit route and its check for unanswered questions, so an empty map will
        // do; only the times matter here.
        await finishAttempt(fresh.db, id, pid, 55, {})
        await openAttempt(fresh.db, pid, 57)
        return id
      })
      const cookie = await loginCookie(fresh.app, DEMO_ACCOUNTS[1])
      const { list } = (await postJson(fresh.app, '/api/evaluation/findCommented', { pageNum: 1, pageSize: 10 }, cookie)).body.data
      // Pairs each test id with whether the row is the finished attempt: test 57, opened last,
      // must come before 55, although both belong to the same transaction.
      expect(list.map((r: { id: number; form_id: number }) => [r.form_id, r.id === finished])).toEqual([
        [57, false],
        [55, true],
      ])
    } finally {
      await fresh.close()
    }
  })
})

describe('the seeded records', () => {
  it('give the first resident a report, a paid reading and a test under way, newest first', async () => {
    const fresh = await startServer()
    try {
      const cookie = await loginCookie(fresh.app, DEMO_ACCOUNTS[0])
      const { list } = (await postJson(fresh.app, '/api/evaluation/findCommented', { openid: 'u1', tel: '10001', pageNum: 1, pageSize: 10 }, cookie)).body.data
      // Each triple is test, `finish` and `isPay`: 18 is under way, 57 is finished with its
      // reading paid, and 55 is finished with its reading not paid.
      expect(list.map((r: { form_id: number; finish: number; isPay: number }) => [r.form_id, r.finish, r.isPay])).toEqual([
        [18, 1, 2],
        [57, 2, 1],
        [55, 2, 2],
      ])
    } finally {
      await fresh.close()
    }
  })

  it('come to a database made before the assessment tables, with every test', async () => {
    const dataDir = tempDir()
    // Opens the database without the modules whose names begin with evaluation, so their tables
    // are not there until the full server starts on the same folder.
    const older = await openTestDatabase(
      dataDir,
      modules.filter((m) => !m.name.startsWith('evaluation')),
    )
    // that database priced only the first six tests
    await older.run('DELETE FROM evaluation WHERE id NOT BETWEEN 55 AND 60')
    await older.close()
    const later = await startServer({ dataDir })
    try {
      expect((await getJson(later.app, '/api/evaluation/findAllEvaluation')).body.data).toHaveLength(15)
    } finally {
      await later.close()
    }
  })
})
