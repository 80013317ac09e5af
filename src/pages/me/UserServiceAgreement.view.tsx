/*
 * Hands the agreement screen to the shared AgreementView and adds no markup.
 */
import { AgreementView } from '../shared/AgreementView'
import type UserServiceAgreement from './UserServiceAgreement'

export default function UserServiceAgreementView({ screen }: { screen: UserServiceAgreement }) {
  return <AgreementView screen={screen} />
}
