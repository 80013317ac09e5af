import { BusyAction } from '../../app/busy'
import { asRecord, envelope, failureText, isSuccess, textField } from '../../app/envelope'
import { DETAIL_ROUTE } from '../../app/identity'
import { Screen, type ScreenContext } from '../../app/screen'
import { store } from '../../app/store'
import type { Query } from '../../host/ports'
import { mycount } from '../../util/mycount/mycount'

export const SIGN_KINDS = [
  { id: 1, name: '个人报名' },
  { id: 2, name: '机构报名' },
] as const
export const PROFILE_DELAY_MS = 1000
export const BACK_DELAY_MS = 1000

const RECORD_FIELDS = ['actname', 'actunit', 'url', 'people', 'signnum', 'starttime', 'endtime', 'actaddress', 'applytime', 'acthead', 'phone', 'actcontent'] as const
export type ActivityRecord = Record<(typeof RECORD_FIELDS)[number], string>

export interface SignUpState extends ActivityRecord {
  id: string
  mark: typeof SIGN_KINDS
  markindex: number
  /** A sign-up is on its way, or done and the screen about to close. */
  signing: boolean
  /** The resident has signed up for it already. */
  signed: boolean
}

const emptyRecord = Object.fromEntries(RECORD_FIELDS.map((field) => [field, ''])) as ActivityRecord

/** One activity with its details, and the sign-up as a person or an institution. */
export default class SignUp extends Screen<SignUpState> {
  private readonly saving = new BusyAction((signing) => this.setData({ signing }))

  constructor(ctx: ScreenContext) {
    super(ctx, { ...emptyRecord, id: '', mark: SIGN_KINDS, markindex: 0, signing: false, signed: false })
  }

  onLoad(query: Query): void {
    this.setData({ id: query.id ?? '' })
    // the record is the whole answer body, not an envelope
    mycount.findById({
      data: { id: this.data.id },
      success: (response) => {
        const record = asRecord(response.data)
        if (!record) return
        this.setData({ ...(Object.fromEntries(RECORD_FIELDS.map((field) => [field, textField(record[field])])) as ActivityRecord), signed: textField(record.signed) === '1' })
      },
    })
  }

  /** A kind confirmed in the selector: profile check, then the question, then the sign-up. */
  chooseKind(index: unknown): void {
    const kind = SIGN_KINDS[Number(index)]
    if (!kind || this.data.signed) return
    if (!store.get('openid')) {
      this.ctx.ui.toast({ title: '请完善信息', icon: 'none' })
      this.ctx.clock.setTimeout(() => this.ctx.nav.open(DETAIL_ROUTE), PROFILE_DELAY_MS)
      return
    }
    this.setData({ markindex: Number(index) })
    this.ctx.ui.modal({
      title: '提示',
      content: `是否以${kind.name}来报名?`,
      success: (answer) => {
        if (answer.confirm) this.signUp(kind.id)
      },
    })
  }

  private signUp(mark: number): void {
    this.saving.run((done) =>
      mycount.save({
        data: { openid: store.get('openid'), username: '', actionid: this.data.id, mark },
        success: (response) => {
          // signed up: busy until the screen has gone back
          if (isSuccess(response)) this.saving.hold()
          done()
          if (!isSuccess(response)) return this.ctx.ui.toast({ title: failureText(response), icon: 'none' })
          const msg = envelope(response)?.msg ?? ''
          if (msg) this.ctx.ui.toast({ title: msg, icon: 'none' })
          this.ctx.clock.setTimeout(() => this.ctx.nav.back(), BACK_DELAY_MS)
        },
        fail: done,
      }),
    )
  }
}
