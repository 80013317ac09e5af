/*
 * Simulates socket connections whose server side is played by the test. `connect` reports success
 * at once but returns a socket still in the connecting state; sending works only after
 * `serverOpen`. Outgoing text collects in `sent`, and the server methods call the registered
 * listeners synchronously.
 */
import type { Callbacks, SocketClient, SocketTask } from '../ports'

export class MemorySocket implements SocketTask {
  readyState: SocketTask['readyState'] = 'connecting'
  readonly sent: string[] = []
  private open: (() => void)[] = []
  private message: ((m: { data: string }) => void)[] = []
  private closed: ((e: { code: number; reason: string }) => void)[] = []
  private error: ((e: { errMsg: string }) => void)[] = []
  constructor(readonly url: string) {}

  send(options: { data: string } & Callbacks): void {
    if (this.readyState !== 'open') {
      // Covers connecting as well as closed: the text is not recorded, and `complete` still
      // follows.
      options.fail?.({ errMsg: 'sendSocketMessage:fail socket is not open' })
    } else {
      this.sent.push(options.data)
      options.success?.()
    }
    options.complete?.()
  }
  close(options: { code?: number; reason?: string } & Callbacks = {}): void {
    options.success?.()
    options.complete?.()
    // A close by the app takes the same path as one by the server, so close listeners hear both.
    // The callbacks above run first, while `readyState` is still unchanged.
    this.serverClose(options.code ?? 1000, options.reason ?? '')
  }
  onOpen(listener: () => void): void {
    this.open.push(listener)
  }
  onMessage(listener: (m: { data: string }) => void): void {
    this.message.push(listener)
  }
  onClose(listener: (e: { code: number; reason: string }) => void): void {
    this.closed.push(listener)
  }
  onError(listener: (e: { errMsg: string }) => void): void {
    this.error.push(listener)
  }

  // the test plays the server
  serverOpen(): void {
    this.readyState = 'open'
    for (const l of this.open) l()
  }
  serverSend(data: string): void {
    for (const l of this.message) l({ data })
  }
  serverClose(code = 1000, reason = ''): void {
    // Close listeners run at most once per socket, whichever side closes first; the first code and
    // reason stand.
    if (this.readyState === 'closed') return
    this.readyState = 'closed'
    for (const l of this.closed) l({ code, reason })
  }
  serverError(errMsg = 'socket error'): void {
    for (const l of this.error) l({ errMsg })
  }
}

export class MemorySocketClient implements SocketClient {
  readonly sockets: MemorySocket[] = []
  connect(options: { url: string } & Callbacks): SocketTask {
    const socket = new MemorySocket(options.url)
    // Listed before the callbacks run, so `last()` already finds it inside `success`.
    this.sockets.push(socket)
    options.success?.()
    options.complete?.()
    return socket
  }
  last(): MemorySocket | undefined {
    return this.sockets[this.sockets.length - 1]
  }
}
