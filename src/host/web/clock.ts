/*
 * Backs the Clock port with Date.now and the window timers; times and delays are in milliseconds.
 */
import type { Clock } from '../ports'

/** The browser's own timers. */
export const webClock: Clock = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => window.setTimeout(callback, ms),
  clearTimeout: (id) => window.clearTimeout(id),
  setInterval: (callback, ms) => window.setInterval(callback, ms),
  clearInterval: (id) => window.clearInterval(id),
}
