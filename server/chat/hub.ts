import type { WebSocket } from 'ws'
import type { Db } from '../db'
import { checkFrame } from './frames'
import { keepAlive } from './heartbeat'
import { storeFrame } from './history'
import { signedBySender } from './sender'

/** Why the sender may not write to the receiver now, or null when they may. */
const PING = '{"types":"ping"}'

export type ChatRefusal = (db: Db, senderId: number, receiverId: number) => Promise<string | null>

/** The open chat sockets by user, and what happens to each frame they send. */
export class ChatHub {
  private readonly sockets = new Map<number, Set<WebSocket>>()

  constructor(
    private readonly db: Db,
    private readonly refusal: ChatRefusal,
  ) {}

  attach(userId: number, socket: WebSocket): void {
    let own = this.sockets.get(userId)
    if (!own) this.sockets.set(userId, (own = new Set()))
    own.add(socket)
    keepAlive(socket)
    socket.on('message', (data, isBinary) => {
      if (isBinary) return send(socket, { types: 'refused', msgId: null, msg: '消息格式错误' })
      const raw = data.toString()
      // the app's heartbeat: answered, neither stored nor passed on
      if (raw === PING) return send(socket, { types: 'pong' })
      // a frame the database could not take is not acknowledged: the app sends it again
      this.receive(userId, socket, raw).catch(() => send(socket, { types: 'refused', msgId: null, msg: '消息发送失败，请稍后重试' }))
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
    const { frame } = signed
    // stored first: an acknowledged frame is never lost, and a receiver who is away reads it in the history
    const stored = await storeFrame(this.db, senderId, receiverId, msgId, frame)
    send(socket, { types: 'ack', msgId, id: stored.id })
    if (!stored.fresh) return
    for (const peer of this.sockets.get(receiverId) ?? []) send(peer, { ...frame, id: stored.id })
  }
}

function send(socket: WebSocket, frame: unknown): void {
  if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(frame))
}
