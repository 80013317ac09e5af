/*
 * Draws the points page from the controller's state: the balance as `pointsText` formats it, a
 * button that opens the mall, and one history row for each entry of `getGrade`. The list footer
 * receives the row count, the two loading fields and the text for an empty history.
 */
import { figureCents, pointsText } from '../../app/points'
import { ListEnd } from '../shared/ListEnd'
import { useController } from '../../host/web/controls/useController'
import type MyIntegral from './myintegral'
import '../shared/account.css'

export default function MyIntegralView({ screen }: { screen: MyIntegral }) {
  const d = useController(screen)
  return (
    <div class="count">
      <section class="count-total">
        <h2>您目前拥有的积分</h2>
        <p class="count-total-figure">{pointsText(d.integral)}</p>
      </section>
      <div class="count-row count-history-head">
        <h2 class="count-label">交易明细</h2>
        <button type="button" class="count-small" onClick={() => screen.openMall()}>
          我要兑换
        </button>
      </div>
      <ul class="count-rows">
        {d.getGrade.map((row, i) => {
          // An amount for which `figureCents` gives no number counts as 0, so it takes the
          // spending style and is shown as it came. Just an amount above zero gets the `+`.
          const gain = (figureCents(row.integral) ?? 0) > 0
          return (
            <li key={i} class="count-history-row">
              <div>
                <p>{row.source}</p>
                <p class="count-history-time">{row.signtime}</p>
              </div>
              <p class={gain ? 'count-gain' : 'count-spend'}>{gain ? `+${row.integral}` : row.integral}</p>
            </li>
          )
        })}
      </ul>
      <ListEnd rows={d.getGrade.length} isLoadMore={d.isLoadMore} loadStatus={d.loadStatus} empty="暂无交易明细" />
    </div>
  )
}
