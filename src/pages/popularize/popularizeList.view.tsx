/*
 * Runs useController on the screen and passes its list component to the shared article list view
 * for drawing.
 */
import CommListarticleView from '../../components/commListarticle/commListarticle.view'
import { useController } from '../../host/web/controls/useController'
import type CourseCategory from './popularizeList'

export default function CourseCategoryView({ screen }: { screen: CourseCategory }) {
  useController(screen)
  return <CommListarticleView list={screen.list} />
}
