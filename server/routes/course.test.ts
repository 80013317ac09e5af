/*
 * Drives the course API through a started test server: course records and lists, buying, media
 * files, collections, comments, learner counts, course goods and paid course orders. The main
 * tests share one server, one database and two logged-in residents, so they build on each other in
 * order: a purchase made early opens the files, blocks the repeat order and fills the order list
 * checked later. The session cookie decides who is asking, and several tests name somebody else's
 * openid to show that it does not. The last two blocks prepare their own data directory, close it,
 * and start a second server on it to check the upgrade of older data.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEMO_ACCOUNTS } from '../seed/accounts'
import { getJson, loginCookie, postJson, startServer, tempDir, type TestServer, openTestDatabase } from '../test-helpers'
import { MAX_COURSE_COMMENT } from './courseComments'
import { modules } from './registry'

interface Chapter {
  id: number
  classhour_type: string
  /**
   * Holds the lesson text itself when the chapter is of type text. A caller who may not read that
   * text gets an empty string here.
   */
  classhour_url: string
  /**
   * Worked out for the caller, not fixed per chapter: 1 means open to whoever asked. The same
   * chapter of course 1 reads 0 for a visitor and 1 for its buyer.
   */
  is_pay: number
  /**
   * Belongs to the chapter and not to the caller: it reads the same before and after a purchase,
   * when is_pay has changed.
   */
  is_sk: number
}

/**
 * Shared by every block except the last two, and never reset between tests, so a row written by
 * one test is visible to all later ones.
 */
let s: TestServer
// the first resident has a profile; the second has none yet
let first: { cookie: string }
let second: { cookie: string }
/**
 * The first resident's openid as the server reports it, looked up with the login id 10001.
 * Requests that name this resident must use it, while the second is named by the plain login id
 * 10002.
 */
let openid = ''

beforeAll(async () => {
  s = await startServer()
  first = await loginCookie(s.app, DEMO_ACCOUNTS[0])
  second = await loginCookie(s.app, DEMO_ACCOUNTS[1])
  openid = (await getJson(s.app, '/api/user/findUserApp?openid=10001', first)).body.data.openid
})
afterAll(() => s.close())

/**
 * The query names 10002 whoever is asking. When the first resident still sees a purchase through
 * this helper, the answer must have come from the cookie.
 */
const course = async (id: number, who: Record<string, string> = {}) => (await getJson(s.app, `/api/course/findCourseById?id=${id}&openid=10002`, who)).body
const chapters = async (id: number, who: Record<string, string> = {}) => (await course(id, who)).data[0].courseChildInfos as Chapter[]

describe('a course record', () => {
  it('answers the course with its chapters in order, priced in yuan, and a missing one with 404', async () => {
    const body = await course(1)
    expect(body.data[0]).toMatchObject({ id: 1, title: '情绪管理入门课（5 讲）', price: 99, classHour: 5, url: expect.stringMatching(/^\/api\//) })
    // With no session, the first chapter and nothing else is open. This row of is_pay values is
    // the locked state that the buying tests start from.
    expect((await chapters(1)).map((c) => [c.classhour_type, c.is_pay, c.is_sk])).toEqual([
      ['video', 1, 0],
      ['video', 0, 1],
      ['audio', 0, 1],
      ['text', 0, 0],
      ['video', 0, 0],
    ])
    expect((await course(3)).data[0].price).toBe(0)
    // Course 3 costs nothing, so all its chapters are open even to a visitor.
    expect((await chapters(3)).every((c) => c.is_pay === 1)).toBe(true)
    const missing = await getJson(s.app, '/api/course/findCourseById?id=999')
    expect([missing.status, missing.body]).toEqual([404, { code: 404, msg: '课程不存在', data: [] }])
  })
})

describe('course lists', () => {
  it('pages a channel, filters it by title, and answers a title search as a plain list', async () => {
    const page = (pageNum: number, title = '') => postJson(s.app, '/api/course/findCourseByType', { type: '继续教育', title, pageNum, pageSize: 7 })
    expect((await page(1)).body.data.list).toHaveLength(7)
    // The channel holds nine courses, so with seven to a page the second page has 9 - 7 = 2 rows,
    // while total still reports all nine.
    expect((await page(2)).body.data).toMatchObject({ total: 9, pageNum: 2 })
    expect((await page(2)).body.data.list).toHaveLength(2)
    const found = (await page(1, '正念')).body.data.list as { id: number; title: string }[]
    expect(found.map((r) => r.id)).toEqual([2])
    const byTitle = (await getJson(s.app, `/api/course/findCourseByTitle?title=${encodeURIComponent('焦虑')}`)).body.data
    expect(Array.isArray(byTitle)).toBe(true)
    expect(byTitle[0]).toMatchObject({ id: 3, title: '认识焦虑：免费公开课', price: 0, isurl: '' })
  })

  it('has a short second channel, carousels with an outside page each, and categories', async () => {
    // Unlike the channel helper above, this returns the rows themselves. An unknown type gives an
    // empty list, not an error.
    const list = async (type: string) =>
      (await postJson(s.app, '/api/course/findCourseByType', { type, title: '', pageNum: 1, pageSize: 7 })).body.data.list as { id: number; isurl: string }[]
    expect((await list('文明实践')).map((r) => r.id)).toEqual([3, 11, 12, 13, 14])
    for (const carousel of ['继续教育轮播图', '文明实践轮播图']) {
      const slides = await list(carousel)
      expect(slides.filter((r) => r.isurl).length, carousel).toBe(1)
      expect(slides.filter((r) => !r.isurl).length, carousel).toBe(1)
    }
    // sort() without a comparator compares as text. That suits the single digits here, but an id
    // such as 11 would be placed before 2.
    expect((await list('1')).map((r) => r.id).sort()).toEqual([2, 3, 9])
    expect(await list('没有这个频道')).toEqual([])
  })
})

// as the course page sends it; the second resident, without a profile, is named by its login id
const courseOrder = (id: number, money: number, uuid: string) => ({
  rechargeMoney: money,
  uuid,
  address_id: '',
  orderGoodsInfos: [{ money, num: 1, goods_id: id, goods_type: 1 }],
  synopsis: '商品购买',
  payType: 3,
})
/**
 * The answer to an order sits inside body.data with a code of its own, so a refusal has to be read
 * there and not from the outer body. The caller is compared with first by reference, so pass that
 * very object, not a copy of it.
 */
const order = async (id: number, money: number, who = first) => (await postJson(s.app, '/api/payment/order', courseOrder(id, money, who === first ? openid : '10002'), who)).body.data

/** Places and pays an order for the course as the first resident. */
async function buy(id: number, money: number) {
  // Two steps, and both matter: placing returns the data that the simulator needs for payment, and
  // only the payment opens the course. The amount has to be passed in yuan, as 99 for course 1.
  const placed = await order(id, money)
  expect(placed.code).toBe(200)
  expect((await postJson(s.app, '/api/payment/simulator/pay', placed.data, first)).body.code).toBe(200)
}

/**
 * Injects directly instead of using getJson, because these tests look at raw bytes, headers and
 * refusals. The caller's cookie and extra headers such as range are merged into one set.
 */
const media = (file: string, who: Record<string, string> = {}, headers: Record<string, string> = {}) => s.app.inject({ url: `/api/media/courses/${file}`, headers: { ...who, ...headers } })

describe('buying a course', () => {
  // runs first in this block: course 1 is bought in the middle
  it('opens every chapter and the paid text to the buyer alone, whatever openid the request names', async () => {
    // The assertion holds for course 1, whose fourth chapter is text. A course without a text
    // chapter would make this throw.
    const lockedText = (list: Chapter[]) => list.find((c) => c.classhour_type === 'text')!.classhour_url
    const before = await chapters(1, first)
    expect(before.map((c) => c.is_pay)).toEqual([1, 0, 0, 0, 0])
    expect(lockedText(before)).toBe('')
    expect((await media('pause-button.webm', first)).statusCode).toBe(403)
    // an unpaid order opens nothing
    expect((await order(1, 99)).code).toBe(200)
    expect((await chapters(1, first)).map((c) => c.is_pay)).toEqual([1, 0, 0, 0, 0])

    expect((await course(1, first)).data[0].is_buy).toBe(0)
    // Places a second order and pays it. The unpaid one from just above stays behind and does not
    // get in the way.
    await buy(1, 99)
    expect((await course(1, first)).data[0].is_buy).toBe(1)
    // Checks the flag from both sides: another resident does not get it for the same course, and
    // the buyer does not get it for course 3.
    expect((await course(1, second)).data[0].is_buy).toBe(0)
    expect((await course(3, first)).data[0].is_buy).toBe(0)
    const after = await chapters(1, first)
    expect(after.map((c) => c.is_pay)).toEqual([1, 1, 1, 1, 1])
    // Buying changes is_pay alone; these values match the ones a visitor saw at the start.
    expect(after.map((c) => c.is_sk)).toEqual([0, 1, 1, 0, 0])
    expect(lockedText(after)).toContain('<p>')
    // another resident, or a visitor naming the buyer, still sees the course locked
    for (const who of [second, {}]) {
      const list = (await getJson(s.app, `/api/course/findCourseById?id=1&openid=${openid}`, who)).body.data[0].courseChildInfos as Chapter[]
      expect(list.map((c) => c.is_pay)).toEqual([1, 0, 0, 0, 0])
      expect(lockedText(list)).toBe('')
    }
    // course 2 is not bought by it
    expect((await chapters(2, first)).map((c) => c.is_pay)).toEqual([0, 0, 0])
  })

  it("serves a locked chapter's file to the buyer only, and trial and open files to anyone", async () => {
    // Relies on the first resident having bought course 1 in the previous test. The row for
    // mindful-body.ogg shows that this purchase does not open a locked file elsewhere, since
    // course 2 is still unpaid at this point.
    const cases: [file: string, who: Record<string, string>, status: number][] = [
      ['pause-button.webm', first, 200],
      ['pause-button.webm', second, 403],
      ['pause-button.webm', {}, 403],
      ['mindful-body.ogg', first, 403],
      ['emotion-map.webm', {}, 200],
      ['body-scan.ogg', second, 200],
      ['welcome.webm', {}, 200],
      ['anxiety.ogg', {}, 200],
    ]
    // All statuses are gathered before comparing, so a failure shows the whole row of results and
    // not just the first mismatch.
    const got = []
    for (const [file, who] of cases) got.push((await media(file, who)).statusCode)
    expect(got).toEqual(cases.map((c) => c[2]))
    // a file of the guarded folder is never kept by the browser, so a logout leaves nothing playable
    expect((await media('pause-button.webm', first)).headers['cache-control']).toBe('private, no-store')
    expect((await media('anxiety.ogg', {})).headers['cache-control']).toBe('private, no-store')
    const refused = await media('pause-button.webm', second)
    expect(refused.json()).toEqual({ code: 403, msg: '购买课程后才能学习该章节', data: null })
    // HEAD must meet the same check as GET, otherwise it would reveal a locked file's headers to
    // somebody who has not bought the course.
    const peek = await s.app.inject({ method: 'HEAD', url: '/api/media/courses/pause-button.webm', headers: second })
    expect(peek.statusCode).toBe(403)
  })

  it('serves the media with their types and byte ranges, and nothing outside the folder or under another spelling', async () => {
    const whole = await media('body-scan.ogg')
    expect([whole.headers['content-type'], whole.headers['accept-ranges']]).toEqual(['audio/ogg', 'bytes'])
    expect(whole.rawPayload.length).toBeLessThan(100 * 1024)
    // Range ends are inclusive and subarray ends are not: bytes=10-19 is ten bytes, matched by
    // subarray(10, 20).
    const part = await media('body-scan.ogg', {}, { range: 'bytes=10-19' })
    expect(part.statusCode).toBe(206)
    expect(part.headers['content-range']).toBe(`bytes 10-19/${whole.rawPayload.length}`)
    expect(part.rawPayload).toEqual(whole.rawPayload.subarray(10, 20))
    expect((await media('welcome.webm')).headers['content-type']).toBe('video/webm')
    // Several of these are other ways to write pause-button.webm, which the second resident may
    // not open. If the purchase check looked at the name as written while the file lookup
    // normalised it, one of them could slip past.
    for (const name of [
      '..%2f..%2froutes%2fcourse.ts',
      '../../routes/course.ts',
      './pause-button.webm',
      'x/../pause-button.webm',
      'x%2f..%2fpause-button.webm',
      'PAUSE-BUTTON.webm',
      'none.webm',
    ]) {
      // Either refusal will do, because which layer turns the name away is not part of the
      // contract. The name is passed along so a failure tells which spelling got through.
      expect([403, 404], name).toContain((await media(name, second)).statusCode)
    }
  })

  it('refuses to order a course again once bought, and a free course at all', async () => {
    // Course 1 was bought in the first test of this block. The refusal arrives as the inner
    // answer, with null data, so there is nothing to pay.
    expect(await order(1, 99)).toEqual({ code: 400, msg: '您已购买该课程', data: null })
    expect(await order(3, 0)).toEqual({ code: 400, msg: '免费课程无需购买', data: null })
    // the other resident may still buy it
    expect((await order(1, 99, second)).code).toBe(200)
  })

  it('pays only one of two orders placed for the same course before either was paid', async () => {
    // Placing looks for a paid order, not a pending one, so both succeed. That leaves the payment
    // step to check again, and it is the one that prevents paying twice.
    const [one, two] = [await order(2, 199), await order(2, 199)]
    expect([one.code, two.code]).toEqual([200, 200])
    expect((await postJson(s.app, '/api/payment/simulator/pay', one.data, first)).body.code).toBe(200)
    const again = (await postJson(s.app, '/api/payment/simulator/pay', two.data, first)).body
    expect(again).toMatchObject({ code: 409, msg: '您已购买该课程，无需重复支付' })
    // the refused payment leaves its transaction open and records nothing
    const info = (await getJson(s.app, `/api/payment/simulator/info?prepayid=${two.data.prepayid}`, first)).body.data
    expect(info.status).toBe('unpaid')
    // The first payment did count: all three chapters of course 2 were locked earlier and are open
    // now.
    expect((await chapters(2, first)).map((c) => c.is_pay)).toEqual([1, 1, 1])
  })
})

describe('the course collection', () => {
  // Sends the first resident's openid whoever is calling, so saving as the second resident is an
  // attempt to write into another's collection. The body is spread last so that a test can replace
  // a field.
  const save = (course_id: number, who = first, body: Record<string, unknown> = {}) => postJson(s.app, '/api/course/saveCollection', { course_id, openid, collection_type: 1, ...body }, who)
  // The session and the named openid are separate arguments, so a test can make them disagree.
  const status = async (course_id: number, who: Record<string, string> = first, name = openid) => (await postJson(s.app, '/api/course/findStatus', { course_id, openid: name }, who)).body
  const collected = async (who = first, pageNum = 1, pageSize = 10) =>
    (await postJson(s.app, '/api/course/findCollection', { pageNum, pageSize, openid: who === first ? openid : '10002', collection_type: '1' }, who)).body.data

  it('keeps one entry per course however often it is saved, lists the newest first and deletes it', async () => {
    const firstSave = (await save(5)).body
    expect(firstSave).toMatchObject({ code: 200, data: { status: 1, id: expect.any(Number) } })
    // Saving again returns the id of the existing entry instead of creating another, so a repeated
    // tap on the page is harmless.
    expect((await save(5)).body.data.id).toBe(firstSave.data.id)
    // the page sends the id from its address, as text
    expect((await save(9, first, { course_id: '9' })).body.code).toBe(200)
    expect(await status(5)).toMatchObject({ data: { status: 1, id: firstSave.data.id } })
    const page = await collected()
    // Course 9 was saved after course 5 and therefore comes first.
    expect(page.list.map((r: { course_id: number }) => r.course_id).slice(0, 2)).toEqual([9, 5])
    // Compares the full set of fields. hits is null because nobody has been counted for course 5
    // yet; the learner count block that changes this must run later.
    expect(page.list[1]).toEqual({ id: firstSave.data.id, course_id: 5, url: expect.any(String), title: '家庭教育中的积极沟通', author: '林晓雯', classHour: 2, hits: null })
    // With one entry to a page, page 2 is the second newest, course 5.
    expect((await collected(first, 2, 1)).list.map((r: { course_id: number }) => r.course_id)).toEqual([5])

    expect((await getJson(s.app, `/api/course/deleteCollection?id=${firstSave.data.id}`, first)).body.code).toBe(200)
    expect((await status(5)).data).toEqual({ status: 0, id: null })
    // A deleted entry is gone, so deleting it again answers 404 and not a second success.
    expect((await getJson(s.app, `/api/course/deleteCollection?id=${firstSave.data.id}`, first)).status).toBe(404)
    expect((await save(999)).body).toMatchObject({ code: 404, msg: '课程不存在' })
  })

  it("is one resident's own: another can neither read, delete nor add to it, and a visitor has collected nothing", async () => {
    const mine = (await save(7)).body.data.id
    expect((await getJson(s.app, `/api/course/deleteCollection?id=${mine}`, second)).body).toMatchObject({ code: 403, msg: '无权删除其他用户的收藏' })
    // Asking as the second resident while naming the first one's openid is refused outright, not
    // answered as if nothing were collected.
    expect((await status(7, second)).code).toBe(403)
    expect((await postJson(s.app, '/api/course/findCollection', { pageNum: 1, pageSize: 10, openid, collection_type: '1' }, second)).status).toBe(403)
    expect((await save(8, second)).status).toBe(403)
    // the second resident's own view: nothing of the first one's
    expect((await status(7, second, '')).data).toEqual({ status: 0, id: null })
    // Also shows that the refused save of course 8 just above left no entry under the caller's own
    // name.
    expect((await collected(second)).list).toEqual([])
    expect((await status(7, {}, '')).data).toEqual({ status: 0, id: null })
    expect((await status(7)).data).toEqual({ status: 1, id: mine })
  })
})

describe('course comments', () => {
  const comments = async (id: number) => (await getJson(s.app, `/api/goodsComment/findCourseComment?id=${id}`)).body.data as Record<string, string>[]
  // Comments go to course 3 unless the body names another course, because body is spread after the
  // default.
  const post = (body: Record<string, unknown>, who = first) => postJson(s.app, '/api/goodsComment/saveCourseComment', { course_id: 3, ...body }, who)

  it("lists the newest first with the author's name and picture only, and adds a comment under the resident's own profile", async () => {
    const seeded = await comments(3)
    expect(seeded).toHaveLength(5)
    expect(Object.keys(seeded[0]).sort()).toEqual(['addtime', 'avatar', 'comment', 'nickname'])
    // The times are written year first with fixed widths, so sorting them as text also sorts them
    // by date.
    expect(seeded.map((c) => c.addtime)).toEqual([...seeded.map((c) => c.addtime)].sort().reverse())
    expect(seeded[0].addtime).toBe('2026-12-12 12:20')
    expect(await comments(2)).toEqual([])

    // Markup, an ampersand and quotes must come back exactly as typed. The API does not escape
    // them, so that falls to whatever displays the comment.
    const hostile = '<img src=x onerror=alert(1)> 很有用 & "实在"'
    // The name and picture sent here are ignored; the answer below carries those of the resident's
    // profile.
    expect((await post({ comment: hostile, nickname: '冒名', avatar: 'https://elsewhere.example/a.png' })).body).toMatchObject({ code: 200 })
    const [newest] = await comments(3)
    expect(newest).toEqual({ comment: hostile, nickname: '林子航', avatar: '/api/pictures/avatar-demo.svg', addtime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/) })
    // Exactly the maximum length is accepted, and the table below refuses one more. The test
    // character takes several bytes in UTF-8, so the limit counts characters, not bytes.
    expect((await post({ comment: '好'.repeat(MAX_COURSE_COMMENT) })).body.code).toBe(200)
  })

  it.each([
    ['only blanks', { comment: ' \n ' }, first, 400, '请输入评价内容'],
    ['one character too many', { comment: '好'.repeat(MAX_COURSE_COMMENT + 1) }, first, 400, '过长'],
    ['an unknown course', { course_id: 999, comment: '好课' }, first, 404, '课程不存在'],
    ['a resident without a profile', { comment: '好课' }, undefined, 400, '请完善信息'],
    ['a visitor', { comment: '好课' }, {}, 401, '登录已失效'],
  ] as const)('refuses a comment of %s', async (_what, body, who, status, msg) => {
    // Course 3 is counted before and after, so a request that is refused but still stored would be
    // caught.
    const before = (await comments(3)).length
    const res = await post(body, (who ?? second) as { cookie: string })
    // For comments the HTTP status and the code in the body agree, unlike an order, whose refusal
    // is nested in the data.
    expect([res.status, res.body.code]).toEqual([status, status])
    expect(res.body.msg).toContain(msg)
    expect((await comments(3)).length).toBe(before)
  })
})

describe('the learner count', () => {
  it('counts each resident once, a visitor not at all, and answers the count either way', async () => {
    const hits = (who: Record<string, string> = {}) => getJson(s.app, '/api/course/updateHits?id=5', who)
    // A course nobody has been counted for reports null, not 0, and calls without a session must
    // leave it null.
    expect((await course(5)).data[0].hits).toBeNull()
    // a hundred calls without a session move nothing
    for (let i = 0; i < 100; i++) expect((await hits()).body).toMatchObject({ code: 200, data: { id: 5, hits: null } })
    // The sequence runs 1, 1, 2: the first resident's second call adds nothing, and the second
    // resident adds one.
    expect((await hits(first)).body.data).toEqual({ id: 5, hits: 1 })
    expect((await hits(first)).body.data).toEqual({ id: 5, hits: 1 })
    expect((await hits(second)).body.data).toEqual({ id: 5, hits: 2 })
    expect((await course(5)).data[0].hits).toBe(2)
    // the demo's 153 stays 153 for visitors
    for (let i = 0; i < 100; i++) await getJson(s.app, '/api/course/updateHits?id=2')
    expect((await course(2)).data[0].hits).toBe(153)
    expect((await getJson(s.app, '/api/course/updateHits?id=999', first)).body).toMatchObject({ code: 404, msg: '课程不存在' })
  })
})

describe('course goods', () => {
  it('carry their title, kind of lessons and lesson count in every goods list; other goods carry none', async () => {
    const courses = (await postJson(s.app, '/api/goodsInfo/getGoodsByType', { type: '1', recommend: '1', pageNum: 1, pageSize: 10 })).body.data.list
    // Goods ids and course ids are separate numberings that happen to agree for 1 and 2. Goods 3
    // is course 17 here, while course 3 is the free course on anxiety.
    expect(courses.map((g: Record<string, unknown>) => [g.id, g.title, g.media, g.ksnum])).toEqual([
      [1, '情绪管理入门课（5 讲）', 'video', 5],
      [2, '正念减压 21 天练习营', 'audio', 3],
      [3, '亲子沟通工作坊', 'live', 3],
    ])
    expect((await postJson(s.app, '/api/goodsInfo/getGoodsByType', { type: '1', recommend: '0', pageNum: 1, pageSize: 10 })).body.data.list).toMatchObject([
      { id: 4, media: 'tuwen', ksnum: 4 },
    ])
    // Goods 5 is an ordinary product, so the lesson fields are present but null.
    expect((await getJson(s.app, '/api/goodsInfo/getGoodsById?id=5')).body.data).toMatchObject({ title: '减压捏捏球', media: null, ksnum: null })
    expect((await getJson(s.app, `/api/goodsInfo/getGoodsByName?name=${encodeURIComponent('睡眠')}`)).body.data[0]).toMatchObject({ title: '睡眠改善自助课程', media: 'tuwen' })
    expect((await getJson(s.app, '/api/goodsInfo/getGoodsById?id=3')).body.data).toMatchObject({ title: '亲子沟通工作坊', media: 'live', ksnum: 3 })
  })

  it('are each a course of the same name, price and lessons, and are never sold as products', async () => {
    const goods = (await postJson(s.app, '/api/goodsInfo/getGoodsByType', { type: '1', pageNum: 1, pageSize: 10 })).body.data.list as {
      id: number
      name: string
      price: number
      ksnum: number
      course_id: number
    }[]
    // Without the recommend filter, the three recommended goods and the single other one from the
    // test above add up to four.
    expect(goods).toHaveLength(4)
    for (const g of goods) {
      // The course is looked up through course_id, not the goods id, which would fetch the wrong
      // record for goods 3 and 4.
      const record = (await course(g.course_id)).data[0]
      expect([record.title, record.price, record.classHour], g.name).toEqual([g.name, g.price, g.ksnum])
    }
    expect((await getJson(s.app, '/api/goodsInfo/getGoodsById?id=5')).body.data.course_id).toBeNull()
    const address = (await postJson(s.app, '/api/address/save', { name: '王敏', cell: '13912345678', address: '朝阳街道', openid }, first)).body.data.id
    // With goods_type 0 the goods_id is a row of the goods list, whereas courseOrder sends type 1
    // and a course id. Price and address are filled in properly, so the refusal comes down to the
    // goods being a course.
    const asProduct = { rechargeMoney: 69, openid, address_id: address, orderGoodsInfos: [{ money: 69, num: 1, goods_id: 3, goods_type: 0 }] }
    expect((await postJson(s.app, '/api/payment/order', asProduct, first)).body.data).toEqual({ code: 400, msg: '「亲子沟通工作坊」是课程，请在课程页购买', data: null })
  })
})

describe('my course orders', () => {
  const orders = async (goodstype: string, who = first) => (await getJson(s.app, `/api/course/findCourseOrder?goodstype=${goodstype}`, who)).body.data as Record<string, unknown>[]

  it("lists the resident's paid courses, newest first, and nothing of another resident's", async () => {
    // Bought just before reading the list, so it must be the first row.
    await buy(17, 69)
    const rows = await orders('course')
    // The price is text with two decimals here, whereas the course record gives a number.
    expect(rows[0]).toEqual({
      menuid: 17,
      media: 'course',
      orderid: expect.stringMatching(/^C\d{18}$/),
      price: '69.00',
      pay_type: 'wxpay',
      menuinfo: { menuname: '亲子沟通工作坊', thumb: expect.stringMatching(/^\/api\//) },
    })
    // Courses 1 and 2 were paid in the buying block, so this test cannot pass on its own.
    // arrayContaining ignores order and extra rows.
    expect(rows.map((r) => r.menuid)).toEqual(expect.arrayContaining([17, 1, 2]))
    expect(await orders('mall')).toEqual([])
    expect((await orders('course', second)).map((r) => r.menuid)).not.toContain(17)
    expect((await getJson(s.app, '/api/course/findCourseOrder?goodstype=course')).status).toBe(401)
  })
})

describe('a database made before the course pages', () => {
  it("gets the courses, their chapters, the course goods' lessons and the academic articles on the next start", async () => {
    const dataDir = tempDir()
    // Builds the data directory with every module but course and academic, then trims it further
    // by hand to resemble the older state.
    const older = await openTestDatabase(
      dataDir,
      modules.filter((m) => m.name !== 'course' && m.name !== 'academic'),
    )
    // that database priced only the first three courses
    await older.run('DELETE FROM course WHERE id > 3')
    // Clears the lesson columns of the goods as well, so the next start has to fill in existing
    // rows and not merely add new ones.
    await older.run('UPDATE goods SET media = NULL, ksnum = NULL, course_id = NULL')
    // The directory has to be released before the server below opens it.
    await older.close()
    const later = await startServer({ dataDir })
    try {
      const record = (await getJson(later.app, '/api/course/findCourseById?id=1')).body.data[0]
      expect(record).toMatchObject({ title: '情绪管理入门课（5 讲）', price: 99, author: '林晓雯' })
      expect(record.courseChildInfos).toHaveLength(5)
      // Three courses were left by the delete, yet the channel must count nine again, as it does
      // in a fresh database.
      expect((await postJson(later.app, '/api/course/findCourseByType', { type: '继续教育', pageNum: 1, pageSize: 20 })).body.data.total).toBe(9)
      expect((await postJson(later.app, '/api/article/findRichByType', { type: '研究', pageNum: 1, pageSize: 20 })).body.data.total).toBe(8)
      // The link from goods to course is restored together with the lesson fields that were set to
      // NULL above.
      expect((await getJson(later.app, '/api/goodsInfo/getGoodsById?id=2')).body.data).toMatchObject({ media: 'audio', ksnum: 3, course_id: 2 })
    } finally {
      await later.close()
    }
  })
})

describe('a course goods row paid as a product before it was known to be the course', () => {
  it('counts as buying the course: the page says bought, its locked lessons open, 我的课程 lists it and it is not sold again', async () => {
    const dataDir = tempDir()
    const older = await openTestDatabase(dataDir, modules)
    // Written straight into the tables, because the order endpoint refuses to sell course goods as
    // a product. The amount is in cents, so 4900 is 49.00 yuan, and the status with paid_at makes
    // it a paid order.
    const orderId = await older.insert("INSERT INTO shop_order (pid, uuid, order_money_cents, status, paid_at) VALUES ('10002', '10002', 4900, 1, ?)", new Date().toISOString())
    // goods_type 0 with goods_id 4 is the product form of this sale. The server must follow that
    // goods row to course 18 and not read 4 as a course id.
    await older.run("INSERT INTO shop_order_goods (order_id, goods_id, goods_type, name, num, money_cents) VALUES (?, 4, 0, '睡眠改善自助课程', 1, 4900)", orderId)
    await older.close()
    const later = await startServer({ dataDir })
    try {
      // Logs in again because this server runs on its own database, apart from the one the shared
      // cookies were issued for. The account is the one the order was written for.
      const buyer = await loginCookie(later.app, DEMO_ACCOUNTS[1])
      const record = async (id: number) => (await getJson(later.app, `/api/course/findCourseById?id=${id}`, buyer)).body.data[0]
      expect((await record(18)).is_buy).toBe(1)
      // Course 17 also has a goods row but was not in the order, so it must stay unbought.
      expect((await record(17)).is_buy).toBe(0)
      // the last lesson of the course is locked to those who have not bought it
      expect((await record(18)).courseChildInfos.at(-1)).toMatchObject({ is_pay: 1, classhour_url: expect.stringContaining('回看四周的睡眠记录') })
      const mine = async (goodstype: string) => (await getJson(later.app, `/api/course/findCourseOrder?goodstype=${goodstype}`, buyer)).body.data
      // Listed under course 18 although the order stored goods id 4, with 4900 cents shown as
      // 49.00.
      expect(await mine('course')).toMatchObject([{ menuid: 18, price: '49.00', menuinfo: { menuname: '睡眠改善自助课程', thumb: expect.stringMatching(/^\/api\//) } }])
      // The same sale must not appear a second time among the products, even though its row is
      // stored with goods_type 0.
      expect(await mine('mall')).toEqual([])
      // This time it is ordered the regular way, as a course by its course id, and the old product
      // sale is enough to refuse it.
      const again = await postJson(later.app, '/api/payment/order', courseOrder(18, 49, '10002'), buyer)
      expect(again.body.data).toMatchObject({ code: 400, msg: '您已购买该课程' })
    } finally {
      await later.close()
    }
  })
})
