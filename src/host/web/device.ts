/*
 * Answers device calls from a web page, mostly through elements built on the spot: a file input
 * for pictures, a `tel:` link for phone calls, a textarea for the copy fallback. Picked pictures
 * and canvas exports go into the FileRegistry, so callers carry a path and not the Blob. Results
 * and refusals come back through the caller's callbacks, while systemInfo returns its value
 * directly and a preview goes to the injected previewer.
 */
import type { Callbacks, Device, PickedImage, PickedLocation, PickImageOptions, SystemInfo } from '../ports'
import { deliver, refuse, settle } from './callbacks'
import type { FileRegistry } from './files'
import { exportCanvas } from './controls/SignaturePadExport'
import { places } from './places'
import { previewImages, webSystemInfo, type ImagePreviewer } from './deviceNow'
import { digestOf } from './fileDigest'

export class WebDevice implements Device {
  constructor(
    private readonly files: FileRegistry,
    private readonly previewer: ImagePreviewer,
  ) {}

  systemInfo(): SystemInfo {
    return webSystemInfo()
  }

  chooseImage(options: PickImageOptions & Callbacks<{ tempFilePaths: string[]; tempFiles: PickedImage[] }>): void {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = options.count > 1
    if (options.sourceType?.length === 1 && options.sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let answered = false
    // The first outcome wins: a cancel that arrives after a change finds `answered` set and does
    // nothing, so the caller is not told twice.
    const finish = (run: () => void) => {
      if (answered) return
      answered = true
      input.remove()
      run()
    }
    input.addEventListener('change', () => {
      // A file without a type is kept, as the browser may not know its kind. `multiple` sets no
      // upper limit, so the slice does: with count 3, five pictures become three, and a count of 0
      // still lets one through.
      const picked = [...(input.files ?? [])].filter((f) => !f.type || f.type.startsWith('image/')).slice(0, Math.max(1, options.count))
      if (!picked.length) return finish(() => refuse(options, 'chooseImage:fail cancel'))
      const compress = options.sizeType?.length === 1 && options.sizeType[0] === 'compressed'
      // Set before the asynchronous work below, so a cancel event cannot refuse the call while
      // pictures are still being read.
      answered = true
      input.remove()
      // The digest is taken from the file as picked, even when the compressed Blob is the one
      // kept, so `size` and `digest` may describe different bytes. Both helpers catch their own
      // errors, so one unreadable picture does not lose the rest.
      void Promise.all(picked.map((file) => Promise.all([compress ? compressed(file) : Promise.resolve(file), digestOf(file)]))).then((found) => {
        const tempFiles = found.map(([blob, digest]) => ({ path: this.files.add(blob), size: blob.size, digest }))
        deliver(() => options.success?.({ tempFilePaths: tempFiles.map((f) => f.path), tempFiles }))
        deliver(() => options.complete?.())
      })
    })
    input.addEventListener('cancel', () => finish(() => refuse(options, 'chooseImage:fail cancel')))
    document.body.appendChild(input)
    input.click()
  }

  previewImage(options: { urls: string[]; current?: string }): void {
    previewImages(this.previewer, options)
  }

  canvasToTempFilePath(options: { canvasId: string } & Callbacks<{ tempFilePath: string }>): void {
    void exportCanvas(options.canvasId).then((blob) => {
      if (!blob) return refuse(options, 'canvasToTempFilePath:fail no canvas')
      const tempFilePath = this.files.add(blob)
      deliver(() => options.success?.({ tempFilePath }))
      deliver(() => options.complete?.())
    })
  }

  chooseLocation(options: Callbacks<PickedLocation>): void {
    void import('./locationDialog').then(
      (m) => m.pickLocation(places, options),
      () => refuse(options, 'chooseLocation:fail the picker could not load'),
    )
  }

  setClipboardData(options: { data: string } & Callbacks): void {
    const text = String(options.data ?? '')
    const fallback = () => settle(options, copyWithSelection(text) ? null : 'setClipboardData:fail')
    // A rejected write, for instance a denied permission, takes the same fallback as a browser
    // without the clipboard API.
    if (navigator.clipboard?.writeText) navigator.clipboard.writeText(text).then(() => settle(options, null), fallback)
    else fallback()
  }

  makePhoneCall(options: { phoneNumber: string } & Callbacks): void {
    // `+1 (20) 30-40` becomes `+12030-40`; a text that keeps no character is refused before a link
    // is made.
    const number = String(options.phoneNumber ?? '').replace(/[^\d+*#,;-]/g, '')
    if (!number) return settle(options, 'makePhoneCall:fail no number')
    const link = document.createElement('a')
    link.href = `tel:${number}`
    link.style.display = 'none'
    document.body.appendChild(link)
    link.click()
    link.remove()
    // Success means the link was clicked; the page does not learn whether a call followed.
    settle(options, null)
  }

  vibrateLong(options: Callbacks = {}): void {
    const ok = typeof navigator.vibrate === 'function' && navigator.vibrate(400)
    settle(options, ok ? null : 'vibrateLong:fail not supported')
  }
}

const COMPRESSED_EDGE = 1280

/** A smaller JPEG of a picture; the original when the browser cannot draw it. */
async function compressed(file: Blob): Promise<Blob> {
  try {
    const bitmap = await createImageBitmap(file)
    // The longer side shrinks to 1280 and is never enlarged: 4000×3000 gives 0.32 and a 1280×960
    // canvas, 800×600 keeps scale 1. A 5000×1 strip would round to height 0, hence the floor of 1
    // below.
    const scale = Math.min(1, COMPRESSED_EDGE / Math.max(bitmap.width, bitmap.height))
    const canvas = document.createElement('canvas')
    canvas.width = Math.max(1, Math.round(bitmap.width * scale))
    canvas.height = Math.max(1, Math.round(bitmap.height * scale))
    canvas.getContext('2d')!.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
    bitmap.close()
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.8))
    // toBlob gives null when it cannot encode, and a picture already small may grow as a new JPEG;
    // the original is kept in both cases.
    return blob && blob.size < file.size ? blob : file
  } catch {
    return file
  }
}

function copyWithSelection(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  // The textarea has to be rendered for its text to be selected, so it is transparent and not
  // `display:none`.
  area.style.cssText = 'position:fixed;top:0;left:0;opacity:0'
  document.body.appendChild(area)
  area.select()
  let ok = false
  try {
    ok = typeof document.execCommand === 'function' && document.execCommand('copy')
  } catch {
    ok = false
  }
  area.remove()
  return ok
}
