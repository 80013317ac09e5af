import type { ServiceModule } from '../module'
import { callModule } from './call'
import { catalogueModule } from './catalogue'
import { chatModule } from './chat'
import { consultingModule } from './consulting'
import { contentSiteModule } from './contentSite'
import { filesModule } from './files'
import { indexModule } from './index'
import { loginModule } from './login'
import { paymentModule } from './payment'
import { picturesModule } from './pictures'
import { rewardModule } from './reward'
import { smsModule } from './sms'
import { userPriModule } from './userPri'
import { versionModule } from './version'

// Order matters for tables: a module may read tables of the modules listed before it.
export const modules: readonly ServiceModule[] = [
  userPriModule,
  smsModule,
  loginModule,
  rewardModule,
  indexModule,
  catalogueModule,
  paymentModule,
  consultingModule,
  versionModule,
  filesModule,
  picturesModule,
  contentSiteModule,
  chatModule,
  callModule,
]
