import type { WebSocket } from 'ws'
import { keepAlive } from '../chat/heartbeat'

/** Most participants one room holds: the two parties, each perhaps on a second device. */
export const ROOM_CAPACITY = 4
const RELAYED = new Set(['offer', 'answer', 'candidate'])
const PING = '{"type":"ping"}'

// a participant who closed its socket itself hung up (or left the page); any other end is a lost line
const HUNG_UP = new Set([1000, 1001])

/**
 * Call rooms by id. A joiner learns who is in; the others hear "enter" and, when it leaves,
 * "exit" with `reason` "hangup" or "lost". A `ping` is answered with a `pong`. Offers, answers and candidates go to the participant named in `to`, with `from` set.
 */
export class CallRooms {
  private readonly rooms = new Map<string, Map<string, WebSocket>>()

  join(roomId: string, userId: string, socket: WebSocket): boolean {
    let room = this.rooms.get(roomId)
    if (!room) this.rooms.set(roomId, (room = new Map()))
    // the same participant coming back replaces its old connection
    room.get(userId)?.close(4000, 'replaced')
    if (!room.has(userId) && room.size >= ROOM_CAPACITY) return false
    const present = [...room.keys()].filter((id) => id !== userId)
    room.set(userId, socket)
    send(socket, { type: 'peers', userIds: present })
    this.others(roomId, userId, { type: 'enter', userId })
    keepAlive(socket)
    socket.on('message', (data) => {
      const raw = data.toString()
      if (raw === PING) return send(socket, { type: 'pong' })
      this.relay(roomId, userId, raw)
    })
    socket.on('close', (code) => {
      if (this.rooms.get(roomId)?.get(userId) !== socket) return
      room.delete(userId)
      if (!room.size) this.rooms.delete(roomId)
      this.others(roomId, userId, { type: 'exit', userId, reason: HUNG_UP.has(code) ? 'hangup' : 'lost' })
    })
    return true
  }

  private relay(roomId: string, from: string, raw: string): void {
    let frame: unknown
    try {
      frame = JSON.parse(raw)
    } catch {
      return
    }
    if (!frame || typeof frame !== 'object') return
    const f = frame as Record<string, unknown>
    if (typeof f.type !== 'string' || !RELAYED.has(f.type) || typeof f.to !== 'string') return
    const target = this.rooms.get(roomId)?.get(f.to)
    if (target) send(target, { ...f, from })
  }

  private others(roomId: string, userId: string, frame: unknown): void {
    for (const [id, socket] of this.rooms.get(roomId) ?? []) if (id !== userId) send(socket, frame)
  }
}

function send(socket: WebSocket, frame: unknown): void {
  if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(frame))
}
