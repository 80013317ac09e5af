/*
 * Sends a file as a multipart POST and reports the outcome through callbacks, while the caller
 * already holds the task. The Blob is looked up by its path, packed into a form with the extra
 * fields and sent; a failure in any of these steps ends in fail with one error text. The time-out
 * starts before the file is read and is not restarted, so it covers the whole upload.
 */
import type { UploadOptions, UploadTask } from '../../ports'
import type { FileRegistry } from '../files'
import { DEFAULT_TIMEOUT, deliver } from './query'
import { transfer } from './transfer'

/** A multipart upload: the file under the given field name, plus any extra fields. */
export function sendUpload(files: FileRegistry, options: UploadOptions): UploadTask {
  const run = transfer(options.timeout ?? DEFAULT_TIMEOUT, 'uploadFile', () => options.complete?.())
  const progress: ((p: { progress: number }) => void)[] = []

  // the browser writes the multipart boundary itself, so a given content-type must not win
  const header: Record<string, string> = {}
  // The name is compared in lower case because header names ignore case, so "Content-Type" is
  // dropped as well.
  for (const [key, value] of Object.entries(options.header ?? {})) if (key.toLowerCase() !== 'content-type') header[key] = value

  void (async () => {
    let result: { statusCode: number; data: string }
    try {
      const blob = await files.read(options.filePath)
      const form = new FormData()
      for (const [key, value] of Object.entries(options.formData ?? {})) form.append(key, value)
      form.append(options.name, blob, fileName(options.filePath, blob))
      const answer = await fetch(options.url, { method: 'POST', headers: header, body: form, signal: run.signal, credentials: 'include' })
      result = { statusCode: answer.status, data: await answer.text() }
    } catch (error) {
      const errMsg = run.failure(error)
      run.finish(() => options.fail?.({ errMsg }))
      return
    }
    // Progress is told once, as 100, when the answer has been read and before success.
    if (!run.settled) for (const listener of progress) deliver(() => listener({ progress: 100 }))
    run.finish(() => options.success?.(result))
  })()

  return {
    abort: () => run.abort(),
    onProgressUpdate(listener) {
      progress.push(listener)
    },
  }
}

const EXTENSIONS: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp' }

/**
 * A File keeps its own name. Otherwise the last part of the path is used: "blob:velnor/1" holding
 * a PNG gives "1.png", while a tail such as "photo.jpeg" already has an ending and stays as it is.
 * Types that are not images end in "bin".
 */
function fileName(path: string, blob: Blob): string {
  const own = (blob as Blob & { name?: string }).name
  if (own) return own
  const ext = EXTENSIONS[blob.type] ?? (/^image\//.test(blob.type) ? blob.type.slice(6) : 'bin')
  const tail = path.split(/[/?#]/).filter(Boolean).pop() ?? 'file'
  return /\.\w{1,5}$/.test(tail) ? tail : `${tail.slice(0, 40)}.${ext}`
}
