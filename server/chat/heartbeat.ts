import type { WebSocket } from 'ws'

/** How often the service pings a socket; one that has not answered the last ping by then is cut. */
export const SOCKET_PING_MS = 10_000

/**
 * Ends a socket whose other end went away without closing (a phone out of coverage), so its
 * user's peers hear of it and the next connection is not shadowed by a dead one.
 */
export function keepAlive(socket: WebSocket, everyMs = SOCKET_PING_MS): void {
  let answered = true
  socket.on('pong', () => (answered = true))
  const timer = setInterval(() => {
    if (!answered) return socket.terminate()
    answered = false
    socket.ping()
  }, everyMs)
  timer.unref()
  socket.on('close', () => clearInterval(timer))
}
