import type { DownloadOptions, DownloadProgress, DownloadTask } from '../../ports'
import type { FileRegistry } from '../files'
import { DEFAULT_TIMEOUT, deliver } from './query'

/**
 * A download over a streamed fetch, so progress can be told chunk by chunk. Without a known
 * total the percentage is Infinity, as callers expect. The time-out restarts with every chunk.
 */
export function startDownload(files: FileRegistry, options: DownloadOptions): DownloadTask {
  const controller = new AbortController()
  const listeners: ((p: DownloadProgress) => void)[] = []
  const limit = options.timeout ?? DEFAULT_TIMEOUT
  let reason: 'timeout' | 'abort' | null = null
  let settled = false
  let timer: ReturnType<typeof setTimeout> | undefined
  const arm = () => {
    clearTimeout(timer)
    timer = setTimeout(() => {
      reason = 'timeout'
      controller.abort()
    }, limit)
  }

  const finish = (run: () => void) => {
    clearTimeout(timer)
    if (settled) return
    settled = true
    deliver(run)
    deliver(() => options.complete?.())
  }

  arm()
  void (async () => {
    try {
      const answer = await fetch(options.url, { signal: controller.signal })
      const total = Number(answer.headers.get('content-length')) || 0
      const chunks: BlobPart[] = []
      let written = 0
      const report = () => {
        const progress = total ? Math.min(100, Math.floor((written / total) * 100)) : Infinity
        for (const listener of listeners) deliver(() => listener({ progress, totalBytesWritten: written, totalBytesExpectedToWrite: total }))
      }
      if (answer.body) {
        const reader = answer.body.getReader()
        for (;;) {
          const { done, value } = await reader.read()
          if (done) break
          if (settled) return
          arm()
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
      finish(() => options.success?.({ statusCode: answer.status, tempFilePath }))
    } catch (error) {
      finish(() => options.fail?.({ errMsg: `downloadFile:fail ${reason ?? (error instanceof Error ? error.message : String(error))}` }))
    }
  })()

  return {
    abort() {
      if (settled) return
      reason = 'abort'
      controller.abort()
    },
    onProgressUpdate(listener) {
      listeners.push(listener)
    },
  }
}
