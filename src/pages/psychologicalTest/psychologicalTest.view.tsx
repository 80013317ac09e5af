/*
 * Shows the screen's `list` in the shared article list; useController is called just for its
 * subscription.
 */
import CommListarticleView from '../../components/commListarticle/commListarticle.view'
import { useController } from '../../host/web/controls/useController'
import type PsychologicalTest from './psychologicalTest'

export default function PsychologicalTestView({ screen }: { screen: PsychologicalTest }) {
  useController(screen)
  return <CommListarticleView list={screen.list} />
}
