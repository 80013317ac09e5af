/*
 * Puts a resident and an expert through one text consultation in two browser pages, then breaks
 * the resident's connection in two ways: closed while offline, and open but silent.
 * openChatBothSides logs both in and returns a locator for either screen, so what one side sends
 * is checked on the other. The connection hooks must be in place before that call, because the
 * chat opens its socket during it. Both tests end by counting the late message on the expert's
 * screen, which shows that it got through without being doubled.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { openChatBothSides } from './consulting'
import { usePhone } from './phone'

// the machine may be busy with other runs: answers get time
const WAIT = { timeout: 20000 }

const phones = usePhone()

describe('text consultation between two browsers', () => {
  it('each side sees the other’s words and picture; a message written while cut off is marked, then sent', async () => {
    const resident = await phones.open()
    const expert = await phones.open()
    // the app's sockets, so the journey can cut the line as a lost network would
    await resident.page.addInitScript(() => {
      // An init script runs in a new document before the page's own code, so the app finds the
      // subclass already in place. A navigation starts a new list, which holds only the sockets of
      // the current document.
      const Native = window.WebSocket
      const open: WebSocket[] = []
      ;(window as unknown as { __sockets: WebSocket[] }).__sockets = open
      window.WebSocket = class extends Native {
        constructor(url: string | URL, protocols?: string | string[]) {
          super(url, protocols)
          open.push(this)
        }
      } as typeof WebSocket
    })
    const { mine, theirs } = await openChatBothSides(resident, expert)

    await mine.locator('textarea').fill('沈老师您好\n最近睡不好 a<b')
    await mine.getByRole('button', { name: '发送' }).click()
    await expect.poll(() => theirs.locator('.chat-text').last().textContent(), WAIT).toBe('沈老师您好\n最近睡不好 a<b')
    await theirs.locator('textarea').fill('您好，我们慢慢说')
    await theirs.getByRole('button', { name: '发送' }).click()
    await expect.poll(() => mine.locator('.chat-text').last().textContent(), WAIT).toBe('您好，我们慢慢说')

    await mine.getByRole('button', { name: '更多' }).click()
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event.
    const chooser = resident.page.waitForEvent('filechooser')
    await mine.getByRole('button', { name: '相册' }).click()
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: readFileSync('public/static/logo.png') })
    await expect.poll(() => theirs.locator('.chat-picture img').count(), WAIT).toBe(1)
    await expect.poll(() => theirs.locator('.chat-picture img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth), WAIT).toBeGreaterThan(1)
    await theirs.locator('.chat-picture').click()
    await expect.poll(() => expert.page.getByRole('dialog', { name: '图片预览' }).count(), WAIT).toBe(1)
    await expert.page.keyboard.press('Escape')

    // the line drops and stays down for a moment
    await resident.page.context().setOffline(true)
    // Offline comes first, so that attempts to reconnect fail and the banner stays until the
    // network is back.
    await resident.page.evaluate(() => (window as unknown as { __sockets: WebSocket[] }).__sockets.forEach((s) => s.close()))
    await expect.poll(() => mine.locator('.chat-link').textContent(), WAIT).toContain('正在重新连接')
    await mine.locator('textarea').fill('断网时写的')
    await mine.getByRole('button', { name: '发送' }).click()
    await expect.poll(() => mine.locator('.chat-resend').textContent(), WAIT).toBe('未送达，点击重发')
    await resident.shot('consulting-chat-not-delivered')
    await resident.page.context().setOffline(false)
    await expect.poll(() => theirs.locator('.chat-text').last().textContent(), WAIT).toBe('断网时写的')
    await expect.poll(() => mine.locator('.chat-resend').count(), WAIT).toBe(0)
    await expect.poll(() => mine.locator('.chat-link').count(), WAIT).toBe(0)
    // hasText finds every row containing the text, so a message delivered twice would count 2 here
    // even though the last row reads right.
    expect(await theirs.locator('.chat-text', { hasText: '断网时写的' }).count()).toBe(1)
    await resident.shot('consulting-chat')
    await expert.shot('consulting-chat-expert')
    expect(resident.errors.filter((e) => !/ERR_INTERNET_DISCONNECTED|WebSocket/.test(e))).toEqual([])
    expect(expert.errors).toEqual([])
  })

  it('notices a line that went quiet without closing: banner and unsent mark, reopened within 15 s, and the message arrives once', async () => {
    const resident = await phones.open()
    const expert = await phones.open()
    // the resident's chat line can be made to stop answering, both ways, as a half-open connection does
    let quiet = false
    await resident.page.routeWebSocket(/\/webSocketServer\//, (ws) => {
      const server = ws.connectToServer()
      // One flag per connection, and it latches: the first message in either direction while the
      // outer quiet is true sets it, and nothing sets it back. That line stays dead after quiet
      // returns to false, while a connection made later starts with a flag of its own.
      const line = { quiet: false }
      ws.onMessage((m) => {
        if (quiet) line.quiet = true
        if (!line.quiet) server.send(m)
      })
      server.onMessage((m) => {
        if (quiet) line.quiet = true
        if (!line.quiet) ws.send(m)
      })
      ws.onClose((code, reason) => void server.close({ code, reason }).catch(() => {}))
      // Even an empty handler switches off Playwright's default forwarding of a close, so the page
      // is not told when the server ends the connection.
      server.onClose(() => {})
    })
    const { mine, theirs } = await openChatBothSides(resident, expert)

    quiet = true
    const quietSince = Date.now()
    await mine.locator('textarea').fill('线路安静时写的')
    await mine.getByRole('button', { name: '发送' }).click()
    await expect.poll(() => mine.locator('.chat-link').textContent(), WAIT).toContain('正在重新连接')
    // The poll above would accept up to 20 s; this line holds the app to 15 s, counted from before
    // the message was typed.
    expect(Date.now() - quietSince).toBeLessThan(15000)
    await expect.poll(() => mine.locator('.chat-resend').textContent(), WAIT).toBe('未送达，点击重发')
    await resident.shot('consulting-chat-quiet-line')
    // the line that replaces it answers again
    quiet = false
    await expect.poll(() => theirs.locator('.chat-text').last().textContent(), WAIT).toBe('线路安静时写的')
    await expect.poll(() => mine.locator('.chat-link').count(), WAIT).toBe(0)
    await expect.poll(() => mine.locator('.chat-resend').count(), WAIT).toBe(0)
    expect(await theirs.locator('.chat-text', { hasText: '线路安静时写的' }).count()).toBe(1)
    expect(expert.errors).toEqual([])
  })
})
