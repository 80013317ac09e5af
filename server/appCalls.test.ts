/*
 * Tests which callers may run a route that writes. The first tables hand header sets and route
 * options straight to `isAppCall` and `routeChanges`; the later tests send such header sets
 * through a running server, where `browser` turns them into real header names. One server and two
 * logged-in residents are shared by those later tests, and a test that needs a cart row or an
 * upload makes its own. Refusals are checked by status or body, and for the cart delete also by
 * reading the cart back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { isAppCall, routeChanges } from './appCalls'
import { SECOND_RESIDENT } from './consulting/seed'
import { DEMO_ACCOUNTS } from './seed/accounts'
import { getJson, loginCookie, postJson, startServer, uploadPicture, type TestServer } from './test-helpers'

const OWN = 'http://velnor.test'
/**
 * Carries no port, so an origin counts as ours only on its scheme's default port: `new URL` drops
 * 80 for http and 443 for https from `host`, while `velnor.test:8081` stays different.
 */
const OWN_HOST = 'velnor.test'
const LISTED = new Set(['https://phone.example'])

// what a browser sends for each way a page can make a request
const FETCH = { site: 'same-origin', mode: 'cors', dest: 'empty' }
/**
 * Same origin on purpose: the site alone would pass, so only the mode and the destination can
 * refuse it.
 */
const PICTURE = { site: 'same-origin', mode: 'no-cors', dest: 'image' }
const CROSS_LINK = { site: 'cross-site', mode: 'navigate', dest: 'document' }

describe('which callers may change something', () => {
  // Rows without `site` take the branch for older browsers, where `origin` alone decides; with
  // `site`, mode and destination must fit as well. The origin `null` is text that `new URL` cannot
  // parse, so it ends as a stranger instead of an exception.
  it.each([
    ["the app's own fetch", FETCH, true],
    ['a fetch from a listed origin', { site: 'cross-site', mode: 'cors', dest: 'empty', origin: 'https://phone.example' }, true],
    ['a picture on our own page', PICTURE, false],
    ['a video on our own page', { site: 'same-origin', mode: 'no-cors', dest: 'video' }, false],
    ['a link from another site', CROSS_LINK, false],
    ['an address typed by hand', { site: 'none', mode: 'navigate', dest: 'document' }, false],
    ['a frame of our own page', { site: 'same-origin', mode: 'navigate', dest: 'iframe' }, false],
    ['a fetch from another port of this host', { site: 'same-site', mode: 'cors', dest: 'empty', origin: 'http://velnor.test:9000' }, false],
    ['a fetch from a site not listed', { site: 'cross-site', mode: 'cors', dest: 'empty', origin: 'https://evil.example' }, false],
    ['a form posted from another site', { site: 'cross-site', mode: 'navigate', dest: 'document', origin: 'https://evil.example' }, false],
    ['a client that is no browser', {}, true],
    ["a client that is no browser, with its fetch's mode", { mode: 'cors' }, true],
    ['an older browser on our own page', { origin: OWN }, true],
    ['an older browser on our own page behind a proxy that ends https', { origin: 'https://velnor.test' }, true],
    ['an older browser on another port of this host', { origin: 'http://velnor.test:8081' }, false],
    ['an older browser on a page elsewhere', { origin: 'https://evil.example' }, false],
    ['a sandboxed page', { origin: 'null' }, false],
  ])('%s: %s', (_what, headers, allowed) => {
    expect(isAppCall(headers, OWN_HOST, LISTED)).toBe(allowed)
  })

  it.each([
    [{ method: 'POST' }, true],
    [{ method: 'GET' }, false],
    [{ method: 'GET', exposeHeadRoute: false }, true],
    [{ method: 'GET', exposeHeadRoute: false, websocket: true }, false],
    [{ method: ['GET', 'HEAD'] }, false],
  ] as const)('route %j changes something: %s', (route, changes) => {
    // The cast is needed because `as const` makes the method list readonly, which the parameter's
    // type does not accept.
    expect(routeChanges(route as Parameters<typeof routeChanges>[0])).toBe(changes)
  })
})

let s: TestServer
let resident: { cookie: string }
let other: { cookie: string }
beforeAll(async () => {
  s = await startServer({ corsOrigins: [...LISTED] })
  resident = await loginCookie(s.app, DEMO_ACCOUNTS[0])
  other = await loginCookie(s.app, SECOND_RESIDENT)
})
afterAll(() => s.close())

/**
 * Turns the short keys into header names: `site` becomes `sec-fetch-site`, while `origin` keeps
 * its name because it is no fetch metadata header.
 */
const browser = (headers: Record<string, string>) => Object.fromEntries(Object.entries(headers).map(([k, v]) => [k === 'origin' ? k : `sec-fetch-${k}`, v]))
/**
 * Adding to the cart is itself a guarded POST, so it goes out with the headers of the app's own
 * fetch.
 */
const cartRow = async () => (await postJson(s.app, '/api/shopping/save', { goods_id: 5 }, { ...resident, ...browser(FETCH) })).body.data.id as number
const cartIds = async () => (await getJson(s.app, '/api/shopping/findShopping?openid=10001', resident)).body.data.map((r: { id: number }) => r.id)

describe('a picture or a link cannot change what a resident has', () => {
  it('a resident cannot set an address of the service that is not an upload of theirs as the avatar', async () => {
    const profile = (await getJson(s.app, '/api/user/findUserApp?openid=10003', other)).body.data
    // The address is a GET that deletes, which everyone shown this avatar would request as a
    // picture. No fetch metadata is sent, so the guard lets the call through and the 400 comes
    // from the avatar rule.
    const forged = await postJson(s.app, '/api/user/saveUser', { id: String(profile.id), url: `/api/shopping/delete?id=${await cartRow()}` }, other)
    expect(forged.status).toBe(400)
    expect(forged.body.msg).toBe('头像只能使用本人上传的图片')
    const othersPicture = await uploadPicture(s.app, resident)
    expect((await postJson(s.app, '/api/user/saveUser', { id: String(profile.id), url: othersPicture }, other)).status).toBe(400)
    const own = await uploadPicture(s.app, other)
    // A foreign host in front of an own upload is accepted, but only the path is stored, so the
    // avatar cannot point to another server.
    const saved = await postJson(s.app, '/api/user/saveUser', { id: String(profile.id), url: `http://elsewhere.example${own}` }, other)
    expect(saved.body.data.url).toBe(own)
    // clearing the avatar and keeping the one already there stay possible
    expect((await postJson(s.app, '/api/user/saveUser', { id: String(profile.id), url: own }, other)).status).toBe(200)
    expect((await postJson(s.app, '/api/user/saveUser', { id: String(profile.id), url: '' }, other)).status).toBe(200)
  })

  it("a GET that changes something runs for the app's fetch only, never as a picture or a link from elsewhere", async () => {
    const row = await cartRow()
    // Each set fails for its own reason: the picture by mode and destination, the link by its
    // site, and the last, though a proper cors fetch, because its origin is another port that is
    // not listed.
    for (const headers of [PICTURE, CROSS_LINK, { site: 'same-site', mode: 'cors', dest: 'empty', origin: 'http://localhost:9000' }]) {
      const refused = await getJson(s.app, `/api/shopping/delete?id=${row}`, { ...resident, ...browser(headers) })
      expect(refused.status).toBe(403)
      expect(refused.body).toEqual({ code: 403, msg: '请在应用内进行此操作', data: null })
    }
    // A 403 alone would not prove that the delete never ran, so the row must still be there. The
    // same row is then deleted with the app's headers, which shows that the headers made the
    // difference.
    expect(await cartIds()).toContain(row)
    expect((await getJson(s.app, `/api/shopping/delete?id=${row}`, { ...resident, ...browser(FETCH) })).body.code).toBe(200)
    expect(await cartIds()).not.toContain(row)
  })

  // The guard answers in `onRequest`, before validation and handler, so the 403 does not depend on
  // whether these ids and files exist.
  it.each([
    '/api/order/deleteOrder?id=C1',
    '/api/course/deleteCollection?id=1',
    '/api/order/rewardOrder?tel=10001',
    '/api/file/deleteFile?url=%2Fapi%2Ffiles%2Fuploads%2Fx.png',
    '/api/tm/account/getCode',
  ])('%s is refused as a picture', async (url) => {
    expect((await getJson(s.app, url, { ...resident, ...browser(PICTURE) })).status).toBe(403)
  })

  it("a post from a form on another site is refused in the route's own envelope", async () => {
    const form = browser({ ...CROSS_LINK, origin: 'https://evil.example' })
    expect((await postJson(s.app, '/api/shopping/save', { goods_id: 5 }, { ...resident, ...form })).body).toEqual({ code: 403, msg: '请在应用内进行此操作', data: null })
    // No file is attached: the refusal comes before the body is parsed. This route's envelope
    // carries an empty list as `data` where the cart's carries null.
    const upload = await s.app.inject({ method: 'POST', url: '/api/file/upload', headers: { ...resident, ...form } })
    expect(upload.statusCode).toBe(403)
    expect(upload.json()).toMatchObject({ msg: '请在应用内进行此操作', data: [] })
  })

  it('pictures, videos and reading routes still load as pictures and from other sites', async () => {
    const picture = await uploadPicture(s.app, resident)
    for (const url of [picture, '/api/pictures/avatar-demo.svg', '/api/media/videos/waves.webm', '/api/goodsComment/findCommentAll?id=5']) {
      // These headers would fail `isAppCall`; the 200 shows that the routes are not marked as
      // changing something. No cookie is sent either.
      const res = await s.app.inject({ method: 'GET', url, headers: browser({ site: 'cross-site', mode: 'no-cors', dest: 'image' }) })
      expect(res.statusCode, url).toBe(200)
    }
  })
})
