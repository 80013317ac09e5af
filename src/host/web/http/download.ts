/*
 * Runs a download in the background while the caller already holds its task. Chunks are collected
 * in memory and counted for the progress listeners, then joined into one Blob that the registry
 * keeps under the path given to success. A network error, a time-out or an abort makes the pending
 * fetch or read reject, and the catch block turns that into fail.
 */
import type { DownloadOptions, DownloadProgress, DownloadTask } from '../../ports'
import type { FileRegistry } from '../files'
import { DEFAULT_TIMEOUT, deliver } from './query'
import { transfer } from './transfer'

/**
 * A download over a streamed fetch, so progress can be told chunk by chunk. Without a known
 * total the percentage is Infinity, as callers expect. The time-out restarts with every chunk.
 */
export function startDownload(files: FileRegistry, options: DownloadOptions): DownloadTask {
  const run = transfer(options.timeout ?? DEFAULT_TIMEOUT, 'downloadFile', () => options.complete?.())
  const listeners: ((p: DownloadProgress) => void)[] = []
  void (async () => {
    try {
      const answer = await fetch(options.url, { signal: run.signal })
      // A missing or non-numeric length becomes 0, which means "total unknown" from here on.
      const total = Number(answer.headers.get('content-length')) || 0
      const chunks: BlobPart[] = []
      let written = 0
      const report = () => {
        // With 3 of 5 bytes written this gives 60. The cap is needed because content-length counts
        // compressed bytes while the chunks arrive unpacked, so written can pass total.
        const progress = total ? Math.min(100, Math.floor((written / total) * 100)) : Infinity
        for (const listener of listeners) deliver(() => listener({ progress, totalBytesWritten: written, totalBytesExpectedToWrite: total }))
      }
      if (answer.body) {
        const reader = answer.body.getReader()
        for (;;) {
          const { done, value } = await reader.read()
          if (done) break
          if (run.settled) return
          run.arm()
          chunks.push(value)
          written += value.byteLength
          report()
        }
      } else {
        const whole = await answer.arrayBuffer()
        chunks.push(whole)
        written = whole.byteLength
        report()
      }
      const blob = new Blob(chunks, { type: answer.headers.get('content-type') ?? '' })
      const tempFilePath = files.add(blob)
      // Any HTTP status ends here: a 404 is a success whose body was stored.
      run.finish(() => options.success?.({ statusCode: answer.status, tempFilePath }))
    } catch (error) {
      const errMsg = run.failure(error)
      run.finish(() => options.fail?.({ errMsg }))
    }
  })()

  return {
    abort: () => run.abort(),
    onProgressUpdate(listener) {
      // A listener added right after the call misses nothing, since reports start only after the
      // awaited fetch.
      listeners.push(listener)
    },
  }
}
