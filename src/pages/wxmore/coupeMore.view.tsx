/*
 * Hands the screen's frame to the shared page view, which draws everything the channels page
 * shows.
 */
import CommentPageView from '../../components/commentPage/commentPage.view'
import { useController } from '../../host/web/controls/useController'
import type ScienceChannels from './coupeMore'

export default function ScienceChannelsView({ screen }: { screen: ScienceChannels }) {
  useController(screen)
  return <CommentPageView page={screen.frame} />
}
