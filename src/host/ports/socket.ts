/*
 * Contract for a text-message socket: connect hands back a task straight away, and opening,
 * messages, closing and errors reach the caller through listeners registered on that task.
 */
import type { Callbacks } from './common'

export interface SocketTask {
  readonly readyState: 'connecting' | 'open' | 'closing' | 'closed'
  send(options: { data: string } & Callbacks): void
  close(options?: { code?: number; reason?: string } & Callbacks): void
  onOpen(listener: () => void): void
  onMessage(listener: (message: { data: string }) => void): void
  onClose(listener: (event: { code: number; reason: string }) => void): void
  onError(listener: (error: { errMsg: string }) => void): void
}

export interface SocketClient {
  connect(options: { url: string; timeout?: number } & Callbacks): SocketTask
}
