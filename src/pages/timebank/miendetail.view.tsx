/*
 * Draws a showcase entry's `desc` as rich text; until an answer with text arrives, that is the
 * loading heading.
 */
import { RichText } from '../../host/web/controls/RichText'
import { useController } from '../../host/web/controls/useController'
import type ShowcaseDetail from './miendetail'
import './timebank.css'

export default function ShowcaseDetailView({ screen }: { screen: ShowcaseDetail }) {
  const data = useController(screen)
  return (
    <div class="tb-detail">
      <RichText nodes={data.desc} />
    </div>
  )
}
