import type { HttpRequestOptions, HttpResponse, Task } from '../../ports'
import { adoptEarly } from './early'
import { DEFAULT_TIMEOUT, headerRecord, parseBody, withQuery } from './query'
import { transfer } from './transfer'

/** One HTTP call over fetch. Any status is an answer; only no answer at all is a failure. */
export function sendRequest(options: HttpRequestOptions): Task {
  const method = options.method ?? 'GET'
  const run = transfer(options.timeout ?? DEFAULT_TIMEOUT, 'request')

  const hasBody = method !== 'GET' && options.data !== undefined
  const init: RequestInit = {
    method,
    headers: { ...(options.header ?? {}) },
    body: hasBody ? (typeof options.data === 'string' ? options.data : JSON.stringify(options.data)) : undefined,
    signal: run.signal,
    // the service's session rides on its cookie, also for an app served from another origin
    credentials: 'include',
  }
  const url = method === 'GET' ? withQuery(options.url, options.data) : options.url

  void (async () => {
    let response: HttpResponse
    try {
      // the first screen's calls may already be on their way from index.html
      const early = await adoptEarly(method, url, init.body, run.signal)
      if (early) response = { statusCode: early.status, data: parseBody(early.text), header: early.headers }
      else {
        const answer = await fetch(url, init)
        const text = await answer.text()
        response = { statusCode: answer.status, data: parseBody(text), header: headerRecord(answer.headers) }
      }
    } catch (error) {
      const failure = { errMsg: run.failure(error) }
      run.finish(
        () => options.fail?.(failure),
        () => options.complete?.(failure),
      )
      return
    }
    run.finish(
      () => options.success?.(response),
      () => options.complete?.(response),
    )
  })()

  return { abort: () => run.abort() }
}
