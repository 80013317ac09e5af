import type { SocketTask, TimerId } from '../host/ports'
import { closeChatSocket, holdChatSocket } from './chatSocket'
import { current, type AppCore } from './core'
import { nextLinkState, type ChatLinkEvent, type ChatLinkState } from './chatLink'
import { log } from './log'
import { NETWORK_TIMEOUT } from './pageTable'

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
      if (this.task === task) this.move({ type: 'opened' })
    })
    task.onMessage((message) => {
      if (this.task !== task || typeof message?.data !== 'string' || !message.data) return
      for (const l of [...this.listeners]) l.frame?.(message.data)
    })
    task.onError((error) => log(HERE, 'chat socket error', error?.errMsg))
    task.onClose(() => {
      if (this.task !== task) return
      this.task = null
      // the app closed it on purpose (home screen back press): stay closed
      if (this.app.chatSocket !== task) return this.move({ type: 'close' })
      this.move({ type: 'dropped' })
      this.scheduleRetry()
    })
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
