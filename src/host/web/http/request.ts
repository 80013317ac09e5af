import type { HttpRequestOptions, HttpResponse, Task } from '../../ports'
import { keepAnswer, keptAnswer, type PlainAnswer } from '../offline/keeping'
import { savedMark } from '../offline/savedMark'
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
    let answer: PlainAnswer
    let fromSaved = false
    try {
      // the first screen's calls may already be on their way from index.html
      answer = (await adoptEarly(method, url, init.body, run.signal)) ?? (await fetched(url, init))
      keepAnswer(url, init.body, answer)
    } catch (error) {
      // the service out of reach (not the caller's abort or a time-out): a public answer kept from before
      const kept = run.signal.aborted ? null : await keptAnswer(url, init.body)
      if (!kept) {
        const failure = { errMsg: run.failure(error) }
        run.finish(
          () => options.fail?.(failure),
          () => options.complete?.(failure),
        )
        return
      }
      answer = kept
      fromSaved = true
    }
    // an answer kept from before tells the resident so; a fresh one clears that
    savedMark.answered(fromSaved)
    const response: HttpResponse = { statusCode: answer.status, data: parseBody(answer.text), header: answer.headers }
    run.finish(
      () => options.success?.(response),
      () => options.complete?.(response),
    )
  })()

  return { abort: () => run.abort() }
}

async function fetched(url: string, init: RequestInit): Promise<PlainAnswer> {
  const answer = await fetch(url, init)
  return { status: answer.status, text: await answer.text(), headers: headerRecord(answer.headers) }
}
