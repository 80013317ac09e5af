import type { SocketTask } from '../../host/ports'

// The app's one chat connection; it outlives the screens, so it lives here and not in a screen.
let chatSocket: SocketTask | null = null

/** The chat screen hands its connection over here once it opens one. */
export function holdChatSocket(task: SocketTask | null): void {
  chatSocket = task
}

/** Closes the chat connection if one is open; `onClosed` runs when it reports closed. */
export function closeChatSocket(onClosed: () => void): void {
  const task = chatSocket
  if (!task || task.readyState === 'closed' || task.readyState === 'closing') return
  chatSocket = null
  let reported = false
  task.onClose(() => {
    if (reported) return
    reported = true
    onClosed()
  })
  task.close()
}
