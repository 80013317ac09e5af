/*
 * Runs the call routes on a listening server with real websockets and three logins: the
 * appointment's resident, its expert and an outsider. The usual path is to draw a signature with
 * userSig, open the room with enter, then read frames in order with next. The tests share one
 * server and one room, so each closes the sockets it opened and removes the rows it planted.
 */
import type { FastifyInstance } from 'fastify'
import type { WebSocket } from 'ws'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openSocket } from '../chat/loadRun'
import { EXPERT_ACCOUNTS, SECOND_RESIDENT } from '../consulting/seed'
import { DEMO_ACCOUNTS } from '../seed/accounts'
import { loginCookie, tempDir, buildTestServer } from '../test-helpers'

// the video appointment between the first resident and the first expert placed open at the start
const ROOM = '6'
// the one seeded for the day after tomorrow
const LATER_ROOM = '2'
let app: FastifyInstance
let origin = ''
const cookies: Record<'resident' | 'expert' | 'stranger', string> = { resident: '', expert: '', stranger: '' }

type Frame = Record<string, unknown>
/**
 * One side of a call as a test sees it; next() gives the oldest unread frame, or waits for one to
 * arrive.
 */
interface Participant {
  socket: WebSocket
  next(): Promise<Frame>
}

/**
 * A refusal carries no data, so userSig is then an empty string and the status tells what
 * happened.
 */
async function userSig(cookie: string, userId: string, roomId = ROOM) {
  const res = await app.inject({ method: 'POST', url: '/api/tm/call/userSig', headers: { cookie, 'content-type': 'application/json' }, payload: JSON.stringify({ roomId, userId }) })
  return { status: res.statusCode, userSig: String(res.json().data?.userSig ?? '') }
}

const roomUrl = (userId: string, sig: string) => `${origin.replace('http', 'ws')}/api/tm/call/room/${ROOM}?userId=${userId}&userSig=${encodeURIComponent(sig)}`

/** Enters the room, queueing what arrives so no frame is missed between reads. */
async function enter(cookie: string, userId: string, sig: string): Promise<Participant> {
  // At most one of these two lists holds anything: a frame goes to the longest waiting reader if
  // there is one, and is queued only when nobody waits.
  const queued: Frame[] = []
  const waiting: ((f: Frame) => void)[] = []
  const socket = await openSocket(roomUrl(userId, sig), cookie, (frame) => {
    const reader = waiting.shift()
    if (reader) reader(frame)
    else queued.push(frame)
  })
  return { socket, next: () => (queued.length ? Promise.resolve(queued.shift()!) : new Promise((r) => waiting.push(r))) }
}

beforeAll(async () => {
  app = buildTestServer({ dataDir: tempDir() })
  // Port 0 lets the system pick a free port; the address that comes back is what the sockets
  // connect to.
  origin = await app.listen({ port: 0, host: '127.0.0.1' })
  cookies.resident = (await loginCookie(app, DEMO_ACCOUNTS[0])).cookie
  cookies.expert = (await loginCookie(app, EXPERT_ACCOUNTS[0])).cookie
  cookies.stranger = (await loginCookie(app, SECOND_RESIDENT)).cookie
})
afterAll(() => app.close())

describe('call rooms', () => {
  it('sign and admit only the appointment’s two parties, with their own signature', async () => {
    expect((await userSig(cookies.stranger, 'dev-s')).status).toBe(403)
    // The resident is logged in, but has to be a party to the very room asked for.
    expect((await userSig(cookies.resident, 'dev-r', '999')).status).toBe(403)
    const early = await app.inject({
      method: 'POST',
      url: '/api/tm/call/userSig',
      headers: { cookie: cookies.resident, 'content-type': 'application/json' },
      payload: JSON.stringify({ roomId: LATER_ROOM, userId: 'dev-r' }),
    })
    expect([early.statusCode, early.json().msg]).toEqual([403, '当前不在咨询时间内，无法进入通话'])
    const resident = await userSig(cookies.resident, 'dev-r')
    expect(resident.status).toBe(200)
    // Both attempts carry a genuine signature: first with another user's session, then with a
    // device id it was not drawn for. The refusal comes as an HTTP status, before a socket opens.
    await expect(openSocket(roomUrl('dev-r', resident.userSig), cookies.stranger)).rejects.toThrow('refused with 403')
    await expect(openSocket(roomUrl('dev-x', resident.userSig), cookies.resident)).rejects.toThrow('refused with 403')
  })

  it('tells each side who is in, relays offers to the one named, and says when one leaves', async () => {
    const first = await enter(cookies.resident, 'dev-r', (await userSig(cookies.resident, 'dev-r')).userSig)
    // The list of peers leaves out the one who joins, so the first to enter gets an empty one.
    expect(await first.next()).toEqual({ type: 'peers', userIds: [] })
    const second = await enter(cookies.expert, 'dev-e', (await userSig(cookies.expert, 'dev-e')).userSig)
    expect(await second.next()).toEqual({ type: 'peers', userIds: ['dev-r'] })
    expect(await first.next()).toEqual({ type: 'enter', userId: 'dev-e' })
    // The sender claims a false `from`; the room overwrites it with the id the socket entered
    // under, as the next line shows.
    second.socket.send(JSON.stringify({ type: 'offer', to: 'dev-r', from: 'dev-forged', sdp: 'v=0' }))
    expect(await first.next()).toEqual({ type: 'offer', to: 'dev-r', from: 'dev-e', sdp: 'v=0' })
    // The server compares a ping as exact text, so spacing or key order matters here.
    second.socket.send('{"type":"ping"}')
    expect(await second.next()).toEqual({ type: 'pong' })
    // Code 1000 is a deliberate close and is reported as "hangup".
    second.socket.close(1000)
    expect(await first.next()).toEqual({ type: 'exit', userId: 'dev-e', reason: 'hangup' })
    // a line that just ends is not a hang-up
    const again = await enter(cookies.expert, 'dev-e', (await userSig(cookies.expert, 'dev-e')).userSig)
    expect(await first.next()).toEqual({ type: 'enter', userId: 'dev-e' })
    // terminate() drops the connection without a close frame, so the server sees a code outside
    // its hang-up set and reports "lost".
    again.socket.terminate()
    expect(await first.next()).toEqual({ type: 'exit', userId: 'dev-e', reason: 'lost' })
    first.socket.close()
  })

  it("never sign or admit one party under the other's device id", async () => {
    // Signing also claims dev-e2 in this room for the expert, which is what the resident's
    // attempts below run into.
    const expert = await userSig(cookies.expert, 'dev-e2')
    expect(expert.status).toBe(200)
    const inRoom = await enter(cookies.expert, 'dev-e2', expert.userSig)
    expect(await inRoom.next()).toMatchObject({ type: 'peers' })
    // the resident learns the expert's id from the room, but gets no signature for it
    expect((await userSig(cookies.resident, 'dev-e2')).status).toBe(403)
    // nor does the expert's own signature let the resident in under that id
    await expect(openSocket(roomUrl('dev-e2', expert.userSig), cookies.resident)).rejects.toThrow('refused with 403')
    // The refused attempts must not have pushed the expert out of the seat.
    expect(inRoom.socket.readyState).toBe(inRoom.socket.OPEN)
    inRoom.socket.close()
  })

  it('count the participants another instance holds, and forget those of one that went away', async () => {
    // Plants a member row as another instance would write it. No socket stands behind it, so only
    // `seen` decides whether it counts.
    const seat = (device: string, seen: number) =>
      app.store.run("INSERT INTO call_member (room_id, user_id, conn_id, instance_id, joined, seen) VALUES (?, ?, ?, 'elsewhere', ?, ?)", ROOM, device, `conn-${device}`, seen, seen)
    // An hour old is far beyond the 30 seconds after which a row lapses, so joining clears these
    // four away.
    for (const n of [1, 2, 3, 4]) await seat(`gone-${n}`, Date.now() - 3600_000)
    const sig = (await userSig(cookies.resident, 'dev-r3')).userSig
    const alone = await enter(cookies.resident, 'dev-r3', sig)
    const { userIds } = (await alone.next()) as { userIds: string[] }
    expect(userIds.filter((id) => id.startsWith('gone-'))).toEqual([])
    alone.socket.close(1000)
    // dev-r3 has to be out before the room is filled: a participant who still has a row counts as
    // coming back and is let in even when all seats are taken.
    await new Promise((r) => alone.socket.once('close', r))
    // Four fresh rows reach the room's capacity of 4.
    for (const n of [1, 2, 3, 4]) await seat(`there-${n}`, Date.now())
    // The signature is still good, so the socket opens first; the full room shows only in the
    // close code that follows.
    const refused = await enter(cookies.resident, 'dev-r3', sig)
    expect(await new Promise((r) => refused.socket.once('close', r))).toBe(4009)
    await app.store.run("DELETE FROM call_member WHERE instance_id = 'elsewhere'")
  })
})
