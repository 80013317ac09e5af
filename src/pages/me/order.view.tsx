/*
 * Draws the orders screen as two tabs above either the order cards or the empty picture.
 * OrdersView reads the controller's data through useController and hands each order to Card, which
 * has orderCard turn the raw record into display text. Taps go back to the controller through
 * tabTap, rate and deleteOrder, so the view holds no state of its own.
 */
import { textField } from '../../app/envelope'
import { EmptyState } from '../../host/web/controls/EmptyState'
import { Picture } from '../../host/web/controls/Picture'
import { useController } from '../../host/web/controls/useController'
import type Orders from './order'
import { TABS } from './order'
import { orderCard, type OrderRecord } from './parts/orderCard'
import './order.css'

/**
 * The buttons pass on the raw order, not the card, because rate serialises the whole record and
 * deleteOrder needs its id. An order without entries has no single part and falls to the strip,
 * which then holds no pictures.
 */
function Card({ screen, order }: { screen: Orders; order: OrderRecord }) {
  const card = orderCard(order)
  return (
    <li class="od-card">
      <div class="od-card-time">{card.createtime}</div>
      {card.single ? (
        <div class="od-card-single">
          <Picture class="od-card-picture" src={card.single.url} />
          <div class="od-card-goods">
            <div class="od-card-name">{card.single.name}</div>
            <div class="od-card-price">
              <span>{card.single.price}</span>
              <span>{card.single.count}</span>
            </div>
          </div>
        </div>
      ) : (
        <div class="od-card-strip">
          {card.pictures.map((url, i) => (
            <Picture key={i} class="od-card-picture" src={url} />
          ))}
        </div>
      )}
      <div class="od-card-sum">
        共 {card.count} 件 实付:<span class="od-card-paid">{card.paid}</span>
      </div>
      <div class="od-card-actions">
        {card.action === 'rate' ? (
          <button type="button" class="od-card-button od-card-button--rate" onClick={() => screen.rate(order)}>
            立即评价
          </button>
        ) : (
          <button type="button" class="od-card-button" onClick={() => screen.deleteOrder(order)}>
            删除订单
          </button>
        )}
      </div>
    </li>
  )
}

/**
 * Until the first accepted answer there is nothing below the tabs, since an empty list counts as
 * no orders only once loaded is true. The index in the card key keeps orders apart when their ids
 * repeat or give the same text.
 */
export default function OrdersView({ screen }: { screen: Orders }) {
  const data = useController(screen)
  return (
    <div class="od-page">
      <div class="od-tabs" role="tablist">
        {TABS.map((title, index) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={index === data.navCurrent}
            class={index === data.navCurrent ? 'od-tab od-tab--current' : 'od-tab'}
            onClick={() => screen.tabTap(index)}
          >
            {title}
          </button>
        ))}
      </div>
      {data.list.length ? (
        <ul class="od-list">
          {data.list.map((order, i) => (
            <Card key={`${i}:${textField(order.id)}`} screen={screen} order={order} />
          ))}
        </ul>
      ) : (
        data.loaded && <EmptyState />
      )}
    </div>
  )
}
