// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { WebDevice } from './device'
import { FileRegistry } from './files'

// Drives WebDevice's picture picking and dialling without a file dialog or a phone, by spying on
// the click methods of inputs and anchors. A picking test first calls catchInput, then
// chooseImage, and then plays the browser's part by firing change or cancel on the caught input.
// Results are read back through the FileRegistry given to the device. Spies and leftover elements
// are cleared after each test, so an input whose pick was never finished can't upset a later check
// that none remain.
afterEach(() => {
  vi.restoreAllMocks()
  document.body.replaceChildren()
})

/**
 * Each call gets a registry of its own unless one is passed; a test that looks up the returned
 * paths must pass its own.
 */
const device = (files = new FileRegistry()) => new WebDevice(files, { showPreview: () => {} })

/** Catches the file input the picker opens, without a browser's file dialog. */
function catchInput(): { input: () => HTMLInputElement } {
  let opened: HTMLInputElement | null = null
  // A plain function is needed here, as an arrow function would not receive the clicked input as
  // its this.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    // the spy keeps the input it was called on
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    opened = this
  })
  // Holds a value only once the picker has clicked its input, so call this after chooseImage.
  return { input: () => opened! }
}

function pick(input: HTMLInputElement, files: File[]) {
  // Scripts can't freely fill an input's file list, so an own property shadows the prototype's. It
  // must be in place before the change event, whose listeners read it.
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
}

describe('picking pictures', () => {
  it.each([
    ['album or camera', ['album', 'camera'], 1, null, false],
    ['the camera only', ['camera'], 1, 'environment', false],
    ['several from the album', ['album'], 3, null, true],
  ] as const)('from %s: an image file input', (_what, sourceType, count, capture, multiple) => {
    const caught = catchInput()
    device().chooseImage({ count, sourceType: [...sourceType], sizeType: ['original'] })
    const input = caught.input()
    // A null capture means the attribute is absent, which leaves the choice of source to the
    // browser; only the camera-only row sets it.
    expect([input.type, input.accept, input.getAttribute('capture'), input.multiple]).toEqual(['file', 'image/*', capture, multiple])
  })

  it('answers the picked pictures as paths of their files, leaving out what is no picture', async () => {
    const caught = catchInput()
    const files = new FileRegistry()
    const success = vi.fn()
    device(files).chooseImage({ count: 2, sourceType: ['album'], sizeType: ['original'], success })
    const picture = new File(['png'], 'a.png', { type: 'image/png' })
    // Two files are picked and two allowed, so the single path expected below shows that the text
    // file was dropped for its type and not by the count.
    pick(caught.input(), [new File(['x'], 'notes.txt', { type: 'text/plain' }), picture])
    await vi.waitFor(() => expect(success).toHaveBeenCalled())
    const { tempFilePaths } = success.mock.calls[0][0]
    expect(tempFilePaths).toHaveLength(1)
    // Compares identity: the path must lead to the very File picked, not to a copy.
    expect(files.get(tempFilePaths[0])).toBe(picture)
    expect(document.querySelector('input[type="file"]')).toBeNull()
  })

  // the picked size as asked: a smaller copy only for "compressed" alone, the file itself otherwise
  it.each([
    ['compressed alone, where the browser can draw it', ['compressed'], true, 'small'],
    ['compressed alone, where the browser cannot draw it', ['compressed'], false, 'picked'],
    ['original or compressed', ['original', 'compressed'], true, 'picked'],
  ] as const)('%s', async (_what, sizeType, canDraw, expected) => {
    const small = new Blob(['s'], { type: 'image/jpeg' })
    if (canDraw) {
      // The bitmap, the canvas context and toBlob are all faked, so the drawing succeeds without
      // real image decoding and always yields the one-byte blob, against 21 bytes picked.
      vi.stubGlobal('createImageBitmap', async () => ({ width: 4000, height: 3000, close: () => {} }))
      vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ drawImage: () => {} } as unknown as CanvasRenderingContext2D)
      vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((done) => done(small))
    } else {
      // Without createImageBitmap no smaller copy can be drawn, and the pick must still succeed
      // with the original file.
      vi.stubGlobal('createImageBitmap', undefined)
    }
    const caught = catchInput()
    const files = new FileRegistry()
    const success = vi.fn()
    device(files).chooseImage({ count: 1, sourceType: ['album'], sizeType: [...sizeType], success })
    const picked = new File(['a much larger picture'], 'a.png', { type: 'image/png' })
    pick(caught.input(), [picked])
    await vi.waitFor(() => expect(success).toHaveBeenCalled())
    // Restoring mocks does not bring back stubbed globals, so they are put back here before the
    // next row.
    vi.unstubAllGlobals()
    expect(files.get(success.mock.calls[0][0].tempFilePaths[0])).toBe(expected === 'small' ? small : picked)
  })

  it('a cancelled pick fails once and leaves no input behind', () => {
    const caught = catchInput()
    const fail = vi.fn()
    const success = vi.fn()
    device().chooseImage({ count: 1, sourceType: ['album'], success, fail })
    caught.input().dispatchEvent(new Event('cancel'))
    // The second cancel checks that the request is already settled: fail must not be heard twice
    // for one pick.
    caught.input().dispatchEvent(new Event('cancel'))
    expect(fail).toHaveBeenCalledTimes(1)
    expect(fail.mock.calls[0][0].errMsg).toContain('cancel')
    expect(success).not.toHaveBeenCalled()
    expect(document.querySelector('input[type="file"]')).toBeNull()
  })
})

describe('dialling', () => {
  it.each([
    ['400-800-1234', 'tel:400-800-1234'],
    ['+86 138 0000 1234', 'tel:+8613800001234'],
    ['12345"><script>', 'tel:12345'],
  ])('%s opens %s', (number, href) => {
    const opened: string[] = []
    // Records the link's target instead of following it, so no real navigation to a tel: address
    // is tried.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      opened.push(this.getAttribute('href')!)
    })
    const success = vi.fn()
    device().makePhoneCall({ phoneNumber: number, success })
    // Hyphens and a leading plus survive while spaces, quotes, brackets and letters go: "+86 138
    // 0000 1234" becomes tel:+8613800001234, and the markup row keeps only 12345.
    expect(opened).toEqual([href])
    expect(success).toHaveBeenCalled()
  })

  it('refuses a number without digits and opens nothing', () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click')
    const fail = vi.fn()
    // Nothing diallable is left of this text, so the call must fail before any link is clicked.
    device().makePhoneCall({ phoneNumber: 'call me', fail })
    expect(fail).toHaveBeenCalled()
    expect(click).not.toHaveBeenCalled()
  })
})
