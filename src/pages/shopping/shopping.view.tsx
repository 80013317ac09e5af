/*
 * Draws the cart from the screen's data and hands each tap back to the screen by row position. It
 * keeps no state of its own: checkboxes, quantities and the total are read from the data, so a
 * change shows once the screen has set new data. Amounts arrive in fen and become text only here.
 * Rows are keyed by their id, with the position as fallback when the id gives no text, so a row
 * keeps its element when others are added or removed above it.
 */
import { textField } from '../../app/envelope'
import { moneyText, unitFen } from '../../components/productList/productMoney'
import { EmptyState } from '../../host/web/controls/EmptyState'
import { SwipeRow } from '../../host/web/controls/SwipeRow'
import { Picture } from '../../host/web/controls/Picture'
import { useController } from '../../host/web/controls/useController'
import type Shopping from './shopping'
import { notForCheckout } from './parts/cartState'
import '../shared/shopBar.css'
import './shopping.css'

export default function ShoppingView({ screen }: { screen: Shopping }) {
  // The handlers below call the screen directly, while rendering reads this data; `num`, `money`
  // and `flag` come already derived from the same list.
  const data = useController(screen)
  return (
    <div class="cart">
      {data.list.length === 0 && <EmptyState text="购物车还是空的" />}
      <ul class="cart-rows">
        {data.list.map((row, index) => {
          const name = textField(row.name)
          // One text decides two things: when it is not empty the checkbox is disabled and the
          // reason appears under the name. The quantity buttons, the picture and the delete action
          // stay usable, so a row that cannot be checked out can still be removed.
          const refusal = notForCheckout(row)
          return (
            <li key={textField(row.id) || index}>
              <SwipeRow actionText="删除" actionLabel={`删除 ${name}`} onAction={() => screen.remove(index)}>
                <div class="cart-row">
                  <input type="checkbox" class="cart-tick" checked={row.check} disabled={!!refusal} aria-label={`选择 ${name}`} onChange={() => screen.tick(index)} />
                  <button type="button" class="cart-picture" aria-label={`查看 ${name}`} onClick={() => screen.openGoods(index)}>
                    <Picture src={row.url} />
                  </button>
                  <div class="cart-body">
                    <div class="cart-name">{name}</div>
                    {refusal && <div class="cart-sold-out">{refusal}</div>}
                    <div class="cart-foot">
                      <span class="cart-price">{moneyText(unitFen(row))}</span>
                      <span class="cart-quantity">
                        <button type="button" aria-label={`减少 ${name} 的数量`} onClick={() => screen.minus(index)}>
                          -
                        </button>
                        <output aria-label={`${name} 的数量`}>{textField(row.num)}</output>
                        <button type="button" aria-label={`增加 ${name} 的数量`} onClick={() => screen.plus(index)}>
                          +
                        </button>
                      </span>
                    </div>
                  </div>
                </div>
              </SwipeRow>
            </li>
          )
        })}
      </ul>
      <div class="shop-bar cart-bar">
        <label class="cart-all">
          <input type="checkbox" class="cart-tick" checked={data.flag} onChange={() => screen.tickAll()} />
          <span>全选</span>
        </label>
        <span class="cart-total">
          合计：<strong>{moneyText(data.money)}</strong>
        </span>
        <button type="button" class="cart-settle" onClick={() => screen.settle()}>
          去结算
        </button>
      </div>
    </div>
  )
}
