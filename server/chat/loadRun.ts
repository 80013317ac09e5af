import { createHash, randomBytes } from 'node:crypto'
import { WebSocket } from 'ws'
import { slotFrom } from '../consulting/calendar'
import type { Db } from '../db'
import { SESSION_COOKIE } from '../session'

export interface ChatUser {
  userId: number
  peerId: number
  cookie: string
}

/** `pairs` residents, each with an expert of their own and a paid appointment, logged in. */
export async function chatPairs(db: Db, pairs: number, tag = randomBytes(3).toString('hex')): Promise<ChatUser[]> {
  const users: ChatUser[] = []
  const person = async (pid: string) => {
    await db.run("INSERT INTO app_account (pid, tel) VALUES (?, '')", pid)
    const id = await db.insert("INSERT INTO app_user (pid, name) VALUES (?, '测试')", pid)
    const token = randomBytes(24).toString('base64url')
    await db.run('INSERT INTO app_session (token_hash, pid, expires) VALUES (?, ?, ?)', createHash('sha256').update(token).digest('hex'), pid, Date.now() + 3600_000)
    return { id, cookie: `${SESSION_COOKIE}=${token}` }
  }
  // a text consultation under way, so the pairs may write
  const slot = slotFrom(new Date(), 180)
  await db.tx(async () => {
    for (let i = 0; i < pairs; i++) {
      const resident = await person(`load-${tag}-r${i}`)
      const expertUser = await person(`load-${tag}-e${i}`)
      const expertId = await db.insert("INSERT INTO consult_expert (user_id, name) VALUES (?, '测试专家')", expertUser.id)
      await db.run(
        `INSERT INTO consult_appointment (expert_id, resident_id, pid, day, time_type, serviceid, serviceobj, servicetype, price_cents, service_pay)
         VALUES (?, ?, ?, ?, ?, 1, 1, 1, 100, 1)`,
        expertId,
        resident.id,
        `load-${tag}-r${i}`,
        slot.day,
        slot.timertype,
      )
      users.push({ userId: resident.id, peerId: expertUser.id, cookie: resident.cookie }, { userId: expertUser.id, peerId: resident.id, cookie: expertUser.cookie })
    }
  })
  return users
}

export interface ChatLoadFigures {
  users: number
  sent: number
  acknowledged: number
  /** Frames acknowledged to their sender that their receiver never got. */
  lost: number
  /** Frames a receiver got more than once. */
  duplicated: number
  messagesPerSecond: number
  p99AckMs: number
}

/**
 * Every user keeps one frame in flight to its peer until `ms` have passed, then all wait for
 * the last deliveries; on loopback only. With several origins the users take them in turn (a
 * resident on the first, their expert on the second), so every frame crosses between them.
 */
export async function exchangeChat(origin: string | readonly string[], users: ChatUser[], ms: number): Promise<ChatLoadFigures> {
  const origins = typeof origin === 'string' ? [origin] : origin
  for (const o of origins) {
    const url = new URL(o)
    if (!['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname)) throw new Error(`the chat load runs on loopback only, not ${url.hostname}`)
  }
  const wsBase = (i: number) => origins[i % origins.length].replace(/^http/, 'ws')
  const acked = new Set<string>()
  const seen = new Map<string, number>()
  const latencies: number[] = []
  let sent = 0
  const sockets = await Promise.all(users.map((u, i) => openSocket(`${wsBase(i)}/api/webSocketServer/${u.userId}`, u.cookie)))
  const started = performance.now()
  const deadline = started + ms
  await Promise.all(
    users.map(
      (user, i) =>
        new Promise<void>((done) => {
          const socket = sockets[i]
          let n = 0
          let sentAt = 0
          const next = () => {
            if (performance.now() >= deadline) return done()
            const msgId = `${user.userId}-${++n}`
            sent++
            sentAt = performance.now()
            socket.send(JSON.stringify({ types: 'user', type: 'text', uid: user.userId, receiverId: user.peerId, text: `第${n}条`, msgId }))
          }
          socket.on('message', (data) => {
            const frame = JSON.parse(data.toString()) as { types: string; msgId: string }
            if (frame.types === 'ack') {
              acked.add(frame.msgId)
              latencies.push(performance.now() - sentAt)
              next()
            } else if (frame.types === 'user') {
              seen.set(frame.msgId, (seen.get(frame.msgId) ?? 0) + 1)
            } else {
              done()
            }
          })
          next()
        }),
    ),
  )
  const elapsed = performance.now() - started
  // deliveries of the last acknowledged frames may still be on their way
  const settleBy = performance.now() + 2000
  while ([...acked].some((id) => !seen.has(id)) && performance.now() < settleBy) await new Promise((r) => setTimeout(r, 20))
  await Promise.all(
    sockets.map(
      (s) =>
        new Promise<void>((r) => {
          s.once('close', () => r())
          s.close()
        }),
    ),
  )
  latencies.sort((a, b) => a - b)
  return {
    users: users.length,
    sent,
    acknowledged: acked.size,
    lost: [...acked].filter((id) => !seen.has(id)).length,
    duplicated: [...seen.values()].filter((count) => count > 1).length,
    messagesPerSecond: acked.size / (elapsed / 1000),
    p99AckMs: latencies[Math.min(latencies.length - 1, Math.floor(latencies.length * 0.99))] ?? 0,
  }
}

/**
 * Opens a socket with a session cookie; refuses with the status the service answered. A frame
 * may follow the opening at once, so a listener given here is there before it.
 */
export function openSocket(url: string, cookie: string, onFrame?: (frame: Record<string, unknown>) => void): Promise<WebSocket> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(url, { headers: { cookie } })
    if (onFrame) socket.on('message', (data) => onFrame(JSON.parse(data.toString()) as Record<string, unknown>))
    socket.once('open', () => resolve(socket))
    socket.once('unexpected-response', (_req, res) => reject(new Error(`refused with ${res.statusCode}`)))
    socket.once('error', reject)
  })
}
