/*
 * Holds the ratings, texts and pictures for the goods lines of one order and sends them in one
 * request. onLoad turns the query item into lines and builds an uploader and a product list for
 * each, matched by index. Edits go through updateLine, which replaces the changed line in the
 * state. submit sends the lines once no upload is running and each line is filled, then goes back
 * a page on success.
 */
import { BusyAction } from '../../app/busy'
import { envelope, failureText, isSuccess, textField } from '../../app/envelope'
import { Screen, type ScreenContext } from '../../app/screen'
import { MixUploadImage } from '../../components/mixUploadImage/mixUploadImage'
import { MixButton } from '../../components/mixButton/mixButton'
import { ProductList } from '../../components/productList/productList'
import type { Query } from '../../host/ports'
import { evaluate } from '../../util/evaluate/evaluate'
import { commentLines, isFilled, MAX_COMMENT, parseOrder, STAR_COUNT, type CommentLine } from './parts/evaluateLines'

export const PICTURES_PER_LINE = 4

export interface EvaluateState {
  lines: CommentLine[]
  /** "提交" is on its way */
  submitting: boolean
}

/** "评价": stars, a text and pictures for each goods line of one order, sent together. */
export default class Evaluate extends Screen<EvaluateState> {
  /**
   * Entry i belongs to data.lines[i], so the order of the lines must not change after onLoad.
   */
  uploaders: MixUploadImage[] = []
  products: ProductList[] = []
  /**
   * The caption is a function, so each read follows the current submitting flag.
   */
  readonly button = new MixButton(() => ({ text: this.data.submitting ? '提交中…' : '提交' }), { onConfirm: () => this.submit() })
  private readonly submission = new BusyAction((submitting) => this.setData({ submitting }))

  constructor(ctx: ScreenContext) {
    super(ctx, { lines: [], submitting: false })
  }

  onLoad(query: Query): void {
    const order = parseOrder(query.item)
    const lines = order ? commentLines(order) : []
    this.uploaders = lines.map((_, index) => new MixUploadImage(this.ctx, { length: PICTURES_PER_LINE, index }, { onChange: (list, at) => this.picturesChanged(list, at) }))
    // The list is looked up on each call, and the optional access covers the time before setData
    // below stores the lines.
    this.products = lines.map((_, index) => new ProductList(() => this.data.lines[index]?.products))
    this.setData({ lines })
  }

  rate(index: number, stars: number): void {
    // Values such as 0, 2.5 or STAR_COUNT + 1 leave the rating as it was.
    if (!Number.isInteger(stars) || stars < 1 || stars > STAR_COUNT) return
    this.updateLine(index, { rating: stars })
  }

  write(index: number, text: unknown): void {
    this.updateLine(index, { comment: textField(text).slice(0, MAX_COMMENT) })
  }

  picturesChanged(list: string[], index: number): void {
    this.updateLine(index, { goodsCommentUrls: [...list] })
  }

  submit(): void {
    if (this.submission.busy) return
    const { lines } = this.data
    if (!lines.length) return
    // a picture still on its way would be missing from the comment
    if (this.uploaders.some((u) => u.data.uploading > 0)) return this.ctx.ui.toast({ title: '图片上传中，请稍候', icon: 'none' })
    if (!lines.every(isFilled)) return this.ctx.ui.toast({ title: '请填写完整', icon: 'none' })
    this.submission.run((done) =>
      evaluate.save({
        data: { goodsCommentInfos: lines },
        // A refusal calls done() and stays on the page with the entered lines intact; only success
        // navigates back.
        success: (response) => {
          if (!isSuccess(response)) {
            done()
            return this.ctx.ui.toast({ title: failureText(response, '评价失败'), icon: 'none' })
          }
          this.submission.hold()
          done()
          const msg = envelope(response)?.msg
          if (msg) this.ctx.ui.toast({ title: msg })
          this.ctx.nav.back()
        },
        fail: done,
      }),
    )
  }

  private updateLine(index: number, patch: Partial<CommentLine>): void {
    if (!this.data.lines[index]) return
    this.setData({ lines: this.data.lines.map((line, i) => (i === index ? { ...line, ...patch } : line)) })
  }
}
