import { SignedUpList } from '../shared/timebank/signedUpList'
import { SIGN_UP_ROUTE } from '../shared/timebank/activityItem'

/** The user's activities; a row opens its sign-up screen. */
export default class MyActivities extends SignedUpList {
  protected readonly rowRoute = SIGN_UP_ROUTE
}
