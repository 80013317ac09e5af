import { ME_TAB } from '../../app/pageTable'
import type { ScreenContext } from '../../app/screen'
import { store } from '../../app/store'
import { mycount } from '../../util/mycount/mycount'
import { accountsOf, PUNCH_ROUTE } from '../shared/timebank/activityItem'
import { SignedUpList } from '../shared/timebank/signedUpList'

export const NO_ACCOUNT_DELAY_MS = 1000

/**
 * The activities to punch in for (those signed up for), then those one may sign up for first;
 * a user without a points account is sent to the me tab.
 */
export default class PunchInList extends SignedUpList {
  protected readonly rowRoute = PUNCH_ROUTE

  constructor(ctx: ScreenContext) {
    super(ctx, { signed: '可打卡的活动', open: '报名后可打卡的活动' })
  }

  onLoad(): void {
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
