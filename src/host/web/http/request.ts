import type { HostError, HttpRequestOptions, HttpResponse, Task } from '../../ports'
import { DEFAULT_TIMEOUT, deliver, headerRecord, parseBody, withQuery } from './query'

/** One HTTP call over fetch. Any status is an answer; only no answer at all is a failure. */
export function sendRequest(options: HttpRequestOptions): Task {
  const method = options.method ?? 'GET'
  const controller = new AbortController()
  let reason: 'timeout' | 'abort' | null = null
  let settled = false
  const timer = setTimeout(() => {
    reason = 'timeout'
    controller.abort()
  }, options.timeout ?? DEFAULT_TIMEOUT)

  const hasBody = method !== 'GET' && options.data !== undefined
  const init: RequestInit = {
    method,
    headers: { ...(options.header ?? {}) },
    body: hasBody ? (typeof options.data === 'string' ? options.data : JSON.stringify(options.data)) : undefined,
    signal: controller.signal,
  }
  const url = method === 'GET' ? withQuery(options.url, options.data) : options.url

  const succeed = (response: HttpResponse) => {
    if (settled) return
    settled = true
    deliver(() => options.success?.(response))
    deliver(() => options.complete?.(response))
  }
  const fail = (error: HostError) => {
    if (settled) return
    settled = true
    deliver(() => options.fail?.(error))
    deliver(() => options.complete?.(error))
  }

  void (async () => {
    let response: HttpResponse
    try {
      const answer = await fetch(url, init)
      const text = await answer.text()
      response = { statusCode: answer.status, data: parseBody(text), header: headerRecord(answer.headers) }
    } catch (error) {
      clearTimeout(timer)
      fail({ errMsg: `request:fail ${reason ?? (error instanceof Error ? error.message : String(error))}` })
      return
    }
    clearTimeout(timer)
    succeed(response)
  })()

  return {
    abort() {
      if (settled) return
      reason = 'abort'
      controller.abort()
    },
  }
}
