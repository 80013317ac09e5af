import { Controller } from '../../core/controller'
import { pickAndUpload } from '../../app/images'
import type { ScreenContext } from '../../app/screen'

/** Pictures one pick may bring, whatever `length` says. */
export const PICK_COUNT = 10

export interface MixUploadImageInputs {
  /** the most pictures this uploader keeps */
  length: number
  /** the form line it belongs to */
  index: number
}

export interface MixUploadImageState {
  /** addresses of the uploaded pictures, in upload order */
  imageList: string[]
  /** picked pictures whose uploads have not answered yet */
  uploading: number
}

export interface MixUploadImageEvents {
  onChange(list: string[], index: number): void
}

/** Picks pictures, uploads each, and keeps the uploaded ones; every change is reported with the line's index. */
export class MixUploadImage extends Controller<MixUploadImageState> {
  constructor(
    private readonly ctx: Pick<ScreenContext, 'host' | 'ui'>,
    readonly inputs: MixUploadImageInputs,
    private readonly events: Partial<MixUploadImageEvents>,
  ) {
    super({ imageList: [], uploading: 0 })
  }

  /** Places left once the pictures held and on their way are counted. */
  get free(): number {
    return Math.max(0, this.inputs.length - this.data.imageList.length - this.data.uploading)
  }

  add(): void {
    if (!this.free) return
    pickAndUpload(
      { count: PICK_COUNT },
      {
        picked: (paths) => {
          // more than the free places: the first ones are kept, and the resident hears why
          const kept = Math.min(paths.length, this.free)
          if (kept < paths.length) this.ctx.ui.toast({ title: `最多上传${this.inputs.length}张图片`, icon: 'none' })
          paths.splice(kept)
          this.setData({ uploading: this.data.uploading + kept })
          return kept > 0
        },
        uploaded: (url) => {
          this.setData({ uploading: this.data.uploading - 1, imageList: [...this.data.imageList, url] })
          this.changed()
        },
        failed: () => this.setData({ uploading: this.data.uploading - 1 }),
      },
    )
  }

  remove(index: number): void {
    const url = this.data.imageList[index]
    if (!url) return
    this.ctx.ui.modal({
      title: '提示',
      content: '确定要删除这张图片吗？',
      success: (answer) => {
        if (!answer?.confirm) return
        // by address: an upload that finished meanwhile may have moved it
        const at = this.data.imageList.indexOf(url)
        if (at < 0) return
        this.setData({ imageList: this.data.imageList.filter((_, i) => i !== at) })
        this.changed()
      },
    })
  }

  preview(index: number): void {
    const urls = this.data.imageList
    if (urls[index]) this.ctx.host.device.previewImage({ urls, current: urls[index] })
  }

  private changed(): void {
    this.events.onChange?.(this.data.imageList, this.inputs.index)
  }
}
