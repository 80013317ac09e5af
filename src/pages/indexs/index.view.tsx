/*
 * Draws the shop front by giving its frame to the shared page view; the frame builds its inputs
 * from the screen's data, so the screen is what gets observed here.
 */
import CommentPageView from '../../components/commentPage/commentPage.view'
import { useController } from '../../host/web/controls/useController'
import type ShopFront from './index'

export default function ShopFrontView({ screen }: { screen: ShopFront }) {
  useController(screen)
  return <CommentPageView page={screen.frame} />
}
