/*
 * Runs the booking signature against the test harness, with a plain Controller in place of the
 * page. signatureOf builds a fresh set for each test, and its ask helper requests the picture
 * while recording what comes back. The tests cover reusing an upload, an export that yields no
 * file, and what a tap beside the sheet does to the agreement.
 */
import { describe, expect, it } from 'vitest'
import { createScreenContext } from '../../../app/screen'
import { Controller } from '../../../core/controller'
import { createHarness, ok } from '../../../testing/harness'
import { BookingSignature, CANVAS_ID, type SignatureState } from './bookingSignature'

const UNSIGNED: SignatureState = { isshow: false, issignature: false, inputvlue: false, isEnd: false, signImage: '', padClears: 0 }
const UPLOADED = '/api/files/uploads/sign.png'

function signatureOf() {
  const h = createHarness().launch()
  h.settle()
  h.store.set('pid', '10001')
  // Spread into a new object, so one test's changes cannot reach the shared UNSIGNED.
  const page = new Controller<SignatureState>({ ...UNSIGNED })
  const signature = new BookingSignature(createScreenContext(h.host.nav.stack.top()!.info), page)
  const urls: string[] = []
  let failures = 0
  const ask = () =>
    signature.picture(
      () => failures++,
      (url) => urls.push(url),
    )
  // failures is returned as a function because a plain number would be copied here and stay 0.
  return { h, page, signature, urls, ask, failures: () => failures }
}

describe("the booking's signature", () => {
  it('uploads a picture once however often the order is tried; a new signature is uploaded again', () => {
    const { h, page, signature, urls, ask } = signatureOf()
    h.net.reply('file/upload', ok([{ url: UPLOADED }]))
    signature.touchEnd(true)
    signature.finish()
    expect(page.data).toMatchObject({ signImage: `memory://canvas/${CANVAS_ID}.png`, inputvlue: true, isshow: false })
    ask()
    h.settle()
    // The second request finds the same path already uploaded and is answered from the kept
    // address: two urls, one upload.
    ask()
    h.settle()
    expect(urls).toEqual([UPLOADED, UPLOADED])
    expect(h.net.to('file/upload')).toHaveLength(1)
    signature.clear()
    expect(page.data).toMatchObject({ isEnd: false, signImage: '', padClears: 1 })
    signature.touchEnd(true)
    // clear() has emptied signImage and finish() is not called again, so picture() exports the
    // canvas itself. The new path differs from the uploaded one, which forces the second upload.
    h.host.device.canvasToTempFilePath = (options) => options.success?.({ tempFilePath: 'memory://canvas/second.png' })
    ask()
    h.settle()
    expect(h.net.to('file/upload').map((r) => r.filePath)).toEqual([`memory://canvas/${CANVAS_ID}.png`, 'memory://canvas/second.png'])
  })

  it.each([
    ['an export that fails', (options: { fail?: (e: { errMsg: string }) => void }) => options.fail?.({ errMsg: 'canvas gone' })],
    ['an export without a file', (options: { success?: (r: { tempFilePath: string }) => void }) => options.success?.({ tempFilePath: '' })],
  ])('%s asks for the signature again and ends the attempt', (_, exportWith) => {
    const { h, signature, urls, ask, failures } = signatureOf()
    // Both variants must end alike: the toast asks for a new signature, the failure callback runs
    // once and nothing is uploaded.
    h.host.device.canvasToTempFilePath = exportWith as never
    signature.touchEnd(true)
    ask()
    expect(h.ui.lastToast()?.title).toBe('签名保存失败，请重新签名')
    expect([urls, failures(), h.net.to('file/upload')]).toEqual([[], 1, []])
  })

  it('a tap beside the sheet keeps it agreed once signed, else closes the pad unsigned', () => {
    const { page, signature } = signatureOf()
    signature.openAgreement()
    signature.openPad()
    signature.tapBackground()
    expect(page.data).toMatchObject({ isshow: false, issignature: false, inputvlue: false })
    signature.openAgreement()
    signature.touchEnd(true)
    // isEnd is now true, so the same tap that closed the pad unsigned before leaves the box
    // agreed.
    signature.tapBackground()
    expect(page.data).toMatchObject({ isshow: false, inputvlue: true })
  })
})
