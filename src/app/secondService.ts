import type { HttpMethod } from '../host/ports'
import { current } from './core'
import { log } from './log'
import { NETWORK_TIMEOUT } from './pageTable'

export interface SecondServiceCall {
  /** Path under `index/`, e.g. `index/credit/creditinfo`. */
  path: string
  method: HttpMethod
  data?: unknown
  /** Receives the envelope's `data`. */
  success?(data: unknown): void
  /** Receives the whole envelope, for callers that judge its `code`. */
  answered?(body: Record<string, unknown>): void
  /** Called once however the call ends, also when it is not sent: a busy mark or overlay goes. */
  settled?(): void
}

/**
 * The shop-style second service at `BASE_URL`. The app assigns no address to it, so calls are
 * only logged and the screen keeps the values it started with.
 */
export function callSecondService(call: SecondServiceCall): void {
  const base = current().settings.BASE_URL
  if (!base) {
    log(HERE, 'second service is not configured:', call.path)
    call.settled?.()
    return
  }
  current().host.http.request({
    url: base + call.path,
    method: call.method,
    data: call.data,
    timeout: NETWORK_TIMEOUT,
    success: (response) => {
      const body = response.data as { data?: unknown } | null
      if (response.statusCode === 200 && body && typeof body === 'object') {
        call.answered?.(body as Record<string, unknown>)
        call.success?.(body.data)
      } else log(HERE, 'second service answered', response.statusCode, call.path)
      call.settled?.()
    },
    fail: (error) => {
      call.settled?.()
      log(HERE, 'second service failed', call.path, error.errMsg)
    },
  })
}
