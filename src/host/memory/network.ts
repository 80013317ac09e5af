import type { DownloadOptions, DownloadProgress, DownloadTask, HostError, Http, HttpMethod, HttpRequestOptions, HttpResponse, UploadOptions, UploadTask } from '../ports'

export interface SentRequest {
  kind: 'request' | 'upload'
  url: string
  /** The address without its query. */
  path: string
  method: HttpMethod
  data: unknown
  header: Record<string, string>
  filePath?: string
  name?: string
  /**
   * Turns true on delivery, even when the answer is a transport failure; an aborted request keeps
   * false.
   */
  answered: boolean
}

/** What a scripted rule answers: a body (HTTP 200), a response with its status, or a transport failure. */
export type Answer = unknown
/** An answer, or a function that makes one from each request. */
// eslint-disable-next-line @typescript-eslint/no-redundant-type-constituents -- `unknown` takes in the function; the union says it for the reader
type AnswerOrMaker = Answer | ((request: SentRequest) => Answer)
export const TRANSPORT_FAILURE = Symbol('transport failure')
/** The answer never came in time: the request fails as the phone's client reports a time-out. */
export const TIMED_OUT = Symbol('timed out')

/**
 * Marks an answer that carries its own status. Being a private symbol, it can't clash with a key
 * of an ordinary body, even one that has a `statusCode` field.
 */
const STATUS = Symbol('status')

export function withStatus(statusCode: number, body: unknown): Answer {
  return { [STATUS]: true, statusCode, body }
}

type Rule = { method?: string; path: string; answer: (request: SentRequest) => Answer; once: boolean }

interface Pending {
  request: SentRequest
  deliver(answer: Answer): void
}

export class PendingDownload implements DownloadTask {
  aborted = false
  private listeners: ((p: DownloadProgress) => void)[] = []
  constructor(
    readonly url: string,
    private readonly options: DownloadOptions,
  ) {}
  onProgressUpdate(listener: (progress: DownloadProgress) => void): void {
    this.listeners.push(listener)
  }
  abort(): void {
    // A second abort does nothing, so `fail` and `complete` don't run again; the flag also
    // silences later progress, finish and fail calls.
    if (this.aborted) return
    this.aborted = true
    this.options.fail?.({ errMsg: 'downloadFile:fail abort' })
    this.options.complete?.()
  }
  progress(report: DownloadProgress): void {
    if (!this.aborted) for (const listener of this.listeners) listener(report)
  }
  finish(statusCode: number, tempFilePath = `memory://download/${encodeURIComponent(this.url)}`): void {
    // Any status code counts as success here, 404 included, because the transfer itself completed;
    // `fail` is for transport errors.
    if (this.aborted) return
    this.options.success?.({ statusCode, tempFilePath })
    this.options.complete?.()
  }
  fail(errMsg: string): void {
    if (this.aborted) return
    this.options.fail?.({ errMsg })
    this.options.complete?.()
  }
}

/**
 * A network whose answers the test writes. Requests wait until `flush` delivers the ones a rule
 * answers, or until a test answers one by hand; nothing arrives on its own.
 */
export class ScriptedNetwork implements Http {
  readonly sent: SentRequest[] = []
  readonly downloads: PendingDownload[] = []
  private rules: Rule[] = []
  private pending: Pending[] = []

  /** Answers every request to a path (`'POST article/findRichByType'`, `'article/findById'`, or `'*'` for any). */
  reply(pattern: string, answer: AnswerOrMaker, once = false): this {
    const [method, path] = pattern.includes(' ') ? pattern.split(' ', 2) : [undefined, pattern]
    const fn = typeof answer === 'function' ? (answer as (r: SentRequest) => Answer) : () => answer
    this.rules.unshift({ method, path, answer: fn, once })
    return this
  }

  replyOnce(pattern: string, answer: AnswerOrMaker): this {
    return this.reply(pattern, answer, true)
  }

  /** Requests sent to a path, oldest first. */
  to(path: string): SentRequest[] {
    return this.sent.filter((r) => matches(r.path, path))
  }

  waiting(): SentRequest[] {
    return this.pending.map((p) => p.request)
  }

  /** Delivers every waiting request that a rule answers, including those sent meanwhile. */
  flush(): number {
    let delivered = 0
    for (;;) {
      // The search restarts after each delivery because callbacks may have sent further requests
      // or changed the rules. A waiting request with no rule is passed over and stays queued.
      const index = this.pending.findIndex((p) => this.rule(p.request))
      if (index < 0) return delivered
      // Removed from the queue before its callbacks run, so a nested flush or abort can't deliver
      // it twice.
      const [item] = this.pending.splice(index, 1)
      const rule = this.rule(item.request)!
      // A one-time rule is spent before its answer is computed, so requests sent from the
      // callbacks fall through to the next matching rule.
      if (rule.once) this.rules.splice(this.rules.indexOf(rule), 1)
      item.deliver(rule.answer(item.request))
      delivered++
    }
  }

  /** Answers a waiting request (or the oldest one to a path), whatever the rules say. */
  respond(target: string | SentRequest, answer: Answer): SentRequest {
    // A string picks the oldest waiting request to that path; a request object is matched by
    // identity, which tells apart two requests to the same address.
    const index = this.pending.findIndex((p) => (typeof target === 'string' ? matches(p.request.path, target) : p.request === target))
    if (index < 0) throw new Error(`no request to ${typeof target === 'string' ? target : target.url} is waiting`)
    const [item] = this.pending.splice(index, 1)
    // The answer goes out as it is: rules are not consulted, one-time rules stay unspent, and a
    // function would be taken as the body rather than called.
    item.deliver(answer)
    return item.request
  }

  request(options: HttpRequestOptions): { abort(): void } {
    const method = options.method ?? 'GET'
    const request = this.record('request', options.url, method, options.data, options.header)
    const item: Pending = {
      request,
      deliver: (answer) => {
        request.answered = true
        if (answer === TRANSPORT_FAILURE || answer === TIMED_OUT) {
          const error: HostError = { errMsg: answer === TIMED_OUT ? 'request:fail timeout' : 'request:fail' }
          options.fail?.(error)
          options.complete?.(error)
          return
        }
        // Any status reaches `success`, so `withStatus(500, body)` isn't a failure at this level;
        // the caller has to check the code.
        const response = toResponse(answer)
        options.success?.(response)
        options.complete?.(response)
      },
    }
    this.pending.push(item)
    return { abort: () => this.drop(item, options) }
  }

  uploadFile(options: UploadOptions): UploadTask {
    const request = this.record('upload', options.url, 'POST', options.formData ?? {}, options.header)
    // Set after recording, on the same object that is already in `sent`, so a test sees the file
    // path and name there.
    request.filePath = options.filePath
    request.name = options.name
    const item: Pending = {
      request,
      deliver: (answer) => {
        request.answered = true
        if (answer === TRANSPORT_FAILURE || answer === TIMED_OUT) {
          options.fail?.({ errMsg: answer === TIMED_OUT ? 'uploadFile:fail timeout' : 'uploadFile:fail' })
        } else {
          const response = toResponse(answer)
          // An upload hands its body back as text: a scripted `{ ok: true }` arrives as
          // '{"ok":true}', while a string passes unchanged.
          const data = typeof response.data === 'string' ? response.data : JSON.stringify(response.data)
          options.success?.({ statusCode: response.statusCode, data })
        }
        options.complete?.()
      },
    }
    this.pending.push(item)
    return { abort: () => this.drop(item, options), onProgressUpdate() {} }
  }

  downloadFile(options: DownloadOptions): DownloadTask {
    const task = new PendingDownload(options.url, options)
    this.downloads.push(task)
    return task
  }

  private drop(item: Pending, options: { fail?(e: HostError): void }): void {
    const index = this.pending.indexOf(item)
    // Once delivered or dropped, the item is no longer queued, so a late abort calls nothing back.
    if (index < 0) return
    this.pending.splice(index, 1)
    options.fail?.({ errMsg: 'request:fail abort' })
  }

  private record(kind: SentRequest['kind'], url: string, method: HttpMethod, data: unknown, header?: Record<string, string>): SentRequest {
    const q = url.indexOf('?')
    // The query is cut off for matching, so '/article/findById?id=3' has the path
    // '/article/findById'. The header is copied, so later changes to the caller's object don't
    // alter the record.
    const request: SentRequest = { kind, url, path: q < 0 ? url : url.slice(0, q), method, data, header: { ...(header ?? {}) }, answered: false }
    this.sent.push(request)
    return request
  }

  private rule(request: SentRequest): Rule | undefined {
    return this.rules.find((r) => (!r.method || r.method === request.method) && matches(request.path, r.path))
  }
}

function matches(path: string, pattern: string): boolean {
  return pattern === '*' || path === pattern || path.endsWith(pattern.startsWith('/') ? pattern : `/${pattern}`)
}

function toResponse(answer: Answer): HttpResponse {
  // The truthiness and object checks come first because `in` throws on null and on primitives;
  // such answers become a plain 200 body.
  if (answer && typeof answer === 'object' && STATUS in answer) {
    const a = answer as unknown as { statusCode: number; body: unknown }
    return { statusCode: a.statusCode, data: a.body, header: {} }
  }
  return { statusCode: 200, data: answer, header: {} }
}
