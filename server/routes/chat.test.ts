/*
 * Exercises the chat over a server that really listens, because the socket clients need a port,
 * while history is requested by injection into the same app. A resident and an expert exchange
 * frames, and the tests compare what is acknowledged, delivered, stored and listed. Messages build
 * up in this one conversation, so the order of the tests matters: the history test counts on the
 * message stored by the first exchange and on the refused ones having left nothing behind.
 */
import type { FastifyInstance } from 'fastify'
import type { WebSocket } from 'ws'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import type { Db } from '../db'
import { EXPERT_ACCOUNTS } from '../consulting/seed'
import { DEMO_ACCOUNTS } from '../seed/accounts'
import { chatPairs, exchangeChat, openSocket } from '../chat/loadRun'
import { loginCookie, tempDir, buildTestServer } from '../test-helpers'

let app: FastifyInstance
/**
 * Filled by the small extra module in `beforeAll`, which hands out the service's own database
 * handle; it is unset until the app has started.
 */
let db: Db
let origin = ''
let resident = { cookie: '', id: 0 }
let expert = { cookie: '', id: 0 }
let otherExpertId = 0

const socketUrl = (id: number) => `${origin.replace('http', 'ws')}/api/webSocketServer/${id}`

/** The next frame a socket receives, parsed. */
const nextFrame = (socket: WebSocket) => new Promise<Record<string, unknown>>((resolve) => socket.once('message', (d) => resolve(JSON.parse(d.toString()))))

/**
 * The frame is returned as text, so a test can send exactly the same bytes twice. `msgId` is the
 * sender's own id for the message, and the acknowledgement or refusal repeats it.
 */
const text = (from: number, to: number, msgId: string, body: string) =>
  JSON.stringify({ types: 'user', type: 'text', uid: from, receiverId: to, text: body, time: '09:30', username: '林子航', msgId })

async function history(cookie: string, uid: number, fid: number, pageNum = 1) {
  const res = await app.inject({
    method: 'POST',
    url: '/api/tm/chat/info/listPage',
    headers: { cookie, 'content-type': 'application/json' },
    payload: JSON.stringify({ uid, fid, pageSize: 10, pageNum }),
  })
  return { status: res.statusCode, body: res.json() as { code: number; pageInfo: { list: Record<string, unknown>[] } } }
}

beforeAll(async () => {
  app = buildTestServer({ dataDir: tempDir(), extraModules: [{ name: 'db-handle', prefix: '/test', routes: (_app, ctx) => void (db = ctx.db) }] })
  // Port 0 lets the system pick a free port, so the real address is known only from what `listen`
  // returns. The profile lookups below need `db`, so they come after it.
  origin = await app.listen({ port: 0, host: '127.0.0.1' })
  const profileId = async (pid: string) => (await db.get<{ id: number }>('SELECT id FROM app_user WHERE pid = ?', pid))!.id
  resident = { ...(await loginCookie(app, DEMO_ACCOUNTS[0])), id: await profileId(DEMO_ACCOUNTS[0].pid) }
  expert = { ...(await loginCookie(app, EXPERT_ACCOUNTS[0])), id: await profileId(EXPERT_ACCOUNTS[0].pid) }
  otherExpertId = await profileId(EXPERT_ACCOUNTS[1].pid)
})
afterAll(() => app.close())

describe('the chat socket', () => {
  it('opens only as the session’s own user', async () => {
    // A valid session asking for another user's socket gets 403; without a session the answer is
    // 401.
    await expect(openSocket(socketUrl(expert.id), resident.cookie)).rejects.toThrow('refused with 403')
    await expect(openSocket(socketUrl(resident.id), '')).rejects.toThrow('refused with 401')
    const own = await openSocket(socketUrl(resident.id), resident.cookie)
    own.close()
  })

  it('stores a frame, acknowledges it, delivers it once with its id, and keeps a resend to one copy', async () => {
    const mine = await openSocket(socketUrl(resident.id), resident.cookie)
    const theirs = await openSocket(socketUrl(expert.id), expert.cookie)
    // Collects every frame the expert receives, so that a second delivery would show up as an
    // extra entry.
    const delivered: Record<string, unknown>[] = []
    theirs.on('message', (d) => delivered.push(JSON.parse(d.toString())))
    // Markup and a line break in the text must come through unchanged in both delivery and
    // history.
    const frame = text(resident.id, expert.id, 'm-1', 'a<b\n<img src=x onerror=alert(1)>')
    mine.send(frame)
    // The listener is attached in the same turn as the send, before the reply can be processed, so
    // the frame is not missed.
    const ack = await nextFrame(mine)
    expect(ack).toMatchObject({ types: 'ack', msgId: 'm-1' })
    mine.send(frame)
    // The resend gets an equal acknowledgement, with the same stored id, so a client that lost the
    // first one can safely repeat itself.
    expect(await nextFrame(mine)).toEqual(ack)
    // Gives a wrong second delivery time to arrive; checked at once, the list could look right too
    // early.
    await new Promise((r) => setTimeout(r, 50))
    // The frame was sent without `face`; the service adds it from the sender's profile.
    const face = (await db.get<{ url: string }>('SELECT url FROM app_user WHERE id = ?', resident.id))!.url
    expect(delivered).toEqual([{ ...JSON.parse(frame), face, id: ack.id }])
    const page = await history(expert.cookie, resident.id, expert.id)
    expect(page.body.pageInfo.list[0]).toEqual({ ...JSON.parse(frame), face, id: ack.id })
    mine.close()
    theirs.close()
  })

  it.each([
    ['a receiver without a shared appointment', () => text(resident.id, otherExpertId, 'x-1', '你好'), '没有与对方的预约'],
    ['a sender other than the socket', () => text(expert.id, resident.id, 'x-2', '冒名'), '发送者与连接不符'],
    ['a notice posing as the service', () => JSON.stringify({ types: 'system', type: 'text', uid: resident.id, receiverId: expert.id, text: '<a href="x">', msgId: 'x-3' }), '消息类型错误'],
    ['an oversized text', () => text(resident.id, expert.id, 'x-4', '长'.repeat(4001)), '消息过长'],
    ['no JSON at all', () => 'hello', '消息格式错误'],
  ])('refuses %s and stores nothing', async (_what, frame, msg) => {
    const mine = await openSocket(socketUrl(resident.id), resident.cookie)
    // The table holds functions because it is built before `beforeAll` runs, when the user ids are
    // still 0.
    mine.send(frame())
    expect(await nextFrame(mine)).toMatchObject({ types: 'refused', msg: expect.stringContaining(msg) })
    mine.close()
    // Looks for the ids of the whole table; the frame that is no JSON has no id to look for.
    expect(await db.get("SELECT count(*) AS n FROM chat_message WHERE msg_id LIKE 'x-%'")).toEqual({ n: 0 })
  })

  it('answers the app’s heartbeat, and takes no message outside the consultation’s time', async () => {
    const mine = await openSocket(socketUrl(resident.id), resident.cookie)
    mine.send('{"types":"ping"}')
    expect(await nextFrame(mine)).toEqual({ types: 'pong' })
    // the text consultation open now is over in four hours, and the next one starts tomorrow evening
    vi.useFakeTimers({ toFake: ['Date'] })
    // The server runs in this process and so sees the shifted clock too. Only `Date` is faked,
    // which leaves the timers that sockets may need running.
    vi.setSystemTime(Date.now() + 4 * 3600_000)
    try {
      mine.send(text(resident.id, expert.id, 'late-1', '还在吗'))
      expect(await nextFrame(mine)).toMatchObject({ types: 'refused', msgId: 'late-1', msg: '不在咨询时间内，消息无法发送' })
    } finally {
      // Restored even when an expectation fails; otherwise the later tests would send outside the
      // consultation's time and be refused.
      vi.useRealTimers()
      mine.close()
    }
    expect(await db.get("SELECT count(*) AS n FROM chat_message WHERE msg_id = 'late-1'")).toEqual({ n: 0 })
  })

  it('answers history only to the two people in it, newest first, ten a page', async () => {
    const mine = await openSocket(socketUrl(resident.id), resident.cookie)
    for (let i = 1; i <= 11; i++) {
      mine.send(text(resident.id, expert.id, `p-${i}`, `第${i}条`))
      // Waiting for each acknowledgement before the next send fixes the stored order as p-1 to
      // p-11.
      await nextFrame(mine)
    }
    mine.close()
    const first = await history(resident.cookie, resident.id, expert.id)
    expect(first.body.code).toBe(200)
    expect(first.body.pageInfo.list.map((r) => r.text).slice(0, 2)).toEqual(['第11条', '第10条'])
    expect(first.body.pageInfo.list).toHaveLength(10)
    const second = await history(resident.cookie, resident.id, expert.id, 2)
    // The conversation holds 12 messages: m-1 from the first exchange and these 11. Page one takes
    // p-11 down to p-2, which leaves p-1 and m-1. A refused message stored by mistake would shift
    // this page.
    expect(second.body.pageInfo.list.map((r) => r.msgId)).toEqual(['p-1', 'm-1'])
    // The resident asks about two other people, so being logged in is not enough.
    expect((await history(resident.cookie, expert.id, otherExpertId)).status).toBe(403)
  })

  it('carries a crowd of conversations with nothing lost or duplicated', async () => {
    const figures = await exchangeChat(origin, await chatPairs(db, 10), 500)
    // Without this floor, a run that sent nothing would also report nothing lost or duplicated.
    expect(figures.acknowledged).toBeGreaterThan(20)
    // Ten pairs make the 20 users.
    expect(figures).toMatchObject({ users: 20, lost: 0, duplicated: 0 })
  })
})
