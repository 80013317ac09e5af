/*
 * Stands in for the device's services in tests, with no real hardware behind it. A test sets the
 * next outcome in the public fields, the code under test calls a service, and the test then reads
 * the recorded calls. Callbacks run before the method returns: success or fail first, then
 * complete. Outcomes stay set after use, so repeated calls get the same answer until the test
 * changes them.
 */
import type { Callbacks, Device, PickedImage, PickedLocation, PickImageOptions, SystemInfo } from '../ports'

type Outcome<T> = { ok: true; value: T } | { ok: false; errMsg: string }

/** Device services whose answers the test sets beforehand; every call is recorded. */
export class MemoryDevice implements Device {
  info: SystemInfo = { statusBarHeight: 20, windowWidth: 375, windowHeight: 812, pixelRatio: 2, platform: 'android', deviceId: 'memory-device' }
  nextImages: Outcome<string[]> = { ok: true, value: ['memory://image/1.png'] }
  nextLocation: Outcome<PickedLocation> = { ok: true, value: { name: '社区服务中心', address: 'Brelmark区幸福路1号', latitude: 31.2, longitude: 121.4 } }
  clipboardWorks = true
  clipboard = ''
  readonly previews: { urls: string[]; current?: string }[] = []
  readonly calls: string[] = []
  /** What each picture pick asked for. */
  readonly picks: PickImageOptions[] = []
  readonly canvasExports: string[] = []
  vibrations = 0

  systemInfo(): SystemInfo {
    // A copy, so a caller that changes the result does not alter `info`.
    return { ...this.info }
  }
  chooseImage(options: PickImageOptions & Callbacks<{ tempFilePaths: string[]; tempFiles: PickedImage[] }>): void {
    // Only the three choices are kept, without the callbacks, so a test can compare the entry with
    // a plain object.
    this.picks.push({ count: options.count, sourceType: options.sourceType, sizeType: options.sizeType })
    const next = this.nextImages
    if (next.ok) {
      // Prepared images beyond `count` are cut off: three paths with a count of 2 give the first
      // two.
      const paths = next.value.slice(0, options.count)
      // The digest is the path itself, so equal paths count as equal pictures and different paths
      // as different ones.
      options.success?.({ tempFilePaths: paths, tempFiles: paths.map((path) => ({ path, size: 1024, digest: path })) })
    } else options.fail?.({ errMsg: next.errMsg })
    options.complete?.()
  }
  previewImage(options: { urls: string[]; current?: string }): void {
    this.previews.push(options)
  }
  canvasToTempFilePath(options: { canvasId: string } & Callbacks<{ tempFilePath: string }>): void {
    this.canvasExports.push(options.canvasId)
    options.success?.({ tempFilePath: `memory://canvas/${options.canvasId}.png` })
    options.complete?.()
  }
  chooseLocation(options: Callbacks<PickedLocation>): void {
    const next = this.nextLocation
    if (next.ok) options.success?.(next.value)
    else options.fail?.({ errMsg: next.errMsg })
    options.complete?.()
  }
  setClipboardData(options: { data: string } & Callbacks): void {
    // When the clipboard is set to fail, its earlier text stays as it was.
    if (this.clipboardWorks) {
      this.clipboard = options.data
      options.success?.()
    } else options.fail?.({ errMsg: 'setClipboardData:fail' })
    options.complete?.()
  }
  makePhoneCall(options: { phoneNumber: string } & Callbacks): void {
    this.calls.push(options.phoneNumber)
    options.success?.()
    options.complete?.()
  }
  vibrateLong(options: Callbacks = {}): void {
    this.vibrations++
    options.success?.()
    options.complete?.()
  }
}
