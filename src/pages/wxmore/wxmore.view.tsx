/*
 * Draws the activity news through the shared article list view, handing it the list the screen
 * built.
 */
import CommListarticleView from '../../components/commListarticle/commListarticle.view'
import { useController } from '../../host/web/controls/useController'
import type ActivityNews from './wxmore'

export default function ActivityNewsView({ screen }: { screen: ActivityNews }) {
  useController(screen)
  return <CommListarticleView list={screen.list} />
}
