import type { ServiceModule } from '../module'
import { assistantModule } from './assistant'
import { callModule } from './call'
import { cartModule } from './cart'
import { catalogueModule } from './catalogue'
import { chatModule } from './chat'
import { consultingModule } from './consulting'
import { courseModule } from './course'
import { contentSiteModule } from './contentSite'
import { evaluationCatalogueModule } from './evaluationCatalogue'
import { evaluationDataModule } from './evaluationData'
import { evaluationExpertModule } from './evaluationExpert'
import { evaluationQuestionsModule } from './evaluationQuestions'
import { evaluationRecordsModule } from './evaluationRecords'
import { evaluationReportModule } from './evaluationReport'
import { evaluationStartModule } from './evaluationStart'
import { filesModule } from './files'
import { goodsCommentModule } from './goodsComment'
import { indexModule } from './index'
import { loginModule } from './login'
import { mycountModule } from './mycount'
import { ordersModule } from './orders'
import { paymentModule } from './payment'
import { pointsOrdersModule } from '../shop/pointsOrders'
import { academicModule } from './academic'
import { addressModule } from './address'
import { pointsPurchaseModule } from './pointsPurchase'
import { picturesModule } from './pictures'
import { relaxationModule } from './relaxation'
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
  courseModule,
  academicModule,
  pointsOrdersModule,
  addressModule,
  pointsPurchaseModule,
  cartModule,
  evaluationDataModule,
  evaluationCatalogueModule,
  evaluationQuestionsModule,
  evaluationStartModule,
  evaluationReportModule,
  evaluationRecordsModule,
  evaluationExpertModule,
  consultingModule,
  versionModule,
  filesModule,
  picturesModule,
  contentSiteModule,
  relaxationModule,
  timebankActivitiesModule,
  timebankPlacesModule,
  chatModule,
  callModule,
  goodsCommentModule,
  ordersModule,
  assistantModule,
]
