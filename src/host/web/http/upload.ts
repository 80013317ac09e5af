import type { UploadOptions, UploadTask } from '../../ports'
import type { FileRegistry } from '../files'
import { DEFAULT_TIMEOUT, deliver } from './query'

/** A multipart upload: the file under the given field name, plus any extra fields. */
export function sendUpload(files: FileRegistry, options: UploadOptions): UploadTask {
  const controller = new AbortController()
  const progress: ((p: { progress: number }) => void)[] = []
  let reason: 'timeout' | 'abort' | null = null
  let settled = false
  const timer = setTimeout(() => {
    reason = 'timeout'
    controller.abort()
  }, options.timeout ?? DEFAULT_TIMEOUT)

  // the browser writes the multipart boundary itself, so a given content-type must not win
  const header: Record<string, string> = {}
  for (const [key, value] of Object.entries(options.header ?? {})) if (key.toLowerCase() !== 'content-type') header[key] = value

  void (async () => {
    let result: { statusCode: number; data: string }
    try {
      const blob = await files.read(options.filePath)
      const form = new FormData()
      for (const [key, value] of Object.entries(options.formData ?? {})) form.append(key, value)
      form.append(options.name, blob, fileName(options.filePath, blob))
      const answer = await fetch(options.url, { method: 'POST', headers: header, body: form, signal: controller.signal })
      result = { statusCode: answer.status, data: await answer.text() }
    } catch (error) {
      clearTimeout(timer)
      settled = true
      deliver(() => options.fail?.({ errMsg: `uploadFile:fail ${reason ?? (error instanceof Error ? error.message : String(error))}` }))
      deliver(() => options.complete?.())
      return
    }
    clearTimeout(timer)
    settled = true
    for (const listener of progress) deliver(() => listener({ progress: 100 }))
    deliver(() => options.success?.(result))
    deliver(() => options.complete?.())
  })()

  return {
    abort() {
      if (settled) return
      reason = 'abort'
      controller.abort()
    },
    onProgressUpdate(listener) {
      progress.push(listener)
    },
  }
}

const EXTENSIONS: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp' }

function fileName(path: string, blob: Blob): string {
  const own = (blob as Blob & { name?: string }).name
  if (own) return own
  const ext = EXTENSIONS[blob.type] ?? (/^image\//.test(blob.type) ? blob.type.slice(6) : 'bin')
  const tail = path.split(/[/?#]/).filter(Boolean).pop() ?? 'file'
  return /\.\w{1,5}$/.test(tail) ? tail : `${tail.slice(0, 40)}.${ext}`
}
