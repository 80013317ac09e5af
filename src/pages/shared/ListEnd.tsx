import { EmptyState } from '../../host/web/controls/EmptyState'
import { LoadMore } from '../../host/web/controls/LoadMore'
import type { LoadStatus } from '../../host/ports/controls'

/** Under a paged list: the load-more mark, or, for a list that ended with no rows, what it would hold. */
export function ListEnd({ rows, isLoadMore, loadStatus, empty }: { rows: number; isLoadMore: boolean; loadStatus: LoadStatus; empty?: string }) {
  if (!rows && loadStatus === 'nomore') return <EmptyState text={empty} />
  return isLoadMore ? <LoadMore status={loadStatus} /> : null
}
