/*
 * Collects a text, uploaded photos and a place for one activity and sends them as a single
 * punch-in. The activity id comes from the page query and the name from a user lookup by login id,
 * while photos move from the pending count into the address list as their uploads finish.
 * Submitting checks that state first, and the busy flag it raises stays up after a success until
 * the screen goes back.
 */
import { BusyAction } from '../../app/busy'
import { envelope, failureText, isSuccess, recordData, textField } from '../../app/envelope'
import { pickAndUpload } from '../../app/images'
import { Screen, type ScreenContext } from '../../app/screen'
import { loginId } from '../../app/store'
import type { Query } from '../../host/ports'
import { evaluate } from '../../util/evaluate/evaluate'
import { mycount } from '../../util/mycount/mycount'
import { userPri } from '../../util/me/userPri'

/**
 * Doubles as the shown placeholder and as the mark that no place is chosen: submit compares the
 * location with this very text.
 */
export const NO_PLACE = '点击选择位置'
/** Pictures one pick may bring, and pictures one punch-in may carry. */
export const PICK_COUNT = 10
/**
 * With eight held the add cell is still offered, and a pick of ten then makes eighteen, so submit
 * checks the limit again.
 */
export const MAX_PHOTOS = 9
export const ANSWER_DELAY_MS = 1000
export const BACK_DELAY_MS = 1500

export interface PunchInState {
  actionid: string
  content: string
  /** Addresses of the uploaded photos, in the order their uploads finished. */
  imageArr: string[]
  /** Photos picked whose uploads have not answered yet. */
  uploading: number
  location: string
  username: string
  isRotate: boolean
}

/** A punch-in for an activity: a text, up to nine photos and the place. */
export default class PunchIn extends Screen<PunchInState> {
  private readonly submission = new BusyAction((isRotate) => this.setData({ isRotate }))

  constructor(ctx: ScreenContext) {
    super(ctx, { actionid: '', content: '', imageArr: [], uploading: 0, location: NO_PLACE, username: '', isRotate: false })
  }

  onLoad(query: Query): void {
    this.setData({ actionid: query.id ?? '' })
    userPri.findUser({
      data: { openid: loginId() },
      success: (response) => this.setData({ username: textField(recordData(response)?.name) }),
    })
  }

  /** The add cell shows while fewer than nine photos are held or on their way. */
  get canAdd(): boolean {
    return this.data.imageArr.length + this.data.uploading < MAX_PHOTOS
  }

  input(text: unknown): void {
    this.setData({ content: textField(text) })
  }

  addPhotos(): void {
    pickAndUpload(
      { count: PICK_COUNT },
      {
        // The count rises by the whole pick at once and falls by one per answer, uploaded or
        // failed: three picked with one failure goes 3, 2, 1, 0 and leaves two addresses.
        picked: (paths) => this.setData({ uploading: this.data.uploading + paths.length }),
        uploaded: (url) => this.setData({ uploading: this.data.uploading - 1, imageArr: [...this.data.imageArr, url] }),
        failed: () => this.setData({ uploading: this.data.uploading - 1 }),
      },
    )
  }

  preview(index: number): void {
    const urls = this.data.imageArr
    if (urls[index]) this.ctx.host.device.previewImage({ urls, current: urls[index] })
  }

  removePhoto(index: number): void {
    const url = this.data.imageArr[index]
    if (!url) return
    this.ctx.ui.modal({
      title: '系统提醒',
      content: '确定要删除此图片吗？',
      success: (answer) => {
        if (!answer.confirm) return
        evaluate.deleteFile({
          data: { url },
          success: (response) => {
            // by address: a photo removed meanwhile may have moved it
            const at = this.data.imageArr.indexOf(url)
            // Drops one position only, so another entry with the same address would stay.
            if (isSuccess(response) && at >= 0) this.setData({ imageArr: this.data.imageArr.filter((_, i) => i !== at) })
            const msg = envelope(response)?.msg
            if (msg) this.ctx.ui.toast({ title: msg, icon: 'none', mask: true, duration: 2000 })
          },
        })
      },
    })
  }

  chooseLocation(): void {
    this.ctx.host.device.chooseLocation({
      success: (place) => {
        const address = textField(place?.address).trim()
        // A place with a missing or blank address leaves the earlier choice standing.
        if (address) this.setData({ location: address })
      },
    })
  }

  /** "打卡": the checks in order, then one submission; after success it stays busy until the screen leaves. */
  submit(): void {
    const refuse = (title: string) => this.ctx.ui.toast({ title, icon: 'none', position: 'center', duration: 1000 })
    if (this.data.imageArr.length > MAX_PHOTOS) return refuse('图片上传不超过九张')
    if (this.data.location === NO_PLACE) return refuse('请选择位置')
    // An address joins the list only when its upload ends, so submitting earlier would leave the
    // pending photos out of the punch-in.
    if (this.data.uploading > 0) return refuse('图片上传中，请稍候')
    this.submission.run((done) =>
      mycount.activesave({
        data: { actionid: this.data.actionid, content: this.data.content, username: this.data.username, actaddress: this.data.location, listPic: this.data.imageArr },
        success: (response) => {
          if (!isSuccess(response)) {
            done()
            this.ctx.ui.toast({ title: failureText(response), icon: 'none', position: 'bottom' })
            return
          }
          // Held before done is called, so that ending the run does not free the button while the
          // timers below are still waiting.
          this.submission.hold()
          done()
          const msg = envelope(response)?.msg ?? ''
          // The answer's text appears after 1000 ms and the screen goes back 1500 ms later, 2500
          // ms after the answer. The second timer starts even when there is no text to show.
          this.ctx.clock.setTimeout(() => {
            if (msg) this.ctx.ui.toast({ title: msg, icon: 'none', position: 'bottom', duration: 3000 })
            this.ctx.clock.setTimeout(() => this.ctx.nav.back(), BACK_DELAY_MS)
          }, ANSWER_DELAY_MS)
        },
        fail: done,
      }),
    )
  }
}
