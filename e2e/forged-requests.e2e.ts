/*
 * Drives a real browser to check that a GET to a deleting route, reached through a picture address
 * or a link, leaves a logged-in resident's cart as it was. Both tests first save a cart row
 * through the API and keep its id, then let a page make the request, and at the end read the cart
 * again. They share one stack, started before them and stopped after them, and open their own
 * phones on it.
 */
import { createServer, type Server } from 'node:http'
import { join } from 'node:path'
import Database from 'libsql'
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { SECOND_RESIDENT } from '../server/consulting/seed'
import { loginAs } from './login'
import { usePhone } from './phone'
import { startStack, type Stack } from './stack'

const VIDEO = 'pages/decompression/video'

// Another site: a page on another host name of this machine, linking into the service.
function otherSite(html: string): Promise<{ url: string; server: Server }> {
  // Every path gets the same page, so a stray request such as one for an icon does no harm.
  const server = createServer((_req, res) => res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(html))
  // Port 0 lets the system pick a free port, which is known only once the server listens. The
  // caller owns the server and has to close it.
  return new Promise((resolve) => server.listen(0, 'localhost', () => resolve({ url: `http://localhost:${(server.address() as { port: number }).port}/`, server })))
}

/**
 * Without data this is a GET, with data a POST. page.request shares the cookies of the page's
 * browser context, so the call runs as whoever logged in there.
 */
const json = async (page: Page, url: string, data?: unknown) =>
  (await (data === undefined ? page.request.get(url) : page.request.post(url, { data }))).json() as Promise<{ code: number; msg: string; data: any }>

describe('requests forged through pictures and links', () => {
  let stack: Stack
  let base: string
  beforeAll(async () => {
    stack = await startStack()
    // Set only once the stack is up, so base may be read inside tests but not while the suite is
    // being declared. usePhone takes a function for the same reason.
    base = stack.baseUrl
  })
  // If the start failed there is no stack, and the ?. keeps the teardown from adding a second
  // error.
  afterAll(() => stack?.stop())
  const phone = usePhone(() => stack.baseUrl)

  const cartIds = async (page: Page) => (await json(page, `${base}/api/shopping/findShopping?openid=10001`)).data.map((r: { id: number }) => r.id)

  it("a resident's avatar in a video comment cannot empty the cart of whoever reads it", async () => {
    const reader = await phone.open()
    await loginAs(reader.page, base)
    const row: number = (await json(reader.page, `${base}/api/shopping/save`, { goods_id: 5 })).data.id
    const forged = `/api/shopping/delete?id=${row}`

    const writer = await phone.open()
    await loginAs(writer.page, base, SECOND_RESIDENT)
    const profile = (await json(writer.page, `${base}/api/user/findUserApp?openid=${SECOND_RESIDENT.pid}`)).data
    const set = await json(writer.page, `${base}/api/user/saveUser`, { id: String(profile.id), url: forged, tel: SECOND_RESIDENT.tel })
    expect(set).toMatchObject({ code: 400, msg: '头像只能使用本人上传的图片' })
    expect((await json(writer.page, `${base}/api/evaluation/saveComment`, { video_id: 2, openid: profile.openid, content: '颜色真柔和' })).code).toBe(200)
    // a picture address stored before the service checked them still reaches the page
    const db = new Database(join(stack.dataDir, 'velnor.db'))
    db.prepare('UPDATE relax_video_comment SET url = ? WHERE content = ?').run(forged, '颜色真柔和')
    db.close()

    // Registered before the navigation, because the picture may be answered while goto is still
    // running.
    const asked = reader.page.waitForResponse((r) => r.url().endsWith(forged))
    await reader.page.goto(reader.url(`/${VIDEO}?id=2`))
    await reader.page.locator('.rx-comment', { hasText: '颜色真柔和' }).waitFor()
    // the browser did load the address as a picture, with the reader's cookie, and was refused
    expect((await asked).status()).toBe(403)
    expect(await cartIds(reader.page)).toContain(row)
  })

  it('a link on another site to a route that deletes runs nothing', async () => {
    const p = await phone.open()
    await loginAs(p.page, base)
    const row: number = (await json(p.page, `${base}/api/shopping/save`, { goods_id: 5 })).data.id
    // Two ways in at once: the picture asks as soon as the page loads, the link is a full
    // navigation made by the click.
    const site = await otherSite(`<!doctype html><a href="${base}/api/shopping/delete?id=${row}">领取优惠券</a><img src="${base}/api/shopping/delete?id=${row}" alt="">`)
    try {
      await p.page.goto(site.url)
      await p.page.getByText('领取优惠券').click()
      await p.page.waitForURL(/shopping\/delete/)
      expect(JSON.parse(await p.page.locator('body').innerText())).toEqual({ code: 403, msg: '请在应用内进行此操作', data: null })
      expect(await cartIds(p.page)).toContain(row)
    } finally {
      site.server.close()
    }
  })
})
