import type { PickImageOptions } from '../host/ports'
import { current } from './core'
import { log } from './log'
import { uploadFile } from './upload'

export type { PickImageOptions }

/**
 * Lets the user pick pictures (album or camera, full size or compressed, as the screen asks).
 * `picked` receives the local paths and, beside them, what each file's bytes hash to (the path
 * where the platform gives no hash); a cancelled pick ends quietly.
 */
export function pickImages(options: PickImageOptions, picked: (paths: string[], digests: string[]) => void): void {
  current().host.device.chooseImage({
    count: options.count,
    sourceType: options.sourceType ?? ['album', 'camera'],
    sizeType: options.sizeType ?? ['original', 'compressed'],
    success: (result) => {
      const paths = (result?.tempFilePaths ?? []).filter((p): p is string => typeof p === 'string' && p !== '').slice(0, Math.max(1, options.count))
      const files = Array.isArray(result?.tempFiles) ? result.tempFiles : []
      const digests = paths.map((path) => {
        const digest = files.find((f) => f?.path === path)?.digest
        return typeof digest === 'string' && digest ? digest : path
      })
      if (paths.length) picked(paths, digests)
    },
    fail: (error) => log(HERE, 'no picture picked', error?.errMsg),
  })
}

export interface PickAndUpload {
  /** Sees the picked paths first; returning false keeps them from being uploaded. */
  picked?(paths: string[]): boolean | void
  /** One call per stored file, in the order the answers arrive. */
  uploaded(url: string, path: string): void
  /** A refused or lost upload ("上传失败" has been shown for a refusal). */
  failed?(path: string): void
}

/** Picks pictures and uploads each of them at once (the upload convention of the service). */
export function pickAndUpload(options: PickImageOptions, flow: PickAndUpload): void {
  pickImages(options, (paths) => {
    if (flow.picked?.(paths) === false) return
    for (const path of paths) {
      uploadFile(
        path,
        (url) => flow.uploaded(url, path),
        () => flow.failed?.(path),
      )
    }
  })
}
