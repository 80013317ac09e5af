/*
 * Draws the activity list from the screen's state: one row for each item of `newPost`, with the
 * head count falling back to 0 when the item has none, then the list's end. A tapped row hands its
 * whole item back to the screen.
 */
import { useController } from '../../host/web/controls/useController'
import { text } from '../shared/article'
import { ListEnd } from '../shared/ListEnd'
import { ActivityRow } from '../shared/timebank/ActivityRow'
import type ActivityList from './hotactive'
import './timebank.css'

export default function ActivityListView({ screen }: { screen: ActivityList }) {
  const data = useController(screen)
  return (
    <div class="tb-page">
      <ul class="tb-list">
        {data.newPost.map((item, i) => (
          <ActivityRow key={`${text(item.id)}-${i}`} picture={item.url} title={item.actname} lines={[`${text(item.signnum) || '0'}人参与`]} onOpen={() => screen.openItem(item)} />
        ))}
      </ul>
      <ListEnd rows={data.newPost.length} isLoadMore={data.isLoadMore} loadStatus={data.loadStatus} />
    </div>
  )
}
