/*
 * A clock for tests that keeps one-shot and repeating timers in one map and runs their callbacks
 * only inside `advance`.
 */
import type { Clock, TimerId } from '../ports'

interface Timer {
  id: TimerId
  at: number
  every: number | null
  callback: () => void
}

/** Virtual time: nothing fires until a test advances the clock. */
export class VirtualClock implements Clock {
  private time: number
  private timers = new Map<TimerId, Timer>()
  private nextId = 1

  constructor(start = Date.UTC(2026, 11, 23, 8, 0, 0)) {
    this.time = start
  }

  now(): number {
    return this.time
  }

  setTimeout(callback: () => void, ms: number): TimerId {
    return this.add(callback, ms, null)
  }

  setInterval(callback: () => void, ms: number): TimerId {
    // A period of 0 would leave the timer due forever and `advance` would not end, hence at least
    // 1 ms.
    return this.add(callback, ms, Math.max(1, ms))
  }

  clearTimeout(id: TimerId): void {
    this.timers.delete(id)
  }

  clearInterval(id: TimerId): void {
    this.timers.delete(id)
  }

  /** Timers still waiting to fire. */
  pending(): number {
    return this.timers.size
  }

  /** Moves time forward, firing every timer that falls due, in order. */
  advance(ms: number): void {
    const end = this.time + ms
    for (;;) {
      let next: Timer | undefined
      // The strict `<` lets the timer added first win a tie. The search starts again after each
      // callback, so timers it adds or clears already count.
      for (const timer of this.timers.values()) if (timer.at <= end && (!next || timer.at < next.at)) next = timer
      if (!next) break
      this.time = next.at
      // Done before the callback, so an interval can clear itself. One of 100 ms under
      // `advance(250)` fires at 100 and 200.
      if (next.every === null) this.timers.delete(next.id)
      else next.at += next.every
      next.callback()
    }
    this.time = end
  }

  private add(callback: () => void, ms: number, every: number | null): TimerId {
    const id = this.nextId++
    this.timers.set(id, { id, at: this.time + Math.max(0, ms || 0), every, callback })
    return id
  }
}
