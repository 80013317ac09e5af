/*
 * Shows the holdings as cards and, beneath them, the list's end state and the buying button. The
 * whole card is one button, so "转回" is plain text within it and a tap anywhere on the card opens
 * that holding.
 */
import { ListEnd } from '../shared/ListEnd'
import { useController } from '../../host/web/controls/useController'
import type FinanList from './finanList'
import { termLabel } from './finanList'
import '../shared/account.css'

/**
 * The key joins id and position, so two rows with the same id still get different keys.
 */
export default function FinanListView({ screen }: { screen: FinanList }) {
  const d = useController(screen)
  return (
    <div class="count">
      <ul class="count-list">
        {d.newPost.map((row, i) => (
          <li key={`${row.id}-${i}`} class="count-card">
            <button type="button" class="count-holding" onClick={() => screen.openHolding(row)}>
              <span class="count-code">{termLabel(row.product)}</span>
              <span class="count-line">购买时间:{row.time}</span>
              <span class="count-line">结束时间:{row.expiretime}</span>
              <span class="count-line">投资金额:{row.money}</span>
              <span class="count-back">转回</span>
            </button>
          </li>
        ))}
      </ul>
      <ListEnd rows={d.newPost.length} isLoadMore={d.isLoadMore} loadStatus={d.loadStatus} empty="暂无理财" />
      <button type="button" class="count-add" onClick={() => screen.buy()}>
        购买理财
      </button>
    </div>
  )
}
