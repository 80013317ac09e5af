/*
 * Renders the collected courses as a list of buttons, each handing its row to screen.openRow,
 * which decides between the course page and a login or profile prompt. Row texts come from
 * collectedLines and textField because the row fields are untyped. ListEnd closes the list from
 * the same paging state and has its own text for an empty collection.
 */
import { safeAddress } from '../../host/web/controls/address'
import { useController } from '../../host/web/controls/useController'
import { ListEnd } from '../shared/ListEnd'
import { collectedLines, type default as Collection } from './collect'
import { textField } from '../../app/envelope'
import './collect.css'

export default function CollectionView({ screen }: { screen: Collection }) {
  useController(screen)
  const { dujiaList, isLoadMore, loadStatus } = screen.data
  return (
    <div class="cc-page">
      <ul class="cc-list">
        {dujiaList.map((row, i) => {
          const lines = collectedLines(row)
          // An address that does not pass leaves cover empty, and a plain span with the same class
          // takes the image's place in the row.
          const cover = safeAddress(textField(row.url))
          return (
            <li key={i}>
              <button type="button" class="cc-row" onClick={() => screen.openRow(row)}>
                {cover ? <img class="cc-cover" src={cover} alt="" loading="lazy" /> : <span class="cc-cover" />}
                <span class="cc-body">
                  <span class="cc-title">{textField(row.title)}</span>
                  <span class="cc-line">{lines.author}</span>
                  <span class="cc-line">
                    {lines.lessons} <span aria-hidden="true">|</span> {lines.learners}
                  </span>
                </span>
              </button>
            </li>
          )
        })}
      </ul>
      <ListEnd rows={dujiaList.length} isLoadMore={isLoadMore} loadStatus={loadStatus} empty="暂无收藏" />
    </div>
  )
}
