/*
 * Draws the line under a paged list from its status. A status without a text of its own falls back
 * to loading, which also shows the spinner.
 */
import type { LoadMoreProps, LoadStatus } from '../../ports/controls'
import './controls.css'
import { Spinner } from './Spinner'

const TEXTS: Record<LoadStatus, string> = { loading: '加载中...', nomore: '没有更多了', more: '上拉加载更多' }

/** The indicator under a paged list. */
export function LoadMore({ status }: LoadMoreProps) {
  const known: LoadStatus = status in TEXTS ? status : 'loading'
  return (
    <div class="vl-load-more" data-status={known}>
      {known === 'loading' && <Spinner size={14} />}
      <span>{TEXTS[known]}</span>
    </div>
  )
}
