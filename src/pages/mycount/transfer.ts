/*
 * Collects an amount to move out of one points account and sends it once the pad has given a
 * password. The query supplies the paying account and its balance, and the service's answer fills
 * in both accounts for display. `confirm` checks the amount and the receiving account before the
 * pad opens; `send` then hands the request to the movement helper together with `done` and the
 * success text. The state is all text, so amounts are turned into cents only for comparing.
 */
import { asRecord, envelope, textField, type Envelope } from '../../app/envelope'
import { amountCents, figureCents } from '../../app/points'
import type { ScreenContext } from '../../app/screen'
import { store } from '../../app/store'
import type { Query } from '../../host/ports'
import { mycount } from '../../util/mycount/mycount'
import { PadScreen } from './parts/padScreen'

interface ReportedAccount {
  accountcode: string
  accountname: string
  nature: string
}

/**
 * Its empty `accountcode` is what `confirm` and `receivedToast` read as "no account".
 */
const NO_ACCOUNT: ReportedAccount = { accountcode: '', accountname: '', nature: '' }

const reported = (found: Record<string, unknown> | null): ReportedAccount =>
  found ? { accountcode: textField(found.accountcode), accountname: textField(found.accountname), nature: textField(found.nature) } : NO_ACCOUNT

/**
 * Everything but '1' reads as credit, even an empty nature, so callers check for an account first.
 */
export const natureName = (nature: string) => (nature === '1' ? '储蓄卡' : '信用卡')

/** The receiving account in words, as the success toast says it. */
export const receivedText = (to: ReportedAccount) => `转账成功，已转入${natureName(to.nature)}账户${to.accountcode}`

export interface TransferState {
  nature: string
  code: string
  /**
   * The paying account's balance from the query, not to be confused with `integral`, the amount
   * being typed.
   */
  integrals: string
  integral: string
  detail: ReportedAccount
  /** where the service will put the points, shown before the pad opens */
  target: ReportedAccount
  isappear: boolean
  moving: boolean
}

export const ABOVE_BALANCE = '转出金额高于该账户的余额(额度)'
export const BAD_AMOUNT = '请输入大于0且最多两位小数的积分'
export const CLEAR_MS = 1000
export const NO_TARGET = '没有可以转入的账户'

/** "转账": moves points out of one account, confirmed on the pad. */
export default class Transfer extends PadScreen<TransferState> {
  constructor(ctx: ScreenContext) {
    super(ctx, { nature: '', code: '', integrals: '', integral: '', detail: NO_ACCOUNT, target: NO_ACCOUNT, isappear: false, moving: false })
  }

  onLoad(query: Query): void {
    // Set before the request, whose data is read back from this state.
    this.setData({ nature: query.nature ?? '', code: query.accountcode ?? '', integrals: query.integral ?? '' })
    mycount.findAccoutInfo({
      data: { openid: store.get('openid'), nature: this.data.nature, accountcode: this.data.code },
      success: (response) => {
        const answer = envelope(response)
        const found = asRecord(answer?.data)
        if (answer?.code === 200 && found) return this.setData({ detail: reported(found), target: reported(asRecord(found.target)) })
        if (answer?.msg) this.toast(answer.msg)
      },
    })
  }

  typeAmount(value: string): void {
    const integral = textField(value)
    this.setData({ integral })
    if (!this.aboveBalance(integral)) return
    this.toast(ABOVE_BALANCE)
    this.ctx.clock.setTimeout(() => this.setData({ integral: '' }), CLEAR_MS)
  }

  /** "转账" */
  confirm(): void {
    const typed = this.data.integral.trim()
    if (!typed) return this.toast('请输入信息')
    if (amountCents(typed) === null) return this.toast(BAD_AMOUNT)
    // Checked again here because an amount above the balance stays in the field until the timer
    // clears it.
    if (this.aboveBalance(typed)) return this.toast(ABOVE_BALANCE)
    if (!this.data.target.accountcode) return this.toast(NO_TARGET)
    // The checked amount is held by the closure, so the request carries what was confirmed even if
    // the field changes while the pad is open.
    this.action.start((password, done) => this.send(typed, password, done))
  }

  private send(integral: string, password: string, done: () => void): void {
    const { nature, code } = this.data
    const data = { password, nature, integral, openid: store.get('openid'), accountcode: code }
    // The key joins account and amount, so trying the same transfer again gives the same key.
    this.moves.send(mycount.integralChange, data, `${code}:${integral}`, done, (answer) => this.receivedToast(answer))
  }

  /** Says where the points went: the account the service answers, else the one shown. */
  private receivedToast(answer: Envelope): string {
    const to = reported(asRecord(answer.data))
    return receivedText(to.accountcode ? to : this.data.target)
  }

  /**
   * Compares in cents: 30.51 against 30.5 is 3051 > 3050. False when either figure can't be read;
   * `confirm` refuses an unreadable amount on its own.
   */
  private aboveBalance(typed: string): boolean {
    const amount = amountCents(typed)
    const balance = figureCents(this.data.integrals)
    return amount !== null && balance !== null && amount > balance
  }
}
