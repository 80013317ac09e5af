/*
 * Shows the screen's `frame` in the shared comment page; useController is called for its
 * subscription, its result unused.
 */
import CommentPageView from '../../components/commentPage/commentPage.view'
import { useController } from '../../host/web/controls/useController'
import type QualityTest from './qualitytest'

export default function QualityTestView({ screen }: { screen: QualityTest }) {
  useController(screen)
  return <CommentPageView page={screen.frame} />
}
