/*
 * Lists the comments in the order the controller holds them, one RatingItemView each. The empty
 * notice needs loaded as well as an empty list, so it does not flash up while the answer is still
 * on its way.
 */
import DataEmptyView from '../../components/dataEmpty/dataEmpty.view'
import RatingItemView from '../../components/ratingItem/ratingItem.view'
import { useController } from '../../host/web/controls/useController'
import type AllEvaluate from './allEvaluate'

export default function AllEvaluateView({ screen }: { screen: AllEvaluate }) {
  const data = useController(screen)
  return (
    <div class="all-evaluate">
      {data.list.map((item, i) => (
        <RatingItemView key={i} item={item} />
      ))}
      {/* a gray dark enough to read */}
      <DataEmptyView show={data.loaded && !data.list.length} text="没有更多数据啦" textColor="#666666" />
    </div>
  )
}
