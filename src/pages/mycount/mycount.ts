/*
 * Loads the user's accounts and their total, and decides which of an account's pages may be
 * opened. Both requests go out each time the page shows and on a pull-down, and each fills its own
 * field when it is answered. The actions check the account first and stop at the first broken rule
 * with a toast, so the order of the checks decides which reason the user sees.
 */
import { envelope, textField } from '../../app/envelope'
import { requireProfile } from '../../app/identity'
import { figureCents } from '../../app/points'
import { Screen, type ScreenContext } from '../../app/screen'
import { store } from '../../app/store'
import { mycount } from '../../util/mycount/mycount'
import { accountList, EXPIRED, type AccountRecord } from './parts/accountRecord'

export interface AccountListState {
  list: AccountRecord[]
  total: string
}

export const REFRESH_STOP_MS = 2000
export const PROFILE_FORM_MS = 1000
export const TOO_FEW_FOR_SAVINGS = '账号余额不够(个人账户至少10积分，机构账户至少100积分)'

// hundredths of a point an account needs before it may buy savings products, by account type
const SAVINGS_MINIMUM: Record<string, number> = { '1': 1000, '2': 10000 }

/**
 * The options for requireProfile, shared by its two callers. A pull-down gives no follow-up, so
 * complete does nothing there; adding an account passes the opening of the form.
 */
const profileCheck = (then: () => void = () => {}) => ({ text: '完善个人信息', delay: PROFILE_FORM_MS, complete: then })

/** "我的账户": the user's points accounts with their total, and the ways into each. */
export default class AccountList extends Screen<AccountListState> {
  constructor(ctx: ScreenContext) {
    super(ctx, { list: [], total: '' })
  }

  onShow(): void {
    this.fetch()
  }

  onPullDownRefresh(): void {
    this.fetch()
    requireProfile(this.ctx, profileCheck())
    this.ctx.clock.setTimeout(() => this.ctx.ui.stopPullDownRefresh(), REFRESH_STOP_MS)
  }

  /** "交易明细" */
  openHistory(account: AccountRecord): void {
    this.ctx.nav.open('/pages/timebank/myintegral', { id: account.id, integral: account.integral })
  }

  /** "转账" */
  transfer(account: AccountRecord): void {
    if (account.reset === EXPIRED) return this.toast('该账户已过期')
    // This counts the loaded list, since a transfer needs another account of the user's to go to.
    if (this.data.list.length === 1) return this.toast('只有一个账户，不允许转账')
    this.ctx.nav.open('/pages/mycount/transfer', { nature: account.nature, accountcode: account.accountcode, integral: account.integral })
  }

  /** "理财" */
  finance(account: AccountRecord): void {
    if (account.reset === EXPIRED) return this.toast('该账户已过期')
    if (account.nature === '2') return this.toast('信用卡无法理财')
    const minimum = SAVINGS_MINIMUM[account.accounttype]
    // A balance that cannot be read as a figure counts as 0 and so falls below either minimum.
    const balance = figureCents(account.integral) ?? 0
    // Comparing whole hundredths keeps the limit exact: 9.99 gives 999, below the 1000 of type
    // '1', and 10 gives 1000, which passes. A type missing from the table has no minimum and is
    // refused as well.
    if (minimum === undefined || balance < minimum) return this.toast(TOO_FEW_FOR_SAVINGS)
    this.ctx.nav.open('/pages/mycount/finanList', { type: account.accounttype, id: account.id })
  }

  /** "+手动添加账户" */
  addAccount(): void {
    requireProfile(
      this.ctx,
      profileCheck(() => this.ctx.nav.open('/pages/mycount/addCount')),
    )
  }

  /**
   * The two answers may arrive in either order, as neither handler uses the other's field. An
   * answer without a list, or a total whose code is not 200, leaves the earlier value on display.
   */
  private fetch(): void {
    const openid = store.get('openid')
    mycount.findAccount({
      data: { openid },
      success: (response) => {
        const list = accountList(response)
        if (list) this.setData({ list })
      },
    })
    mycount.getTotalIntegral({
      data: { openid },
      success: (response) => {
        const answer = envelope(response)
        if (answer?.code === 200) this.setData({ total: textField(answer.data) })
      },
    })
  }

  private toast(title: string): void {
    this.ctx.ui.toast({ title, icon: 'none' })
  }
}
