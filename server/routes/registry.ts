import type { ServiceModule } from '../module'
import { catalogueModule } from './catalogue'
import { contentSiteModule } from './contentSite'
import { filesModule } from './files'
import { indexModule } from './index'
import { loginModule } from './login'
import { mycountModule } from './mycount'
import { paymentModule } from './payment'
import { picturesModule } from './pictures'
import { rewardModule } from './reward'
import { smsModule } from './sms'
import { timebankActivitiesModule } from './timebankActivities'
import { timebankPlacesModule } from './timebankPlaces'
import { userPriModule } from './userPri'
import { versionModule } from './version'

// Order matters for tables: a module may read tables of the modules listed before it.
export const modules: readonly ServiceModule[] = [
  userPriModule,
  smsModule,
  loginModule,
  rewardModule,
  mycountModule,
  indexModule,
  catalogueModule,
  paymentModule,
  versionModule,
  filesModule,
  picturesModule,
  contentSiteModule,
  timebankActivitiesModule,
  timebankPlacesModule,
]
