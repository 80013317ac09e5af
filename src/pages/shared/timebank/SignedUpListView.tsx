import CommListarticleView from '../../../components/commListarticle/commListarticle.view'
import { useController } from '../../../host/web/controls/useController'
import type { SignedUpList } from './signedUpList'

export default function SignedUpListView({ screen }: { screen: SignedUpList }) {
  useController(screen)
  return <CommListarticleView list={screen.list} />
}
