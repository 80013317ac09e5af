/*
 * Passes the privacy policy screen on to the shared agreement view.
 */
import { AgreementView } from '../shared/AgreementView'
import type PrivacyPolicy from './privacyPolicy'

export default function PrivacyPolicyView({ screen }: { screen: PrivacyPolicy }) {
  return <AgreementView screen={screen} />
}
