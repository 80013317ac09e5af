// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { DownloadProgress, DownloadTask, HostError, HttpRequestOptions, HttpResponse } from '../../ports'
import { FileRegistry } from '../files'
import { lazyHttp } from '../lazyPorts'

// Puts the real fetch back after each test, since serve and hang replace it globally.
afterEach(() => vi.unstubAllGlobals())

type Sent = { url: string; init: RequestInit }

/**
 * Replaces fetch with one that records each call and answers from `answer`. The answer is made
 * inside a promise, so one that throws becomes a rejected fetch and not a synchronous error. The
 * returned array fills as requests go out, so read it after the call has ended.
 */
function serve(answer: (sent: Sent) => Response | Promise<Response>) {
  const sent: Sent[] = []
  vi.stubGlobal('fetch', (url: string, init: RequestInit = {}) => {
    sent.push({ url: String(url), init })
    return Promise.resolve().then(() => answer({ url: String(url), init }))
  })
  return sent
}

// a fetch that only ends when its signal aborts, as a hung connection does
function hang() {
  vi.stubGlobal(
    'fetch',
    (_url: string, init: RequestInit = {}) =>
      new Promise((_resolve, reject) => {
        // Nothing else settles this promise, so a request that did not pass its signal to fetch
        // would leave it pending.
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
      }),
  )
}

/**
 * Sends one request through a fresh client and gathers its callbacks into one result. The promise
 * resolves in `complete`, so success or fail has to run before it for their values to be included,
 * and a request that never completes hangs the test.
 */
function call(options: Omit<HttpRequestOptions, 'success' | 'fail' | 'complete'>, success?: (r: HttpResponse) => void) {
  return new Promise<{ response?: HttpResponse; error?: HostError; completed: unknown; failed: boolean }>((resolve) => {
    let response: HttpResponse | undefined
    let failed = false
    let error: HostError | undefined
    lazyHttp(new FileRegistry()).request({
      ...options,
      success: (r) => {
        // Stored before the caller's own success runs, so the response is still in the result when
        // that one throws.
        response = r
        success?.(r)
      },
      fail: (e) => {
        failed = true
        error = e
      },
      complete: (completed) => resolve({ response, error, completed, failed }),
    })
  })
}

describe('requests', () => {
  // In the second case `a&b=c` has to arrive as one value, so its own `&` and `=` are encoded,
  // while the `&` that joins it to `page=1` is not.
  it.each([
    ['fields become encoded parameters', 'https://api.test/user/find', { id: 12, name: '张 三' }, 'https://api.test/user/find?id=12&name=%E5%BC%A0%20%E4%B8%89'],
    ['an address with its own query keeps it', 'https://api.test/posts?page=1', { search: 'a&b=c' }, 'https://api.test/posts?page=1&search=a%26b%3Dc'],
    ['a record travels as JSON text', 'https://api.test/q', { filter: { a: 1 } }, 'https://api.test/q?filter=%7B%22a%22%3A1%7D'],
    ['undefined is left out, null is empty', 'https://api.test/q', { a: undefined, b: null }, 'https://api.test/q?b='],
    ['no data leaves the address alone', 'https://api.test/q', undefined, 'https://api.test/q'],
  ])('GET: %s', async (_case, url, data, expected) => {
    const sent = serve(() => new Response('{}'))
    await call({ url, method: 'GET', data })
    expect(sent[0].url).toBe(expected)
    // A GET carries its data in the address alone; fetch rejects a GET that has a body.
    expect(sent[0].init.body).toBeUndefined()
  })

  it('POST sends the record as a JSON body with exactly the headers given', async () => {
    const sent = serve(() => new Response('{}'))
    await call({ url: 'https://api.test/user/saveUser', method: 'POST', data: { name: '李四', age: 30 }, header: { 'content-type': 'application/json;charset=utf-8' } })
    expect(sent[0].init.method).toBe('POST')
    // Parsed before comparing, so the order of the fields in the text does not matter.
    expect(JSON.parse(String(sent[0].init.body))).toEqual({ name: '李四', age: 30 })
    expect(sent[0].init.headers).toEqual({ 'content-type': 'application/json;charset=utf-8' })
  })

  it.each([
    ['a JSON body is parsed', 200, '{"code":200,"data":[1,2]}', { code: 200, data: [1, 2] }],
    ['a body that is not JSON arrives as text', 200, '<html>bad gateway</html>', '<html>bad gateway</html>'],
    ['an empty body is empty text', 204, '', ''],
    ['an error status is still an answer', 500, '{"code":500,"msg":"服务异常"}', { code: 500, msg: '服务异常' }],
  ])('%s', async (_case, status, body, data) => {
    // A 204 Response may not be built with a body, not even an empty text, so an empty one is
    // passed as null.
    serve(() => new Response(body || null, { status, headers: { 'x-trace': 't1' } }))
    const { response, failed, completed } = await call({ url: 'https://api.test/x', method: 'GET' })
    expect(failed).toBe(false)
    expect(response).toMatchObject({ statusCode: status, data })
    expect(response!.header['x-trace']).toBe('t1')
    // Compared by identity: complete receives the very object that success got.
    expect(completed).toBe(response)
  })

  it('a connection that fails or times out is a failure, with no success', async () => {
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')))
    const refused = await call({ url: 'https://api.test/x', method: 'GET' })
    expect(refused.response).toBeUndefined()
    expect(refused.error!.errMsg).toMatch(/^request:fail/)
    expect(refused.completed).toBe(refused.error)

    // The stub never answers by itself, so the 10 ms timeout has to end this call, and the error
    // must name the timeout and not an abort.
    hang()
    const slow = await call({ url: 'https://api.test/x', method: 'GET', timeout: 10 })
    expect(slow.error!.errMsg).toBe('request:fail timeout')
  })

  it("a caller's success that throws does not turn the answer into a failure", async () => {
    // Keeps the expected report out of the test output and records it, so the thrown error can be
    // checked below.
    const reported = vi.spyOn(console, 'error').mockImplementation(() => {})
    serve(() => new Response('{}'))
    const result = await call({ url: 'https://api.test/x', method: 'GET' }, () => {
      throw new Error('screen bug')
    })
    expect(result.failed).toBe(false)
    expect(result.completed).toBe(result.response)
    expect(reported).toHaveBeenCalledWith('a callback of the app threw', expect.objectContaining({ message: 'screen bug' }))
    reported.mockRestore()
  })
})

describe('downloads', () => {
  // Each inner array is enqueued as its own chunk, which lets the tests expect one progress report
  // per array.
  function streamed(chunks: number[][], headers: Record<string, string> = {}) {
    return new Response(
      new ReadableStream({
        start(controller) {
          for (const chunk of chunks) controller.enqueue(new Uint8Array(chunk))
          controller.close()
        },
      }),
      { status: 200, headers },
    )
  }

  interface Downloaded {
    reports: DownloadProgress[]
    statusCode?: number
    tempFilePath?: string
    errMsg?: string
  }

  // Starts a download and collects its outcome in one object, whether it succeeds or fails. The
  // promise body runs at once, so `task` is set before the progress listener is added. That
  // listener comes after downloadFile has returned, so a report made during the call itself would
  // be missed.
  function download(files: FileRegistry) {
    const result: Downloaded = { reports: [] }
    let task!: DownloadTask
    const done = new Promise<Downloaded>((resolve) => {
      task = lazyHttp(files).downloadFile({
        url: 'https://api.test/files/packages/velnor-1.0.1.json',
        success: (r) => Object.assign(result, r),
        fail: (e) => (result.errMsg = e.errMsg),
        complete: () => resolve(result),
      })
    })
    task.onProgressUpdate((p) => result.reports.push(p))
    return { task, done }
  }

  // Chunks of 3 and 2 bytes against a total of 5 give 3/5 = 60 and 5/5 = 100 percent. Without a
  // content-length the expected total is reported as 0 and the progress as Infinity.
  it.each([
    ['without a known total the progress is Infinity', {}, [Infinity, Infinity], [0, 0]],
    ['with a total it is the percentage', { 'content-length': '5' }, [60, 100], [5, 5]],
  ])('%s', async (_case, headers, progress, totals) => {
    serve(() =>
      streamed(
        [
          [1, 2, 3],
          [4, 5],
        ],
        headers,
      ),
    )
    const files = new FileRegistry()
    const result = await download(files).done
    expect(result.reports.map((r) => r.progress)).toEqual(progress)
    expect(result.reports.map((r) => r.totalBytesWritten)).toEqual([3, 5])
    expect(result.reports.map((r) => r.totalBytesExpectedToWrite)).toEqual(totals)
    expect(result.statusCode).toBe(200)
    // Read from the same registry the download was given: it looks the path up among its own Blobs
    // before it tries fetch.
    const saved = await files.read(result.tempFilePath!)
    expect([...new Uint8Array(await saved.arrayBuffer())]).toEqual([1, 2, 3, 4, 5])
  })

  it('an aborted download fails with abort', async () => {
    hang()
    const { task, done } = download(new FileRegistry())
    // Called in the same turn that started the download, so the returned task has to accept an
    // abort before any awaited work has run.
    task.abort()
    expect((await done).errMsg).toBe('downloadFile:fail abort')
  })
})

describe('uploads', () => {
  it('sends the picked file under the field name, letting the browser write the multipart header', async () => {
    const sent = serve(() => new Response('{"code":200,"data":[{"url":"/files/a.png"}]}'))
    const files = new FileRegistry()
    const filePath = files.add(new Blob([new Uint8Array([9, 9])], { type: 'image/png' }))
    const answer = await new Promise<{ statusCode: number; data: string }>((resolve, reject) => {
      lazyHttp(files).uploadFile({ url: 'https://api.test/file/upload', filePath, name: 'file', header: { 'content-type': 'application/json' }, success: resolve, fail: reject })
    })
    // Unlike a request, an upload hands its answer over as the raw text, even when that is JSON.
    expect(answer).toEqual({ statusCode: 200, data: '{"code":200,"data":[{"url":"/files/a.png"}]}' })
    const form = sent[0].init.body as FormData
    const file = form.get('file') as File
    expect(file.size).toBe(2)
    expect(file.type).toBe('image/png')
    // The caller's content-type must not be sent: a multipart body needs the boundary the browser
    // generates, and a JSON type would keep the service from splitting the form.
    expect(sent[0].init.headers).toEqual({})
  })
})
