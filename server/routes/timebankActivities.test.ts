/*
 * Follows volunteers through the activity routes: listing, signing up, punching in with pictures,
 * and the showcase page that results. Two logged-in users share one server and its database, the
 * first with a profile under openid u1, the second without one. Sign-ups, points and pictures stay
 * in place from test to test, so the tests pick different activities for their sign-ups and
 * compare points with a balance read beforehand. The punch-in window is also checked directly, at
 * fixed times.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEMO_ACCOUNTS } from '../seed/accounts'
import { punchWindowRefusal } from '../timebank/activities'
import { activitySeeds, SCIENCE_MONTH } from '../timebank/activitySeeds'
import { getJson, loginCookie, postJson, startServer, uploadPicture, type TestServer } from '../test-helpers'

let s: TestServer
let first: { cookie: string }
let second: { cookie: string }
beforeAll(async () => {
  s = await startServer()
  first = await loginCookie(s.app, DEMO_ACCOUNTS[0])
  second = await loginCookie(s.app, DEMO_ACCOUNTS[1])
})
afterAll(() => s.close())

const upload = (who: { cookie: string }) => uploadPicture(s.app, who)

/**
 * Finds an activity by part of its title and takes the first match, whether or not sign-up is
 * still open; the tests use it for finished activities too.
 */
const openActivity = async (name: string) => (await postJson(s.app, '/api/tm/action/findActionShowByName', { pageNum: 1, pageSize: 10, title: name })).body.data.list[0]

describe('activities', () => {
  it.each([
    ['of one category', SCIENCE_MONTH],
    ['of every category, when none is named', ''],
  ])('lists the activities %s, a page at a time', async (_what, type) => {
    // The expected total comes from the seeds, so adding an activity does not break the test as
    // long as each case still fills a page of three. With 7 matches there would be 3 pages.
    const expected = activitySeeds.filter((a) => !type || a.type === type).length
    const page = (await postJson(s.app, '/api/tm/action/findActionShow', { type, pageNum: 1, pageSize: 3 })).body.data
    expect([page.list.length, page.total, page.pages]).toEqual([3, expected, Math.ceil(expected / 3)])
    // With no category named the filter keeps nothing, so this line only has force in the first
    // case.
    expect(page.list.filter((row: { type: string }) => type && row.type !== type)).toEqual([])
  })

  it('signs a user up once, and counts the sign-up', async () => {
    const activity = await openActivity('关爱独居老人')
    const save = () => postJson(s.app, '/api/tm/action/save', { openid: 'u1', username: '', actionid: activity.id, mark: 1 }, first)
    // Both requests are under way together and either may win, so the two messages are sorted
    // before they are compared.
    const [a, b] = await Promise.all([save(), save()])
    expect([a.body.msg, b.body.msg].sort()).toEqual(['报名成功', '您已报名该活动，无需重复报名'].sort())
    // Two requests, one sign-up: the refused one must not raise the count.
    expect((await getJson(s.app, `/api/tm/action/findById?id=${activity.id}`)).body).toMatchObject({ actname: '关爱独居老人上门探访', signnum: 1 })
    const mine = await postJson(s.app, '/api/tm/action/findActionOpenid', { openid: 'u1', pageNum: 1, pageSize: 7 }, first)
    // the signed-up activity first, then those still open for sign-up
    expect(mine.body.data.list[0]).toMatchObject({ id: activity.id, signed: 1 })
    // Compares against a list of zeros of the same length, so every row after the first must be
    // unsigned.
    expect(mine.body.data.list.slice(1).map((row: { signed: number }) => row.signed)).toEqual(mine.body.data.list.slice(1).map(() => 0))
    expect(mine.body.data.list.map((row: { actname: string }) => row.actname)).not.toContain('助老智能手机课堂')
    // another user's list, a closed sign-up and a user without a profile are refused
    expect((await postJson(s.app, '/api/tm/action/findActionOpenid', { openid: 'u1', pageNum: 1, pageSize: 7 }, second)).status).toBe(403)
    // a login without a profile has signed up for nothing: an empty page, like any other
    const none = await postJson(s.app, '/api/tm/action/findActionOpenid', { openid: '10002', pageNum: 1, pageSize: 7 }, second)
    expect(none.status).toBe(200)
    expect(none.body.data).toEqual({ list: [], total: 0, pageNum: 1, pageSize: 7, pages: 0 })
    const closed = await openActivity('助老智能手机课堂')
    // one that is over shows its look back, and no way to sign up
    const over = (await getJson(s.app, `/api/tm/action/findShowId?id=${closed.id}`)).body.showcontent
    expect(over).toContain('助老智能手机课堂的志愿者们留下了温暖的瞬间')
    expect(over).not.toContain('我的活动')
    expect((await postJson(s.app, '/api/tm/action/save', { openid: 'u1', actionid: closed.id, mark: 2 }, first)).body.msg).toBe('报名已截止')
    expect((await postJson(s.app, '/api/tm/action/save', { openid: '10002', actionid: activity.id, mark: 1 }, second)).body.msg).toBe('请先完善个人信息')
  })

  it('takes a punch-in with own pictures and a place, pays its points once, and shows it in the showcase', async () => {
    const activity = await openActivity('社区陪伴志愿服务')
    // Sends a complete punch-in by default; each call overrides only the field it is about.
    const punch = (body: Record<string, unknown>, who = first) =>
      postJson(s.app, '/api/tm/attend/save', { actionid: activity.id, content: '', username: '', actaddress: '中心广场', listPic: [], ...body }, who)
    // Signing up comes first: without it, even a complete punch-in is refused.
    expect((await punch({})).body.msg).toBe('请先报名该活动再打卡')
    await postJson(s.app, '/api/tm/action/save', { openid: 'u1', actionid: activity.id, mark: 1 }, first)
    const theirs = await upload(second)
    expect((await punch({ listPic: [theirs] })).body.msg).toBe('只能使用自己上传的图片')
    expect((await punch({ actaddress: '  ' })).body.msg).toBe('请选择位置')
    // Ten pictures are over the limit of nine, so the request schema turns the request down with a
    // 400.
    expect((await punch({ listPic: Array(10).fill(theirs) })).status).toBe(400)
    const savings = async () =>
      ((await getJson(s.app, '/api/tm/account/findAccount?openid=u1', first)).body.data as { nature: number; integral: number }[]).find((a) => a.nature === 1)!.integral
    // Read before the first accepted punch-in, so that the later comparison covers all the
    // punch-ins that follow.
    const before = await savings()
    const mine = await upload(first)
    // the first punch-in earns the activity's points, a later one nothing more
    expect((await punch({ content: '<b>陪孩子们</b>做手工', listPic: [mine] })).body).toMatchObject({ code: 200, msg: '打卡成功，获得30积分' })
    // one entry per volunteer: a later punch-in adds its words and pictures to it
    const more = await upload(first)
    // The picture already in the entry is sent again with a new one. It is not counted twice: the
    // next refusal speaks of 2 pictures, not 3.
    expect((await punch({ content: '又去了一次', actaddress: '邻里中心', listPic: [mine, more] })).body).toMatchObject({ code: 200, msg: '打卡成功，已补充到您在本活动的打卡记录' })
    // 2 pictures held plus 8 new ones make 10, one over the limit, and 9 - 2 leaves room for 7.
    // The whole request is refused; none of the eight is added, as the picture count further down
    // shows.
    expect((await punch({ listPic: await Promise.all(Array.from({ length: 8 }, () => upload(first))) })).body.msg).toBe('每个活动的打卡最多9张图片，您已上传2张，本次最多还能添加7张')
    // Two accepted punch-ins and one refused, yet the balance rises by 30 just once.
    expect(await savings()).toBe(before + 30)
    const shown = (await getJson(s.app, `/api/tm/action/findShowId?id=${activity.id}`)).body.showcontent
    expect(shown.match(/<section>/g)).toHaveLength(1)
    // Markup typed by a volunteer must reach the page as character references, so it is shown as
    // text and not run as HTML.
    expect(shown).toContain('&#60;b&#62;陪孩子们&#60;/b&#62;做手工')
    expect(shown).toContain('<p>又去了一次</p>')
    expect(shown.match(/<img /g)).toHaveLength(2)
    expect(shown).toContain(`<img src="${mine}"`)
    expect(shown).toContain(`<img src="${more}"`)
    // The place shown is that of the later punch-in, not the first one's 中心广场.
    expect(shown).toContain('位置：邻里中心')
    // an activity still to come shows what it is and where to sign up, no look back yet
    expect(shown).toContain('在邻里中心陪伴社区儿童完成作业')
    expect(shown).not.toContain('留下了温暖的瞬间')
    expect(shown).toContain('可在公益首页的“我的活动”中报名')
    // the punch-in keeps its picture: deleting it is refused and it is still served
    const removed = await s.app.inject({ url: `/api/file/deleteFile?url=${encodeURIComponent(mine)}`, headers: first })
    expect(removed.json()).toMatchObject({ msg: '该图片已用于打卡记录，不能删除' })
    expect((await s.app.inject({ url: mine })).statusCode).toBe(200)
  })

  it('takes a punch-in only while the activity is on, and pays nothing outside it', async () => {
    const coming = await openActivity('心理健康进社区讲座')
    const over = await openActivity('助老智能手机课堂')
    // Signing up before the start is allowed, so the refusal below is about the time and not about
    // a missing sign-up.
    await postJson(s.app, '/api/tm/action/save', { openid: 'u1', actionid: coming.id, mark: 1 }, first)
    const record = (await getJson(s.app, `/api/tm/action/findById?id=${coming.id}`)).body
    const punch = (actionid: number) => postJson(s.app, '/api/tm/attend/save', { actionid, actaddress: '中心广场', listPic: [] }, first)
    const points = async () => (await getJson(s.app, '/api/tm/account/getTotalIntegral?openid=u1', first)).body.data
    const before = await points()
    // The first 16 characters of the start time drop the seconds: 2027-03-01 09:00:00 becomes
    // 2027-03-01 09:00.
    expect((await punch(coming.id)).body).toMatchObject({ code: 400, msg: `活动尚未开始，请在活动开始后打卡（${record.starttime.slice(0, 16)}起）` })
    // The date is matched by pattern only, while the closing hour must be exactly 19:00.
    expect((await punch(over.id)).body.msg).toMatch(/^活动已结束，打卡已于\d{4}-\d\d-\d\d 19:00截止$/)
    expect(await points()).toBe(before)
    expect((await getJson(s.app, `/api/tm/action/findShowId?id=${coming.id}`)).body.showcontent).not.toContain('志愿者打卡')
  })

  it('tells the sign-up screen whether the session\u2019s resident signed up', async () => {
    const activity = await openActivity('青少年心理成长课堂')
    // Leaving out the cookie asks as a visitor without a session, who is answered 0 and not
    // refused.
    const signed = async (who?: { cookie: string }) => (await getJson(s.app, `/api/tm/action/findById?id=${activity.id}`, who)).body.signed
    expect([await signed(first), await signed(second), await signed()]).toEqual([0, 0, 0])
    await postJson(s.app, '/api/tm/action/save', { openid: 'u1', actionid: activity.id, mark: 1 }, first)
    expect([await signed(first), await signed(second), await signed()]).toEqual([1, 0, 0])
  })

  // Both ends of the window are inside it. 8 * 60 + 120 is 600 minutes, which from 09:00 is
  // exactly 19:00 and still accepted; 601 is one minute late, and -1 is 08:59, one minute early.
  it.each([
    // minutes from the start → refused or not; the activity runs 09:00–17:00, punch-ins close at 19:00
    [-1, '活动尚未开始，请在活动开始后打卡（2027-03-01 09:00起）'],
    [0, null],
    [8 * 60 + 120, null],
    [8 * 60 + 121, '活动已结束，打卡已于2027-03-01 19:00截止'],
  ])('a punch-in %i minutes after the start: %s', (minutes, want) => {
    // Months count from 0, so 2 is March. The date is built in local time, which means the
    // function has to read its time strings as local time as well.
    const start = new Date(2027, 2, 1, 9, 0).getTime()
    expect(punchWindowRefusal('2027-03-01 09:00:00', '2027-03-01 17:00:00', start + minutes * 60_000)).toBe(want)
  })

  it('finds places by name or address', async () => {
    const found = (await getJson(s.app, `/api/tm/place/findPlace?keyword=${encodeURIComponent('幸福路')}`)).body.data
    // None of these names contains the keyword, so the matches come from the address. The order is
    // part of the expectation.
    expect(found.map((p: { name: string }) => p.name)).toEqual(['Brelmark区社区服务中心', 'Brelmark区社会心理服务中心', '中心广场'])
    expect(found[0]).toMatchObject({ address: 'Brelmark区幸福路1号', latitude: 31.2304, longitude: 121.4737 })
  })
})
