import type { ScreenContext } from '../../app/screen'
import { SignedUpList } from '../shared/timebank/signedUpList'
import { SIGN_UP_ROUTE } from '../shared/timebank/activityItem'

/** The user's activities, then those open for sign-up; a row opens its sign-up screen. */
export default class MyActivities extends SignedUpList {
  protected readonly rowRoute = SIGN_UP_ROUTE

  constructor(ctx: ScreenContext) {
    super(ctx, { signed: '我报名的活动', open: '可报名的活动' })
  }
}
