/*
 * Runs two servers on one PostgreSQL schema and checks that chat, calls and uploads started on one
 * reach the other. Setup has an order: the first server starts, its schema is handed to the
 * second, both listen so their ports are known, and only then do the resident and the expert log
 * in, one on each. The tests talk over real sockets wrapped by `line`, which turns pushed frames
 * into a queue they read one at a time, so a stray or missing frame shows up as the wrong next
 * one. The tests share the two accounts and one conversation, so message ids differ from test to
 * test.
 */
import type { FastifyInstance } from 'fastify'
import type { WebSocket } from 'ws'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openSocket } from '../chat/loadRun'
import { EXPERT_ACCOUNTS } from '../consulting/seed'
import { DEMO_ACCOUNTS } from '../seed/accounts'
import { buildTestServer, loginCookie, multipartForm, startServer, tempDir, testDatabase, TINY_PNG, type TestServer } from '../test-helpers'

// Two instances on one PostgreSQL schema, sharing nothing else: the resident is served by one,
// the expert by the other. On the embedded file there is only ever one instance.
const shared = !!process.env.TEST_DATABASE_URL
// the video appointment between the first resident and the first expert, open at the start
const ROOM = '6'

type Frame = Record<string, unknown>
/**
 * One socket seen from the test: `next` takes the oldest unread frame or waits for one, and
 * `closed` can be awaited long after the socket went.
 */
interface Line {
  socket: WebSocket
  next(): Promise<Frame>
  /** What arrived and was not read yet, after a moment for stragglers. */
  rest(): Promise<Frame[]>
  closed: Promise<number>
}

let first: TestServer
let second: FastifyInstance
/**
 * Empty until both servers listen, because port 0 lets the system pick the port; `ws` therefore
 * reads these at call time.
 */
const origins: Record<'first' | 'second', string> = { first: '', second: '' }
/**
 * Filled in place by `Object.assign` during setup, so the tests must read its fields inside their
 * bodies and not while the suite is being declared.
 */
const resident = { cookie: '', id: 0 }
const expert = { cookie: '', id: 0 }

async function line(url: string, cookie: string): Promise<Line> {
  const queued: Frame[] = []
  const waiting: ((f: Frame) => void)[] = []
  const socket = await openSocket(url, cookie, (frame) => {
    // A frame goes to the longest-waiting reader first and is queued only when nobody waits, so
    // frames and readers are never both left over and arrival order is kept.
    const reader = waiting.shift()
    if (reader) reader(frame)
    else queued.push(frame)
  })
  // Subscribed as soon as the socket is open: a close that comes before the test awaits it is
  // still remembered with its code.
  const closed = new Promise<number>((resolve) => socket.once('close', (code) => resolve(code)))
  return {
    socket,
    closed,
    // There is no timeout here: if the frame never comes, the promise stays pending and the test
    // runs into its own time limit.
    next: () => (queued.length ? Promise.resolve(queued.shift()!) : new Promise((r) => waiting.push(r))),
    rest: async () => {
      // The pause gives an unwanted frame 150 ms to show up; an empty result means none came in
      // that time. The splice also empties the queue for later reads.
      await new Promise((r) => setTimeout(r, 150))
      return queued.splice(0)
    },
  }
}

const ws = (on: keyof typeof origins, path: string) => `${origins[on].replace('http', 'ws')}${path}`
const chatLine = (on: keyof typeof origins, who: { cookie: string; id: number }) => line(ws(on, `/api/webSocketServer/${who.id}`), who.cookie)
/**
 * The caller picks `msgId`, so the same arguments build the identical frame again, which is how a
 * resend is played.
 */
const text = (from: number, to: number, msgId: string, body: string) => JSON.stringify({ types: 'user', type: 'text', uid: from, receiverId: to, text: body, msgId })

/**
 * Asks for the same resident and expert pair whoever's cookie is used, so the answers of the two
 * instances can be compared row by row.
 */
async function history(app: FastifyInstance, cookie: string) {
  const res = await app.inject({
    method: 'POST',
    url: '/api/tm/chat/info/listPage',
    headers: { cookie, 'content-type': 'application/json' },
    payload: JSON.stringify({ uid: resident.id, fid: expert.id, pageSize: 10, pageNum: 1 }),
  })
  return (res.json() as { pageInfo: { list: Frame[] } }).pageInfo.list
}

/**
 * Joining takes two steps: `app` signs the device id over HTTP, then the socket opens on instance
 * `on` with that signature. Pass the app and the name of the same instance. The signature is
 * URL-encoded because it travels in the query.
 */
async function roomLine(app: FastifyInstance, on: keyof typeof origins, cookie: string, device: string): Promise<Line> {
  const res = await app.inject({
    method: 'POST',
    url: '/api/tm/call/userSig',
    headers: { cookie, 'content-type': 'application/json' },
    payload: JSON.stringify({ roomId: ROOM, userId: device }),
  })
  const sig = encodeURIComponent(String(res.json().data.userSig))
  return line(ws(on, `/api/tm/call/room/${ROOM}?userId=${device}&userSig=${sig}`), cookie)
}

describe.skipIf(!shared)('two instances sharing one database', () => {
  beforeAll(async () => {
    // the instances sign call users alike only with one key between them
    process.env.TRTC_SECRET_KEY = 'instances-test-key'
    first = await startServer()
    const at = testDatabase(first.dataDir)
    // It gets a data directory of its own, so whatever the second instance knows of the first must
    // come through the database.
    second = buildTestServer({ dataDir: tempDir(), databaseUrl: at.databaseUrl, databaseSchema: at.databaseSchema })
    origins.first = await first.app.listen({ port: 0, host: '127.0.0.1' })
    origins.second = await second.listen({ port: 0, host: '127.0.0.1' })
    // Chat and history address people by the numeric `app_user.id`, while the accounts carry only
    // the `pid`, hence the lookup.
    const profileId = async (pid: string) => (await first.db.get<{ id: number }>('SELECT id FROM app_user WHERE pid = ?', pid))!.id
    Object.assign(resident, await loginCookie(first.app, DEMO_ACCOUNTS[0]), { id: await profileId(DEMO_ACCOUNTS[0].pid) })
    Object.assign(expert, await loginCookie(second, EXPERT_ACCOUNTS[0]), { id: await profileId(EXPERT_ACCOUNTS[0].pid) })
  })
  afterAll(async () => {
    delete process.env.TRTC_SECRET_KEY
    // Optional because a setup that failed midway leaves one or both unassigned, and the cleanup
    // would then hide the real error.
    await second?.close()
    await first?.close()
  })

  it('carry a chat frame to the other instance once, acknowledged where it was sent, and the answer back', async () => {
    const mine = await chatLine('first', resident)
    const theirs = await chatLine('second', expert)
    mine.socket.send(text(resident.id, expert.id, 'i-1', '你好'))
    const ack = await mine.next()
    expect(ack).toMatchObject({ types: 'ack', msgId: 'i-1' })
    // The receiver sees the same id the sender's acknowledgement carried.
    expect(await theirs.next()).toMatchObject({ types: 'user', msgId: 'i-1', text: '你好', id: ack.id })
    // sent again after a lost acknowledgement: the same id, and nothing delivered twice
    mine.socket.send(text(resident.id, expert.id, 'i-1', '你好'))
    expect(await mine.next()).toEqual(ack)
    theirs.socket.send(text(expert.id, resident.id, 'i-2', '请讲'))
    // This also proves the resend was not delivered: a second i-1 would have been queued ahead of
    // this acknowledgement.
    expect(await theirs.next()).toMatchObject({ types: 'ack', msgId: 'i-2' })
    expect(await mine.next()).toMatchObject({ msgId: 'i-2', text: '请讲' })
    // one too long to travel with its announcement is read back, and still comes before the next
    const long = '长'.repeat(4000)
    // 4000 characters of three UTF-8 bytes each make 12,000 bytes, while a PostgreSQL notification
    // holds just under 8000 by default. The short one follows without waiting, so it has every
    // chance to overtake.
    mine.socket.send(text(resident.id, expert.id, 'i-3', long))
    mine.socket.send(text(resident.id, expert.id, 'i-4', '短'))
    expect([await mine.next(), await mine.next()]).toMatchObject([
      { types: 'ack', msgId: 'i-3' },
      { types: 'ack', msgId: 'i-4' },
    ])
    expect([await theirs.next(), await theirs.next()]).toMatchObject([
      { msgId: 'i-3', text: long },
      { msgId: 'i-4', text: '短' },
    ])
    expect([await mine.rest(), await theirs.rest()]).toEqual([[], []])
    mine.socket.close()
    theirs.socket.close()
  })

  it('keep in the history what came while the receiver was away, read from either instance', async () => {
    const mine = await chatLine('first', resident)
    for (const n of [1, 2, 3]) {
      mine.socket.send(text(resident.id, expert.id, `away-${n}`, `第${n}条`))
      // Waiting for each acknowledgement fixes the order in which the three are stored.
      await mine.next()
    }
    // the expert comes back on the other instance and fills the gap from its history
    const theirs = await chatLine('second', expert)
    const rows = await history(second, expert.cookie)
    // The list is newest first. Only the top three are compared because earlier tests wrote to the
    // same conversation.
    expect(rows.slice(0, 3).map((r) => r.msgId)).toEqual(['away-3', 'away-2', 'away-1'])
    expect(rows.slice(0, 3)).toEqual(await history(first.app, resident.cookie).then((list) => list.slice(0, 3)))
    // Connecting does not push the missed messages; they come from the history alone.
    expect(await theirs.rest()).toEqual([])
    mine.socket.close()
    theirs.socket.close()
  })

  it('close the chat and call sockets of an instance whose line to the others dropped, and carry frames again once it is back', async () => {
    const mine = await chatLine('first', resident)
    const theirs = await chatLine('second', expert)
    const caller = await roomLine(first.app, 'first', resident.cookie, 'dev-c')
    // Reading this frame first makes sure the caller is seated before the connections are cut.
    expect(await caller.next()).toMatchObject({ type: 'peers' })
    // the listening connections are cut from the server's side
    const cut = await first.db.get<{ n: number }>(
      'SELECT count(pg_terminate_backend(pid)) AS n FROM pg_stat_activity WHERE application_name LIKE ?',
      `velnor-broker-${testDatabase(first.dataDir).databaseSchema}-%`,
    )
    // Two connections match, for two instances.
    expect(cut).toEqual({ n: 2 })
    // the apps come back and read what they missed from the history
    expect(await Promise.all([mine.closed, theirs.closed, caller.closed])).toEqual([1012, 1012, 1012])
    const again = await chatLine('first', resident)
    const back = await chatLine('second', expert)
    again.socket.send(text(resident.id, expert.id, 'back-1', '回来了'))
    expect(await again.next()).toMatchObject({ types: 'ack', msgId: 'back-1' })
    expect(await back.next()).toMatchObject({ msgId: 'back-1' })
    again.socket.close()
    back.socket.close()
  })

  it('seat the two parties of a call in one room and relay their signals, however large', async () => {
    const mine = await roomLine(first.app, 'first', resident.cookie, 'dev-r')
    expect(await mine.next()).toEqual({ type: 'peers', userIds: [] })
    const theirs = await roomLine(second, 'second', expert.cookie, 'dev-e')
    // A newcomer is told who is already there, and those already there are told of the newcomer.
    expect(await theirs.next()).toEqual({ type: 'peers', userIds: ['dev-r'] })
    expect(await mine.next()).toEqual({ type: 'enter', userId: 'dev-e' })
    // more than a notification carries
    const sdp = `v=0\r\n${'a=candidate:1 1 udp 2122260223 192.0.2.1 54400 typ host\r\n'.repeat(400)}`
    // The sdp is 5 + 400 × 57 = 22,805 bytes. The `from` given here must not survive: the receiver
    // sees the device the socket was opened for.
    theirs.socket.send(JSON.stringify({ type: 'offer', to: 'dev-r', from: 'dev-forged', sdp }))
    expect(await mine.next()).toEqual({ type: 'offer', to: 'dev-r', from: 'dev-e', sdp })
    mine.socket.send(JSON.stringify({ type: 'answer', to: 'dev-e', sdp: 'v=0' }))
    mine.socket.send(JSON.stringify({ type: 'candidate', to: 'dev-e', candidate: 'c1' }))
    expect([await theirs.next(), await theirs.next()]).toEqual([
      { type: 'answer', to: 'dev-e', from: 'dev-r', sdp: 'v=0' },
      { type: 'candidate', to: 'dev-e', from: 'dev-r', candidate: 'c1' },
    ])
    // the resident's device comes back through the other instance: the old line is replaced, nobody left
    const moved = await roomLine(second, 'second', resident.cookie, 'dev-r')
    expect(await moved.next()).toEqual({ type: 'peers', userIds: ['dev-e'] })
    expect(await mine.closed).toBe(4000)
    // The expert gets a second enter with no exit before it; an exit would have been read here
    // instead.
    expect(await theirs.next()).toEqual({ type: 'enter', userId: 'dev-r' })
    theirs.socket.close(1000)
    expect(await moved.next()).toEqual({ type: 'exit', userId: 'dev-e', reason: 'hangup' })
    expect(await moved.rest()).toEqual([])
    moved.socket.close()
  })

  it('serve an upload made on one instance from the other, and delete it from both', async () => {
    const form = multipartForm([{ name: 'file', filename: 'a.png', type: 'image/png', content: TINY_PNG }])
    const made = await first.app.inject({ method: 'POST', url: '/api/file/upload', headers: { ...form.headers, cookie: resident.cookie }, payload: form.payload })
    const url: string = made.json().data[0].url
    const served = await second.inject({ url })
    expect([served.statusCode, served.headers['content-type']]).toEqual([200, 'image/png'])
    expect(served.rawPayload.equals(TINY_PNG)).toBe(true)
    const removed = await second.inject({ url: `/api/file/deleteFile?url=${encodeURIComponent(url)}`, headers: { cookie: resident.cookie } })
    expect(removed.json().code).toBe(200)
    // Deleted through the second instance, so the first must not go on answering from anything it
    // kept itself.
    expect((await first.app.inject({ url })).statusCode).toBe(404)
  })
})
