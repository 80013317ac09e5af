import { EmptyState } from '../../host/web/controls/EmptyState'
import { LoadMore } from '../../host/web/controls/LoadMore'
import type { LoadStatus } from '../../app/pager'
import './rowList.css'

export interface ShownRow {
  picture: string
  title: string
  /** Lines under the title, top to bottom. */
  lines: { field: string; text: string }[]
  tap(): void
}

/** The rows of the list screens that draw their own: picture, title, a few lines. */
export function RowList({ rows, isLoadMore = false, loadStatus = 'loading' }: { rows: ShownRow[]; isLoadMore?: boolean; loadStatus?: LoadStatus }) {
  if (!rows.length) return <EmptyState text="暂无数据" />
  return (
    <div class="row-list">
      {rows.map((row, i) => (
        <button key={i} type="button" class="row-list-row" onClick={() => row.tap()}>
          {row.picture ? <img class="row-list-picture" src={row.picture} alt="" loading="lazy" /> : <span class="row-list-picture" />}
          <span class="row-list-text">
            <span class="row-list-title">{row.title}</span>
            {row.lines.map((line) => (
              <span key={line.field} class="row-list-line" data-field={line.field}>
                {line.text}
              </span>
            ))}
          </span>
        </button>
      ))}
      {isLoadMore && <LoadMore status={loadStatus} />}
    </div>
  )
}
