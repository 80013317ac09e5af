/**
 * Puts current time and timers behind one interface, with numeric ids for cancelling.
 */
export type TimerId = number

export interface Clock {
  now(): number
  setTimeout(callback: () => void, ms: number): TimerId
  clearTimeout(id: TimerId): void
  setInterval(callback: () => void, ms: number): TimerId
  clearInterval(id: TimerId): void
}
