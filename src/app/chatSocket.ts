import type { SocketTask } from '../host/ports'
import { current } from './core'

/** The chat screen hands its connection over here once it opens one. */
export function holdChatSocket(task: SocketTask | null): void {
  current().chatSocket = task
}

/** Closes the chat connection if one is open; `onClosed` runs when it reports closed. */
export function closeChatSocket(onClosed: () => void): void {
  const app = current()
  const task = app.chatSocket
  if (!task || task.readyState === 'closed' || task.readyState === 'closing') return
  app.chatSocket = null
  let reported = false
  task.onClose(() => {
    if (reported) return
    reported = true
    onClosed()
  })
  task.close()
}
