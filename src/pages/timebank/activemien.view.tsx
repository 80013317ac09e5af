/*
 * Draws the showcase items as rows with the picture on the right and sends a tap back to the
 * screen as openItem.
 */
import { LoadMore } from '../../host/web/controls/LoadMore'
import { useController } from '../../host/web/controls/useController'
import { text } from '../shared/article'
import { ActivityRow } from '../shared/timebank/ActivityRow'
import type ShowcaseList from './activemien'
import './timebank.css'

export default function ShowcaseListView({ screen }: { screen: ShowcaseList }) {
  const data = useController(screen)
  // The index in the key keeps rows with equal ids apart, and the footer appears only while
  // isLoadMore is set.
  return (
    <div class="tb-page">
      <ul class="tb-list">
        {data.coupe.map((item, i) => (
          <ActivityRow key={`${text(item.id)}-${i}`} picture={item.url} title={item.actname} lines={[`时间:${text(item.applytime)}`]} pictureRight onOpen={() => screen.openItem(item)} />
        ))}
      </ul>
      {data.isLoadMore && <LoadMore status={data.loadStatus} />}
    </div>
  )
}
