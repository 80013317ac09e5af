import { current } from './core'
import { numberField } from './envelope'
import { log } from './log'
import { NETWORK_TIMEOUT } from './pageTable'

function parse(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return null
  }
}

/** The stored file's address from an upload answer, or null when the upload failed. */
export function uploadedUrl(body: unknown): string | null {
  if (!body || typeof body !== 'object') return null
  const { code, data } = body as { code?: unknown; data?: unknown }
  if (numberField(code) === 500) return null
  // other codes are taken like 200; an answer without a first element is a failure all the same
  const first = Array.isArray(data) ? (data[0] as { url?: unknown } | undefined) : undefined
  return first && typeof first.url === 'string' && first.url ? first.url : null
}

/**
 * Uploads one file to the service (field "file", no overlay, no login check). `done` receives
 * the stored file's address; a refused upload shows "上传失败" and drops the file, and `failed`
 * hears of it, or of a lost connection (only logged).
 */
export function uploadFile(filePath: string, done: (url: string) => void, failed?: () => void): void {
  const { host, config } = current()
  host.http.uploadFile({
    url: `${config}file/upload`,
    filePath,
    name: 'file',
    timeout: NETWORK_TIMEOUT,
    success: (response) => {
      const body = parse(response.data)
      log(HERE, 'upload answer', body ?? response.data)
      const url = uploadedUrl(body)
      if (url) return done(url)
      host.pages.showToast({ title: '上传失败', icon: 'none', mask: true, duration: 2000 })
      failed?.()
    },
    fail: (error) => {
      log(HERE, 'upload failed', error.errMsg)
      failed?.()
    },
  })
}
