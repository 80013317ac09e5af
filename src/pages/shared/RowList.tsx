import { EmptyState } from '../../host/web/controls/EmptyState'
import { LoadMore } from '../../host/web/controls/LoadMore'
import { safeAddress } from '../../host/web/controls/address'
import { RowList as KeptRows } from '../../host/web/controls/RowList'
import type { LoadStatus } from '../../app/pager'
import './rowList.css'

export interface ShownRow {
  picture: string
  title: string
  /** Lines under the title, top to bottom. */
  lines: { field: string; text: string }[]
  tap(): void
}

/** A row with its border, in px (rowList.css). */
const ROW_HEIGHT = 101

export interface RowListProps<Row> {
  /** The screen's own records: a record kept from one page to the next is not drawn again. */
  rows: readonly Row[]
  /** What one record shows; called only for records not drawn yet. */
  show(row: Row): ShownRow
  isLoadMore?: boolean
  loadStatus?: LoadStatus
}

/** The rows of the list screens that draw their own: picture, title, a few lines. */
export function RowList<Row>({ rows, show, isLoadMore = false, loadStatus = 'loading' }: RowListProps<Row>) {
  if (!rows.length) return <EmptyState text="暂无数据" />
  return (
    <div class="row-list">
      <KeptRows rows={rows} rowKey={(_, i) => i} rowHeight={ROW_HEIGHT}>
        {(record, _, near) => {
          const row = show(record)
          const picture = near ? safeAddress(row.picture) : ''
          return (
            <button type="button" class="row-list-row" onClick={() => row.tap()}>
              {/* a picture waits until its row comes near the screen */}
              {picture ? <img class="row-list-picture" src={picture} alt="" loading="lazy" /> : <span class="row-list-picture" />}
              <span class="row-list-text">
                <span class="row-list-title">{row.title}</span>
                {row.lines.map((line) => (
                  <span key={line.field} class="row-list-line" data-field={line.field}>
                    {line.text}
                  </span>
                ))}
              </span>
            </button>
          )
        }}
      </KeptRows>
      {isLoadMore && <LoadMore status={loadStatus} />}
    </div>
  )
}
