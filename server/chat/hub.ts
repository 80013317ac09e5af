import type { WebSocket } from 'ws'
import type { Db } from '../db'
import { NOTIFY_PAYLOAD_LIMIT, type Broker } from '../store/broker'
import { checkFrame } from './frames'
import { keepAlive } from './heartbeat'
import { storeFrame } from './history'
import { signedBySender } from './sender'

const PING = '{"types":"ping"}'
const CHANNEL = 'chat'
/** Closed so by the service: the app comes back and reads what it missed from the history. */
export const MISSED_FRAMES = 1012

/** Why the sender may not write to the receiver now, or null when they may. */
export type ChatRefusal = (db: Db, senderId: number, receiverId: number) => Promise<string | null>

interface Stored {
  id: number
  to: number
  /** The frame as stored, when it fits the announcement; otherwise it is read back by id. */
  frame?: Record<string, unknown>
}

/**
 * The chat sockets open on this instance, by user, and what happens to each frame they send.
 * A frame is stored, then announced by its id to every instance; each one passes it to the
 * receiver's sockets it holds.
 */
export class ChatHub {
  private readonly sockets = new Map<number, Set<WebSocket>>()
  // frames reach a receiver in the order they were announced
  private deliveries: Promise<void> = Promise.resolve()

  constructor(
    private readonly db: Db,
    private readonly refusal: ChatRefusal,
    private readonly broker: Broker,
  ) {
    broker.subscribe(CHANNEL, (payload) => {
      const stored = parseStored(payload)
      if (stored && this.sockets.has(stored.to)) this.deliveries = this.deliveries.then(() => this.deliver(stored)).catch(() => {})
    })
    // announcements made while the line was down are lost: the apps read them from the history
    broker.onReconnect(() => {
      for (const own of this.sockets.values()) for (const socket of own) socket.close(MISSED_FRAMES, 'reconnect')
    })
  }

  attach(userId: number, socket: WebSocket): void {
    let own = this.sockets.get(userId)
    if (!own) this.sockets.set(userId, (own = new Set()))
    own.add(socket)
    keepAlive(socket)
    // one frame after another: a second is stored and announced after the first
    let turn: Promise<void> = Promise.resolve()
    socket.on('message', (data, isBinary) => {
      if (isBinary) return send(socket, { types: 'refused', msgId: null, msg: '消息格式错误' })
      const raw = data.toString()
      // the app's heartbeat: answered, neither stored nor passed on
      if (raw === PING) return send(socket, { types: 'pong' })
      // a frame the database could not take is not acknowledged: the app sends it again
      turn = turn.then(() => this.receive(userId, socket, raw)).catch(() => send(socket, { types: 'refused', msgId: null, msg: '消息发送失败，请稍后重试' }))
    })
    socket.on('close', () => {
      own.delete(socket)
      if (!own.size && this.sockets.get(userId) === own) this.sockets.delete(userId)
    })
  }

  online(userId: number): number {
    return this.sockets.get(userId)?.size ?? 0
  }

  private async receive(senderId: number, socket: WebSocket, raw: string): Promise<void> {
    const checked = checkFrame(raw, senderId)
    if (!checked.ok) return send(socket, { types: 'refused', msgId: checked.msgId, msg: checked.msg })
    const { msgId, receiverId } = checked
    const refused = receiverId === senderId ? '没有与对方的预约，无法发送' : await this.refusal(this.db, senderId, receiverId)
    if (refused) return send(socket, { types: 'refused', msgId, msg: refused })
    const signed = await signedBySender(this.db, senderId, checked.frame)
    if (!signed.ok) return send(socket, { types: 'refused', msgId, msg: signed.msg })
    // stored first: an acknowledged frame is never lost, and a receiver who is away reads it in the history
    const stored = await storeFrame(this.db, senderId, receiverId, msgId, signed.frame)
    send(socket, { types: 'ack', msgId, id: stored.id })
    if (!stored.fresh) return
    // the frame travels with its announcement when it fits, so no instance reads it back
    const whole = JSON.stringify({ id: stored.id, to: receiverId, frame: signed.frame } satisfies Stored)
    const announced = Buffer.byteLength(whole) <= NOTIFY_PAYLOAD_LIMIT ? whole : JSON.stringify({ id: stored.id, to: receiverId } satisfies Stored)
    // kept and acknowledged already: a receiver who missed the announcement reads it in the history
    await this.broker.publish(CHANNEL, announced).catch(() => {})
  }

  private async deliver(stored: Stored): Promise<void> {
    let kept = stored.frame
    if (!kept) {
      const row = await this.db.get<{ frame: string }>('SELECT frame FROM chat_message WHERE id = ?', stored.id)
      if (!row) return
      kept = JSON.parse(row.frame) as Record<string, unknown>
    }
    const frame = { ...kept, id: stored.id }
    for (const peer of this.sockets.get(stored.to) ?? []) send(peer, frame)
  }
}

function parseStored(payload: string): Stored | null {
  try {
    const { id, to, frame } = JSON.parse(payload) as Partial<Stored>
    if (!Number.isSafeInteger(id) || !Number.isSafeInteger(to)) return null
    const whole = frame && typeof frame === 'object' && !Array.isArray(frame) ? frame : undefined
    return { id: id!, to: to!, ...(whole ? { frame: whole } : {}) }
  } catch {
    return null
  }
}

function send(socket: WebSocket, frame: unknown): void {
  if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(frame))
}
