/*
 * Opens browser WebSockets and presents each as a socket task. `connect` builds the task and
 * settles the caller's callbacks at once, while the connection is usually still being made; the
 * outcome arrives later through the task's listeners. The browser's events pass through `emit` to
 * the listener arrays that the `on…` methods fill, so listeners should be added right after
 * `connect` returns.
 */
import type { Callbacks, SocketClient, SocketTask } from '../ports'
import { deliver, settle } from './callbacks'

/**
 * Indexed by the browser's numeric `readyState`, so the order matters: 1 gives 'open', 3 gives
 * 'closed'.
 */
const STATES: SocketTask['readyState'][] = ['connecting', 'open', 'closing', 'closed']

/** A socket task over the browser's WebSocket; a connection not open in time is closed. */
class WebSocketTask implements SocketTask {
  private socket: WebSocket | null = null
  private opened: (() => void)[] = []
  private messages: ((m: { data: string }) => void)[] = []
  private closed: ((e: { code: number; reason: string }) => void)[] = []
  private errors: ((e: { errMsg: string }) => void)[] = []
  /**
   * Set only when the WebSocket constructor throws; `socket` then stays null and this answers
   * `readyState`.
   */
  private failedState: SocketTask['readyState'] | null = null

  constructor(url: string, timeout: number) {
    try {
      this.socket = new WebSocket(url)
    } catch (error) {
      this.failedState = 'closed'
      const errMsg = `connectSocket:fail ${error instanceof Error ? error.message : String(error)}`
      // listeners are added after connect returns, so tell them a moment later
      setTimeout(() => {
        this.emit(this.errors, { errMsg })
        this.emit(this.closed, { code: 1006, reason: errMsg })
      }, 0)
      return
    }
    const socket = this.socket
    // Both opening and closing clear this timer, so a connection that ends early leaves none
    // pending.
    const timer = setTimeout(() => {
      if (socket.readyState === WebSocket.CONNECTING) {
        this.emit(this.errors, { errMsg: 'connectSocket:fail timeout' })
        socket.close()
      }
    }, timeout)
    socket.onopen = () => {
      clearTimeout(timer)
      this.emit(this.opened, undefined)
    }
    socket.onmessage = (event) => this.emit(this.messages, { data: typeof event.data === 'string' ? event.data : String(event.data) })
    socket.onerror = () => this.emit(this.errors, { errMsg: 'socket error' })
    socket.onclose = (event) => {
      clearTimeout(timer)
      this.emit(this.closed, { code: event.code, reason: event.reason })
    }
  }

  get readyState(): SocketTask['readyState'] {
    return this.failedState ?? STATES[this.socket?.readyState ?? 3] ?? 'closed'
  }

  send(options: { data: string } & Callbacks): void {
    // The browser's `send` throws while connecting and drops data once closing, so any state but
    // open fails here first.
    if (!this.socket || this.socket.readyState !== WebSocket.OPEN) return settle(options, 'sendSocketMessage:fail socket is not open')
    try {
      this.socket.send(options.data)
      settle(options, null)
    } catch (error) {
      settle(options, `sendSocketMessage:fail ${error instanceof Error ? error.message : String(error)}`)
    }
  }

  close(options: { code?: number; reason?: string } & Callbacks = {}): void {
    try {
      // The browser throws on a code other than 1000 or 3000 to 4999, which becomes a failed
      // callback; with no socket, closing simply succeeds.
      this.socket?.close(options.code ?? 1000, options.reason)
      settle(options, null)
    } catch (error) {
      settle(options, `closeSocket:fail ${error instanceof Error ? error.message : String(error)}`)
    }
  }

  onOpen(listener: () => void): void {
    this.opened.push(listener)
  }
  onMessage(listener: (m: { data: string }) => void): void {
    this.messages.push(listener)
  }
  onClose(listener: (e: { code: number; reason: string }) => void): void {
    this.closed.push(listener)
  }
  onError(listener: (e: { errMsg: string }) => void): void {
    this.errors.push(listener)
  }

  private emit<T>(listeners: ((value: T) => void)[], value: T): void {
    // Iterates over a copy, so a listener added during delivery waits for the next event.
    for (const listener of [...listeners]) deliver(() => listener(value))
  }
}

export class WebSocketClient implements SocketClient {
  connect(options: { url: string; timeout?: number } & Callbacks): SocketTask {
    const task = new WebSocketTask(options.url, options.timeout ?? 60000)
    // Only a constructor that threw is 'closed' this early; a connection refused later reaches the
    // error and close listeners instead.
    settle(options, task.readyState === 'closed' ? 'connectSocket:fail' : null)
    return task
  }
}
