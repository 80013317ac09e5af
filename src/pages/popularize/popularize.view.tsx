/*
 * Runs useController on the screen and leaves all drawing to the shared page view, fed by
 * screen.frame.
 */
import CommentPageView from '../../components/commentPage/commentPage.view'
import { useController } from '../../host/web/controls/useController'
import type CourseChannels from './popularize'

export default function CourseChannelsView({ screen }: { screen: CourseChannels }) {
  useController(screen)
  return <CommentPageView page={screen.frame} />
}
