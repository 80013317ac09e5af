/*
 * Draws the two order tabs and below them one row per order, or the empty state. The view keeps no
 * state of its own: a tab, a name or a rating button calls the screen with its index or order, and
 * the result is read from `screen.data` at the next render. As changing the tab empties the list,
 * the empty text also shows until the new orders arrive.
 */
import { EmptyState } from '../../host/web/controls/EmptyState'
import { safeAddress } from '../../host/web/controls/address'
import { useController } from '../../host/web/controls/useController'
import { LearningTabs } from '../shared/LearningTabs'
import { ORDER_TABS, type default as CourseOrders } from './wo-course'

export default function CourseOrdersView({ screen }: { screen: CourseOrders }) {
  useController(screen)
  const { tab, orders } = screen.data
  return (
    <div class="wl-page">
      <LearningTabs tabs={ORDER_TABS} chosen={tab} choose={(i) => screen.chooseTab(i)} />
      {orders.length ? (
        <ul class="wl-list">
          {orders.map((order, i) => {
            // When `safeAddress` gives no address, an empty span of the same class takes the
            // picture's place in the row.
            const picture = safeAddress(order.thumb)
            return (
              <li key={i} class="wl-row">
                {picture ? <img class="wl-picture" src={picture} alt="" /> : <span class="wl-picture" />}
                <div class="wl-body">
                  <button type="button" class="wl-open" onClick={() => screen.openOrder(order)}>
                    名称：{order.name}
                  </button>
                  <span>订单号：{order.orderid}</span>
                  <span>
                    价格：{order.price}
                    {'\u3000\u3000'}付款方式：{order.payKind}
                  </span>
                  <button type="button" class="wl-action" onClick={() => screen.rate(order)}>
                    评价
                  </button>
                </div>
              </li>
            )
          })}
        </ul>
      ) : (
        <EmptyState text="暂无订单" />
      )}
    </div>
  )
}
