import type { SocketTask, TimerId } from '../host/ports'
import { closeChatSocket, holdChatSocket } from './chatSocket'
import { current, type AppCore } from './core'
import { nextLinkState, type ChatLinkEvent, type ChatLinkState } from './chatLink'
import { log } from './log'
import { NETWORK_TIMEOUT } from './pageTable'

/** While open, a ping goes this often; the service answers each with a pong. */
export const HEARTBEAT_MS = 4000
/** A connection that has said nothing for this long is taken as lost, closed and reopened. */
export const SILENCE_MS = 10000
export const PING_FRAME = '{"types":"ping"}'
const PONG = /^\{"types":"pong"\}$/

export interface ChatListener {
  frame?(data: string): void
  state?(state: ChatLinkState, previous: ChatLinkState): void
}

/**
 * The app's one chat connection to one address: it reopens with backoff after a drop until it
 * is closed, by its screen or by the app (the home screen's back press).
 */
export class ChatConnection {
  state: ChatLinkState = { status: 'closed' }
  private task: SocketTask | null = null
  private retryTimer: TimerId | null = null
  private heartbeat: TimerId | null = null
  private heardAt = 0
  private readonly listeners = new Set<ChatListener>()

  constructor(
    private readonly app: AppCore,
    readonly url: string,
  ) {}

  subscribe(listener: ChatListener): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  start(): void {
    if (this.state.status !== 'closed') return
    this.move({ type: 'connect' })
    this.connect()
  }

  /** Writes a frame when the connection is open; false when it is not (nothing is queued). */
  send(data: string): boolean {
    if (this.state.status !== 'open' || !this.task) return false
    let written = true
    this.task.send({ data, fail: () => (written = false) })
    return written
  }

  close(): void {
    this.clearRetry()
    this.stopHeartbeat()
    const task = this.task
    this.task = null
    this.move({ type: 'close' })
    if (task && this.app.chatSocket === task) closeChatSocket(() => {})
    else task?.close()
  }

  private connect(): void {
    const task = this.app.host.socket.connect({ url: this.url, timeout: NETWORK_TIMEOUT })
    this.task = task
    holdChatSocket(task)
    task.onOpen(() => {
      if (this.task !== task) return
      this.move({ type: 'opened' })
      this.startHeartbeat(task)
    })
    task.onMessage((message) => {
      if (this.task !== task || typeof message?.data !== 'string' || !message.data) return
      this.heardAt = this.app.host.clock.now()
      if (PONG.test(message.data)) return
      for (const l of [...this.listeners]) l.frame?.(message.data)
    })
    task.onError((error) => log(HERE, 'chat socket error', error?.errMsg))
    task.onClose(() => {
      if (this.task !== task) return
      this.task = null
      this.stopHeartbeat()
      // the app closed it on purpose (home screen back press): stay closed
      if (this.app.chatSocket !== task) return this.move({ type: 'close' })
      this.move({ type: 'dropped' })
      this.scheduleRetry()
    })
  }

  /**
   * A line that went dead without closing (a phone that lost its network, a silent proxy)
   * gives no close event: what has not been heard from for a while is dropped here.
   */
  private startHeartbeat(task: SocketTask): void {
    this.stopHeartbeat()
    const clock = this.app.host.clock
    this.heardAt = clock.now()
    this.heartbeat = clock.setInterval(() => {
      if (this.task !== task) return this.stopHeartbeat()
      if (clock.now() - this.heardAt < SILENCE_MS) return void task.send({ data: PING_FRAME })
      this.task = null
      this.stopHeartbeat()
      task.close({ code: 4001, reason: 'no heartbeat' })
      this.move({ type: 'dropped' })
      this.scheduleRetry()
    }, HEARTBEAT_MS)
  }

  private stopHeartbeat(): void {
    if (this.heartbeat !== null) this.app.host.clock.clearInterval(this.heartbeat)
    this.heartbeat = null
  }

  private scheduleRetry(): void {
    if (this.state.status !== 'reconnecting') return
    this.clearRetry()
    this.retryTimer = this.app.host.clock.setTimeout(() => {
      this.retryTimer = null
      this.move({ type: 'retry' })
      if (this.state.status === 'connecting') this.connect()
    }, this.state.delayMs)
  }

  private clearRetry(): void {
    if (this.retryTimer !== null) this.app.host.clock.clearTimeout(this.retryTimer)
    this.retryTimer = null
  }

  private move(event: ChatLinkEvent): void {
    const previous = this.state
    this.state = nextLinkState(previous, event)
    if (this.state === previous) return
    for (const l of [...this.listeners]) l.state?.(this.state, previous)
  }
}

const connections = new WeakMap<AppCore, ChatConnection>()

/** Opens the app's chat connection to `url`, closing any other first. */
export function openChatConnection(url: string): ChatConnection {
  const app = current()
  connections.get(app)?.close()
  closeChatSocket(() => {})
  const connection = new ChatConnection(app, url)
  connections.set(app, connection)
  connection.start()
  return connection
}
