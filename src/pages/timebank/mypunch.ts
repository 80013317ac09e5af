import { ME_TAB } from '../../app/pageTable'
import { store } from '../../app/store'
import { mycount } from '../../util/mycount/mycount'
import { accountsOf, PUNCH_ROUTE } from '../shared/timebank/activityItem'
import { SignedUpList } from '../shared/timebank/signedUpList'

export const NO_ACCOUNT_DELAY_MS = 1000

/** The activities to punch in for; a user without a points account is sent to the me tab. */
export default class PunchInList extends SignedUpList {
  protected readonly rowRoute = PUNCH_ROUTE

  onLoad(): void {
    super.onLoad()
    mycount.findAccount({
      data: { openid: store.get('openid') },
      success: (response) => {
        const accounts = accountsOf(response)
        if (!accounts || accounts.length) return
        this.ctx.ui.toast({ title: '完善我的账户', icon: 'none' })
        this.ctx.clock.setTimeout(() => this.ctx.nav.switchTab(`/${ME_TAB}`), NO_ACCOUNT_DELAY_MS)
      },
    })
  }
}
