import { textField } from '../../../app/envelope'
import type { ScreenContext } from '../../../app/screen'
import { uploadFile } from '../../../app/upload'

export const CANVAS_ID = 'firstCanvas'
export const PAD_STROKE = { color: '#000', width: 5, cap: 'round', join: 'round' } as const

/** What the agreement sheet and the signature pad show. */
export interface SignatureState {
  isshow: boolean
  issignature: boolean
  inputvlue: boolean
  isEnd: boolean
  signImage: string
  /** bumped by "重签": the pad clears its canvas */
  padClears: number
}

export interface SignaturePage {
  readonly data: SignatureState
  setData(patch: Partial<SignatureState>): void
}

/**
 * The booking's agreement, signed on the pad: the signature is exported from the canvas, and
 * uploaded once for each picture, however often the order is tried.
 */
export class BookingSignature {
  /** the signature picture as uploaded, for the local path it was uploaded from */
  private uploaded: { path: string; url: string } | null = null

  constructor(
    private readonly ctx: ScreenContext,
    private readonly page: SignaturePage,
  ) {}

  openAgreement(): void {
    this.page.setData({ isshow: true })
  }

  openPad(): void {
    this.page.setData({ issignature: true })
  }

  /** The pad reports a finished stroke; a bare tap that drew nothing is no signature. */
  touchEnd(drew: boolean): void {
    if (drew) return this.page.setData({ isEnd: true })
    if (!this.page.data.isEnd) this.ctx.ui.toast({ title: '请签名', icon: 'none', duration: 1500 })
  }

  /** "重签": nothing drawn, nothing kept. */
  clear(): void {
    this.page.setData({ isEnd: false, signImage: '', padClears: this.page.data.padClears + 1 })
  }

  /** "完成签名" */
  finish(): void {
    if (!this.page.data.isEnd) {
      this.ctx.ui.toast({ title: '请先完成签名', icon: 'none', duration: 1500, mask: true })
      return
    }
    // signed: the pad and the agreement sheet close, the box shows agreed
    this.export((path) => this.page.setData({ signImage: path, issignature: false, isshow: false, inputvlue: true }))
  }

  /** A tap that no control took. */
  tapBackground(): void {
    if (this.page.data.isEnd) this.page.setData({ isshow: false, inputvlue: true })
    else this.page.setData({ isshow: false, inputvlue: false, issignature: false })
  }

  /** The signature's address on the service: the saved picture, or the canvas exported now. */
  picture(failed: () => void, ready: (url: string) => void): void {
    const upload = (path: string) => {
      if (this.uploaded?.path === path) return ready(this.uploaded.url)
      uploadFile(
        path,
        (url) => {
          this.uploaded = { path, url }
          ready(url)
        },
        failed,
      )
    }
    if (this.page.data.signImage) return upload(this.page.data.signImage)
    this.export(upload, failed)
  }

  private export(exported: (path: string) => void, failed?: () => void): void {
    this.ctx.host.device.canvasToTempFilePath({
      canvasId: CANVAS_ID,
      success: (result) => {
        const path = textField(result?.tempFilePath)
        if (path) return exported(path)
        this.lost(failed)
      },
      fail: () => this.lost(failed),
    })
  }

  private lost(failed?: () => void): void {
    this.ctx.ui.toast({ title: '签名保存失败，请重新签名', icon: 'none' })
    failed?.()
  }
}
