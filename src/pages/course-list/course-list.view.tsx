/*
 * Draws the goods list held in a GoodsGrid screen's data as a grid of tile buttons, or an empty
 * state when there are no rows. Each raw row goes through goodsTile for its display text, while a
 * tap hands the raw row back to the screen, which decides what to open. The view keeps no state of
 * its own.
 */
import { EmptyState } from '../../host/web/controls/EmptyState'
import { LoadMore } from '../../host/web/controls/LoadMore'
import { Picture } from '../../host/web/controls/Picture'
import { useController } from '../../host/web/controls/useController'
import type GoodsGrid from './course-list'
import { goodsTile } from '../shared/goods/goodsTile'
import './course-list.css'

export default function GoodsGridView({ screen }: { screen: GoodsGrid }) {
  useController(screen)
  const { courseList, isLoadMore, loadStatus } = screen.data
  // This also covers the time before any rows are in courseList, so the grid below has at least
  // one tile whenever it renders.
  if (!courseList.length) return <EmptyState />
  return (
    <div class="cl-page">
      <ul class="cl-grid">
        {courseList.map((row, i) => {
          // Badge, title and lessons are optional: an empty value leaves out the whole element.
          const tile = goodsTile(row)
          return (
            <li key={i} class="cl-tile">
              <button type="button" class="cl-tile-button" onClick={() => screen.openGoods(row)}>
                <span class="cl-picture">
                  <Picture src={tile.picture} loading="lazy" />
                  {tile.badge && <span class="cl-badge">{tile.badge}</span>}
                </span>
                <span class="cl-name">{tile.name}</span>
                {tile.title && <span class="cl-title">{tile.title}</span>}
                <span class="cl-foot">
                  <span class="cl-price">{tile.price}</span>
                  {tile.lessons && (
                    <span class="cl-lessons">
                      <span class="cl-lesson-mark" aria-hidden="true">
                        ▶
                      </span>
                      {tile.lessons}
                    </span>
                  )}
                </span>
              </button>
            </li>
          )
        })}
      </ul>
      {isLoadMore && <LoadMore status={loadStatus} />}
    </div>
  )
}
