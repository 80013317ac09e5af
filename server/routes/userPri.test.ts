/*
 * Drives the article, profile form and profile routes over HTTP against one started server and
 * checks status, envelope and data. The server and two login sessions are made once and shared, so
 * what one test writes is there for the next. The profile test fills in resident 10002 step by
 * step, while the tests on resident 10001 expect the seeded profile unchanged. Exact counts, such
 * as 12 notices, come from the seed data and must change with it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { HOME_DISTRICT } from '../seed/regions'
import { DEMO_ACCOUNTS } from '../seed/accounts'
import { getJson, loginCookie, postJson, startServer, uploadPicture, type TestServer } from '../test-helpers'

let s: TestServer
// sessions of the two demo residents: 10001 has a complete profile, 10002 none yet
let first: { cookie: string }
let second: { cookie: string }
// The server has to be up before either login, since both cookies are obtained through its app.
beforeAll(async () => {
  s = await startServer()
  first = await loginCookie(s.app, DEMO_ACCOUNTS[0])
  second = await loginCookie(s.app, DEMO_ACCOUNTS[1])
})
afterAll(() => s.close())

/**
 * Kept in alphabetical order because the test compares it with sorted keys; a new article column
 * must be put in at its sorted place.
 */
const ARTICLE_KEYS = ['content', 'createtime', 'headurl', 'hits', 'id', 'isurl', 'thumbnailurl', 'title', 'type', 'url']

describe('articles', () => {
  it('seeds nothing a resident should not see: no script, handler or script link in any article', async () => {
    const types = ['通知', '活动动态', '文章', '轮播图', '用户协议', '隐私政策', '服务协议']
    for (const type of types) {
      const { body } = await getJson(s.app, `/api/article/findByType?type=${encodeURIComponent(type)}`)
      // Title and content are joined so that one pattern covers both, ignoring case. The second
      // argument labels a failure with the article's type and id.
      for (const a of body.data) expect(`${a.title} ${a.content}`, `${type} ${a.id}`).not.toMatch(/<script|\bon\w+=|javascript:|示例：含不安全/i)
    }
  })

  it.each(['用户协议', '隐私政策', '服务协议'])('the %s reads like an agreement: a title, a preamble and headed sections', async (type) => {
    const { body } = await getJson(s.app, `/api/article/findByType?type=${encodeURIComponent(type)}`)
    const content: string = body.data[0].content
    expect(content).toMatch(/^<h2>Velnor .+<\/h2>\n<p>更新日期/)
    // With no heading at all, match returns null and reading length throws, so the test still
    // fails.
    expect(content.match(/<h3>[一二三四五六]、/g)!.length).toBeGreaterThanOrEqual(3)
  })

  it('pages findRichByType: full pages, then a short last page, newest first, no repeats', async () => {
    const pages = []
    // Page 4 lies past the end on purpose: it must answer an empty list with the same total, not
    // an error.
    for (const pageNum of [1, 2, 3, 4]) {
      const { body } = await postJson(s.app, '/api/article/findRichByType', { type: '通知', pageNum, pageSize: 5 })
      expect(body.code).toBe(200)
      expect(body.data).toMatchObject({ total: 12, pageNum, pageSize: 5 })
      pages.push(body.data.list)
    }
    // 12 notices at 5 a page give 5, 5 and 2, then nothing.
    expect(pages.map((p) => p.length)).toEqual([5, 5, 2, 0])
    const all = pages.flat()
    // Twelve distinct ids over all pages show that no row was repeated or skipped at a page
    // boundary.
    expect(new Set(all.map((a) => a.id)).size).toBe(12)
    expect(all.every((a) => a.type === '通知')).toBe(true)
    const times = all.map((a) => a.createtime)
    // The copy matters: sort and reverse work in place, so sorting times itself would compare the
    // array with itself and pass whatever the order.
    expect(times).toEqual([...times].sort().reverse())
  })

  it('accepts paging numbers as text and narrows by title', async () => {
    const { body } = await postJson(s.app, '/api/article/findRichByType', { type: '通知', pageNum: '1', pageSize: '5', title: '心理' })
    // Checked first because every() is true for an empty list, which would let the next
    // expectation pass without a match.
    expect(body.data.list.length).toBeGreaterThan(0)
    expect(body.data.list.every((a: { title: string }) => a.title.includes('心理'))).toBe(true)
    expect(body.data.total).toBeLessThan(12)
  })

  it('seeds more than one page of each home-screen type', async () => {
    for (const type of ['轮播图', '通知', '活动动态', '文章']) {
      const { body } = await getJson(s.app, `/api/article/findByType?type=${encodeURIComponent(type)}`)
      // The carousel needs at least 4 entries, the other three types at least 6, one more than a
      // page of 5.
      expect(body.data.length, type).toBeGreaterThan(type === '轮播图' ? 3 : 5)
    }
  })

  it('findById answers a one-element list with exactly the article fields, or an empty list', async () => {
    const { body: list } = await getJson(s.app, `/api/article/findByType?type=${encodeURIComponent('文章')}`)
    const { body } = await getJson(s.app, `/api/article/findById?id=${list.data[0].id}`)
    expect(body.data).toHaveLength(1)
    expect(Object.keys(body.data[0]).sort()).toEqual(ARTICLE_KEYS)
    expect(body.data[0]).toEqual(list.data[0])
    // An unknown id is an ordinary answer here: code 200 with an empty list, not a 404.
    expect((await getJson(s.app, '/api/article/findById?id=99999')).body).toEqual({ code: 200, msg: 'success', data: [] })
  })

  it.each(['用户协议', '隐私政策', '服务协议'])('findByType %s answers one agreement with rich text', async (type) => {
    const { body } = await getJson(s.app, `/api/article/findByType?type=${encodeURIComponent(type)}`)
    expect(body.data).toHaveLength(1)
    expect(body.data[0].type).toBe(type)
    expect(body.data[0].content).toMatch(/<p>.{20,}<\/p>/)
  })

  it('findByTitle answers a plain list of matching titles without agreements', async () => {
    const { body } = await getJson(s.app, `/api/article/findByTitle?title=${encodeURIComponent('Velnor')}&pageNum=1&pageSize=10`)
    // Holds as long as no seeded title outside the three agreement types contains this word.
    expect(body.data).toEqual([])
    const { body: sleep } = await getJson(s.app, `/api/article/findByTitle?title=${encodeURIComponent('睡')}&pageNum=1&pageSize=10`)
    // An empty array has length 0, which is falsy, so this asks for both a list and at least one
    // hit.
    expect(Array.isArray(sleep.data) && sleep.data.length).toBeTruthy()
    expect(sleep.data.every((a: { title: string }) => a.title.includes('睡'))).toBe(true)
  })
})

describe('profile form data', () => {
  it('lists the 56 ethnic groups with 汉族 first', async () => {
    const { body } = await getJson(s.app, '/api/user/findNation')
    expect(body.data).toHaveLength(56)
    // The set drops duplicates, so 56 names must also be 56 different names.
    expect(new Set(body.data).size).toBe(56)
    expect(body.data[0]).toBe('汉族')
  })

  it('walks the region tree from provinces down to the home district communities', async () => {
    const children = async (pid: number) => (await getJson(s.app, `/api/user/findRegion?pid=${pid}`)).body.data as { id: number; name: string }[]
    let district: { id: number; name: string } | undefined
    for (const province of await children(0)) {
      for (const city of await children(province.id)) {
        // ??= skips its right side once district is set, so later cities cost no further district
        // request, though the loops still run to the end.
        district ??= (await children(city.id)).find((d) => d.name === HOME_DISTRICT)
      }
    }
    expect(district).toBeDefined()
    const streets = await children(district!.id)
    expect(streets.length).toBeGreaterThan(1)
    for (const street of streets) {
      const communities = await children(street.id)
      expect(communities.length, street.name).toBeGreaterThan(0)
      expect(Object.keys(communities[0]).sort()).toEqual(['id', 'name'])
    }
    // A parent id that no region has gives an empty list, the same answer a lowest-level region
    // gets.
    expect(await children(123456789)).toEqual([])
  })

  // The first number ends in the check character X. Sex comes from the 17th digit: 2 in the first
  // and third numbers gives 女, 3 in the second gives 男. The third also covers 29 February in a
  // leap year.
  it.each([
    ['11010519491231002X', { date: '1949-12-31', sex: '女' }],
    ['990102199003071233', { date: '1990-03-07', sex: '男' }],
    ['990102200002290026', { date: '2000-02-29', sex: '女' }],
  ])('getBirthday reads %s', async (idcard, data) => {
    expect((await getJson(s.app, `/api/user/getBirthday?idcard=${idcard}`)).body).toEqual({ code: 200, msg: 'success', data })
  })

  // In order: empty, 17 digits, 19 digits, a wrong letter at the end, 30 February, a birth date in
  // 2100, and a wrong check digit. The February and 2100 numbers carry correct check digits, so
  // the date test alone must refuse them.
  it.each(['', '99010219900307123', '9901021990030712345', '99010219900230123A', '990102199002301236', '990102210001011231', '990102199003071234'])(
    'getBirthday refuses %j',
    async (idcard) => {
      const { status, body } = await getJson(s.app, `/api/user/getBirthday?idcard=${idcard}`)
      expect(status).toBe(400)
      expect(body).toEqual({ code: 400, msg: '身份证号码格式不正确', data: null })
    },
  )
})

describe('user profiles', () => {
  // The steps build on each other: no record, a record begun by the questionnaire, a completed
  // profile, then three updates to it. Moving one changes what the following ones find.
  it('creates a profile for a login without one, then updates it and its avatar', async () => {
    expect((await getJson(s.app, '/api/user/findUserApp?openid=10002', second)).body.data).toEqual({ id: '', openid: '', pid: '10002', tel: '13900005678', isevaluation: 0 })

    // the questionnaire's base information comes first: it begins a record that is not yet a profile
    // a new resident's form may know neither the profile id nor the phone yet: the session's profile is taken
    const base = { culture: '本科', dcdx: '城镇居民', evalbirthday: '1995-08-15', sex: '1', address: '北京市-市辖区-东城区', communty: '' }
    // This phone belongs to resident 10001, so naming it from the other session must be refused
    // before anything is written.
    expect((await postJson(s.app, '/api/user/updateUser', { ...base, tel: '13800001234' }, second)).status).toBe(403)
    expect((await postJson(s.app, '/api/user/updateUser', { ...base, id: '', tel: '' }, second)).body.code).toBe(200)
    const begun = (await getJson(s.app, '/api/user/findUserApp?openid=10002', second)).body.data
    // The record now has a number as id but still an empty openid. The blank phone just saved
    // shows as the account's own phone.
    expect(begun).toMatchObject({ id: expect.any(Number), openid: '', tel: '13900005678', culture: '本科' })

    // children is sent as a number and read back below as the text '0', because the profile
    // columns hold text.
    const form = { id: '', pid: '10002', openid: '', name: '周雨桐', sex: '女', idcard: '990102199508150025', tel: '13900005678', children: 0, nation: '回族', communty: '望湖社区' }
    const created = await postJson(s.app, '/api/user/saveUser', form, second)
    expect(created.body.code).toBe(200)
    const openid = created.body.msg
    // The success message of saveUser carries the openid: the letter u followed by the profile's
    // id.
    expect(openid).toMatch(/^u\d+$/)

    const found = (await getJson(s.app, '/api/user/findUserApp?openid=10002', second)).body.data
    expect(found).toMatchObject({ pid: '10002', openid, name: '周雨桐', children: '0', nation: '回族' })

    const again = await postJson(s.app, '/api/user/saveUser', { ...form, id: found.id, name: '周雨彤' }, second)
    // A second save must keep the openid handed out by the first.
    expect(again.body.msg).toBe(openid)

    const picture = await uploadPicture(s.app, second)
    // Without a pid the request takes the avatar path of saveUser, so the name and the other form
    // fields stay as they were.
    const avatar = await postJson(s.app, '/api/user/saveUser', { id: found.id, url: picture, tel: '13900005678' }, second)
    expect(avatar.body).toMatchObject({ code: 200, msg: openid })

    await postJson(
      s.app,
      '/api/user/updateUser',
      { id: found.id, culture: '硕士', dcdx: '否', evalbirthday: '1995-08-15', sex: '女', address: '望湖街道 8 号', communty: '望湖社区', tel: '13900005678' },
      second,
    )
    const after = (await getJson(s.app, '/api/user/findUserApp?openid=10002', second)).body.data
    // The name and picture survive updateUser, which writes the questionnaire's base fields and
    // leaves the rest alone.
    expect(after).toMatchObject({ id: found.id, name: '周雨彤', url: picture, culture: '硕士', address: '望湖街道 8 号' })
  })

  it('keeps the seeded complete demo profile', async () => {
    const { body } = await getJson(s.app, '/api/user/findUserApp?openid=10001', first)
    for (const key of ['name', 'idcard', 'tel', 'nation', 'address', 'communty', 'sex', 'url']) expect(body.data[key], key).toBeTruthy()
  })

  // The 403 cases are turned away by the ownership check ahead of the handler, which would itself
  // answer 404 for an unknown account or profile. The 400 cases get through to the handler's own
  // checks.
  it.each([
    ['an unknown login id', { pid: '77777', name: '某人' }, 403],
    ['a malformed id-card number', { pid: '10001', idcard: '12345' }, 400],
    ["another user's profile id", { pid: '10001', id: 999 }, 403],
    ['an avatar for an unknown user', { id: 999, url: '/api/files/uploads/a.png' }, 403],
    ['an avatar that is a script address', { id: 1, url: 'javascript:alert(1)' }, 400],
    ['neither a login id nor an avatar', { name: '无名' }, 400],
  ])('saveUser refuses %s', async (_what, body, status) => {
    const res = await postJson(s.app, '/api/user/saveUser', body, first)
    expect(res.status).toBe(status)
    expect(res.body.code).toBe(status)
    expect(res.body.msg).toBeTruthy()
  })
})

describe('whose profile', () => {
  // These rows count on the seeded profile of 10001 having id 1 and openid u1.
  it.each([
    ['looking up', 'GET', '/api/user/findUserApp?openid=10001', undefined],
    ['looking up by openid', 'GET', '/api/user/findUserApp?openid=u1', undefined],
    ['saving', 'POST', '/api/user/saveUser', { pid: '10001', name: '冒名' }],
    ['changing the avatar', 'POST', '/api/user/saveUser', { id: 1, url: '/api/files/uploads/a.png', tel: '10001' }],
    ['updating', 'POST', '/api/user/updateUser', { id: 1, culture: '本科' }],
  ])("%s another user's profile answers 403, and 401 without a session", async (_what, method, url, body) => {
    const send = async (headers: Record<string, string>) => (method === 'GET' ? getJson(s.app, url, headers) : postJson(s.app, url, body, headers))
    // The same request is sent twice: with the other resident's session for the 403, then with no
    // cookie for the 401.
    const foreign = await send(second)
    expect(foreign.status).toBe(403)
    expect(foreign.body).toEqual({ code: 403, msg: '无权访问其他用户的数据', data: null })
    const anonymous = await send({})
    expect(anonymous.status).toBe(401)
    expect(anonymous.body.msg).toBe('登录已失效，请重新登录')
    // Reading the name back as its owner shows that the refused writes, such as the one with the
    // name 冒名, changed nothing.
    expect((await getJson(s.app, '/api/user/findUserApp?openid=10001', first)).body.data.name).toBe('林子航')
  })
})
