/*
 * Draws the screen through the shared article list view, which gets the screen's own list object
 * rather than plain rows.
 */
import CommListarticleView from '../../components/commListarticle/commListarticle.view'
import { useController } from '../../host/web/controls/useController'
import type ScienceList from './coupeMoreList'

export default function ScienceListView({ screen }: { screen: ScienceList }) {
  useController(screen)
  return <CommListarticleView list={screen.list} />
}
