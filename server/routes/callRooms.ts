import { randomUUID } from 'node:crypto'
import type { WebSocket } from 'ws'
import { keepAlive } from '../chat/heartbeat'
import type { Db, Ddl } from '../db'
import type { Broker } from '../store/broker'

/** Most participants one room holds: the two parties, each perhaps on a second device. */
export const ROOM_CAPACITY = 4
const RELAYED = new Set(['offer', 'answer', 'candidate'])
const PING = '{"type":"ping"}'
const CHANNEL = 'call'
/** An instance marks its participants as still there this often; one unmarked for longer went with its instance. */
export const PRESENCE_MS = 10_000
const PRESENCE_LAPSE_MS = 3 * PRESENCE_MS
// an offer or candidate not read by then found nobody to read it
const SIGNAL_KEEP_MS = 60_000
/** Closed so by the service: the app enters again and the call is set up anew. */
const SIGNALS_MISSED = 1012

// a participant who closed its socket itself hung up (or left the page); any other end is a lost line
const HUNG_UP = new Set([1000, 1001])

// Who is in which room is kept in the database, so a participant on any instance sees the
// others; offers, answers and candidates (which may be larger than a notification takes) wait
// in call_signal until the instance holding their receiver reads them.
export const callRoomSchema = (d: Ddl): string => `
CREATE TABLE IF NOT EXISTS call_member (
  room_id TEXT NOT NULL,
  user_id TEXT NOT NULL,
  conn_id TEXT NOT NULL,
  instance_id TEXT NOT NULL,
  joined BIGINT NOT NULL,
  seen BIGINT NOT NULL,
  PRIMARY KEY (room_id, user_id)
);
CREATE INDEX IF NOT EXISTS call_member_instance ON call_member (instance_id);
CREATE TABLE IF NOT EXISTS call_signal (
  id ${d.id},
  frame TEXT NOT NULL,
  createtime BIGINT NOT NULL
);
`

/** What one instance tells the others about a room. */
interface RoomEvent {
  room: string
  /** Only to this participant, or to everyone but this one. */
  to?: string
  except?: string
  frame?: Record<string, unknown>
  /** A stored signal, read by the instance holding `to`. */
  signal?: number
  /** The connection of a participant who came back elsewhere. */
  replaced?: string
}

interface Seat {
  connId: string
  socket: WebSocket
}

/**
 * Call rooms by id. A joiner learns who is in; the others hear "enter" and, when it leaves,
 * "exit" with `reason` "hangup" or "lost". A `ping` is answered with a `pong`. Offers, answers and candidates go to the participant named in `to`, with `from` set.
 */
export class CallRooms {
  /** The participants this instance holds, by room and user. */
  private readonly seats = new Map<string, Map<string, Seat>>()
  private readonly instanceId = randomUUID()
  private inbound: Promise<void> = Promise.resolve()
  private presence: NodeJS.Timeout | null = null

  constructor(
    private readonly db: Db,
    private readonly broker: Broker,
  ) {
    broker.subscribe(CHANNEL, (payload) => {
      const event = parseEvent(payload)
      if (event && this.seats.has(event.room)) this.inbound = this.inbound.then(() => this.heard(event)).catch(() => {})
    })
    // what was said while the line was down is lost: everyone here enters again
    broker.onReconnect(() => {
      for (const room of this.seats.values()) for (const seat of room.values()) seat.socket.close(SIGNALS_MISSED, 'reconnect')
    })
  }

  /** Seats the participant, or answers false when the room is full. */
  async join(roomId: string, userId: string, socket: WebSocket): Promise<boolean> {
    const connId = randomUUID()
    const entering = this.db
      .tx(() => this.take(roomId, userId, connId), { isolation: 'serializable' })
      .then(async (seated) => !!seated && (await this.enter(roomId, userId, { connId, socket }, seated)))
    // the socket is read from the start: what it says before it is seated waits for its seat
    let turn: Promise<unknown> = entering
    socket.on('message', (data) => {
      const raw = data.toString()
      if (raw === PING) return send(socket, { type: 'pong' })
      turn = turn
        .then(async () => {
          if (await entering) await this.relay(roomId, userId, raw)
        })
        .catch(() => {})
    })
    socket.on('close', (code) => {
      entering
        .then(async (entered) => {
          if (entered) await this.leave(roomId, userId, connId, code)
        })
        .catch(() => {})
    })
    return entering
  }

  private async enter(roomId: string, userId: string, seat: Seat, seated: { present: string[]; replaced: string | null }): Promise<true> {
    let room = this.seats.get(roomId)
    if (!room) this.seats.set(roomId, (room = new Map<string, Seat>()))
    const own = room.get(userId)
    room.set(userId, seat)
    // the same participant coming back replaces its old connection, wherever that is
    if (own) own.socket.close(4000, 'replaced')
    else if (seated.replaced) await this.tell({ room: roomId, replaced: seated.replaced })
    send(seat.socket, { type: 'peers', userIds: seated.present })
    await this.tell({ room: roomId, except: userId, frame: { type: 'enter', userId } })
    this.keepPresence()
    keepAlive(seat.socket)
    return true
  }

  close(): void {
    if (this.presence) clearInterval(this.presence)
    this.presence = null
  }

  private async take(roomId: string, userId: string, connId: string): Promise<{ present: string[]; replaced: string | null } | null> {
    const now = Date.now()
    await this.db.run('DELETE FROM call_member WHERE room_id = ? AND seen < ?', roomId, now - PRESENCE_LAPSE_MS)
    const members = await this.db.all<{ user_id: string; conn_id: string }>('SELECT user_id, conn_id FROM call_member WHERE room_id = ? ORDER BY joined, user_id', roomId)
    const own = members.find((m) => m.user_id === userId)
    if (!own && members.length >= ROOM_CAPACITY) return null
    await this.db.run(
      `INSERT INTO call_member (room_id, user_id, conn_id, instance_id, joined, seen) VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (room_id, user_id) DO UPDATE SET conn_id = excluded.conn_id, instance_id = excluded.instance_id, seen = excluded.seen`,
      roomId,
      userId,
      connId,
      this.instanceId,
      now,
      now,
    )
    return { present: members.filter((m) => m.user_id !== userId).map((m) => m.user_id), replaced: own?.conn_id ?? null }
  }

  private async leave(roomId: string, userId: string, connId: string, code: number): Promise<void> {
    const room = this.seats.get(roomId)
    if (room?.get(userId)?.connId === connId) {
      room.delete(userId)
      if (!room.size) this.seats.delete(roomId)
    }
    // a connection replaced by a newer one has left nobody's seat
    const gone = await this.db.run('DELETE FROM call_member WHERE room_id = ? AND user_id = ? AND conn_id = ?', roomId, userId, connId)
    if (gone.changes) await this.tell({ room: roomId, except: userId, frame: { type: 'exit', userId, reason: HUNG_UP.has(code) ? 'hangup' : 'lost' } })
  }

  private async relay(roomId: string, from: string, raw: string): Promise<void> {
    let frame: unknown
    try {
      frame = JSON.parse(raw)
    } catch {
      return
    }
    if (!frame || typeof frame !== 'object') return
    const f = frame as Record<string, unknown>
    if (typeof f.type !== 'string' || !RELAYED.has(f.type) || typeof f.to !== 'string') return
    const now = Date.now()
    await this.db.run('DELETE FROM call_signal WHERE createtime < ?', now - SIGNAL_KEEP_MS)
    const signal = await this.db.insert('INSERT INTO call_signal (frame, createtime) VALUES (?, ?)', JSON.stringify({ ...f, from }), now)
    await this.tell({ room: roomId, to: f.to, signal })
  }

  private async tell(event: RoomEvent): Promise<void> {
    await this.broker.publish(CHANNEL, JSON.stringify(event))
  }

  private async heard(event: RoomEvent): Promise<void> {
    const room = this.seats.get(event.room)
    if (!room) return
    if (event.replaced) {
      for (const seat of room.values()) if (seat.connId === event.replaced) seat.socket.close(4000, 'replaced')
      return
    }
    const targets = [...room.entries()].filter(([id]) => (event.to === undefined || id === event.to) && id !== event.except)
    if (!targets.length) return
    let frame = event.frame
    if (event.signal !== undefined) {
      const row = await this.db.get<{ frame: string }>('SELECT frame FROM call_signal WHERE id = ?', event.signal)
      if (!row) return
      await this.db.run('DELETE FROM call_signal WHERE id = ?', event.signal)
      frame = JSON.parse(row.frame) as Record<string, unknown>
    }
    for (const [, seat] of targets) send(seat.socket, frame)
  }

  /** While this instance holds participants, it marks them as present. */
  private keepPresence(): void {
    if (this.presence) return
    this.presence = setInterval(() => {
      if (!this.seats.size) {
        this.close()
        return
      }
      this.db.run('UPDATE call_member SET seen = ? WHERE instance_id = ?', Date.now(), this.instanceId).catch(() => {})
    }, PRESENCE_MS)
    this.presence.unref()
  }
}

function parseEvent(payload: string): RoomEvent | null {
  try {
    const event = JSON.parse(payload) as RoomEvent
    return event && typeof event.room === 'string' ? event : null
  } catch {
    return null
  }
}

function send(socket: WebSocket, frame: unknown): void {
  if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(frame))
}
