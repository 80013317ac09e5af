import { deliver } from './query'

/**
 * The life of one transfer: a time-out (restarted with `arm` where data keeps arriving), an
 * abort by the caller, and exactly one outcome delivered, followed by `complete`.
 */
export function transfer(timeout: number, op: string, complete?: () => void) {
  const controller = new AbortController()
  let reason: 'timeout' | 'abort' | null = null
  let settled = false
  let timer: ReturnType<typeof setTimeout> | undefined
  const arm = () => {
    clearTimeout(timer)
    timer = setTimeout(() => {
      reason = 'timeout'
      controller.abort()
    }, timeout)
  }
  arm()
  return {
    signal: controller.signal,
    arm,
    get settled() {
      return settled
    },
    /** Delivers the outcome once, each callback on its own; later outcomes are dropped. */
    finish(...callbacks: (() => void)[]) {
      clearTimeout(timer)
      if (settled) return
      settled = true
      for (const callback of callbacks) deliver(callback)
      if (complete) deliver(complete)
    },
    /** The failure text of an error, naming a time-out or an abort as such. */
    failure(error: unknown): string {
      return `${op}:fail ${reason ?? (error instanceof Error ? error.message : String(error))}`
    },
    abort() {
      if (settled) return
      reason = 'abort'
      controller.abort()
    },
  }
}
