/*
 * Draws the academic channels with the shared comment page view, which works on `screen.frame`.
 */
import CommentPageView from '../../components/commentPage/commentPage.view'
import { useController } from '../../host/web/controls/useController'
import type AcademicChannels from './credits-exchange'

export default function AcademicChannelsView({ screen }: { screen: AcademicChannels }) {
  useController(screen)
  return <CommentPageView page={screen.frame} />
}
