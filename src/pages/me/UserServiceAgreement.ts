/*
 * Sets the shared agreement screen to the article type 用户协议.
 */
import { AgreementScreen } from '../shared/agreementScreen'
export default class UserServiceAgreement extends AgreementScreen {
  protected readonly articleType = '用户协议'
}
