/*
 * Sets the article type "隐私政策" for the shared AgreementScreen.
 */
import { AgreementScreen } from '../shared/agreementScreen'
export default class PrivacyPolicy extends AgreementScreen {
  protected readonly articleType = '隐私政策'
}
