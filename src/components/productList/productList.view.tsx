/*
 * Draws the rows in `list.shown`, each turned into display fields by `productLine`, with a toggle
 * button below them only while `list.toggleText` is non-empty. The view holds no state of its own:
 * a tap calls `list.toggle()` on the controller, and `useController` supplies `expanded` for the
 * button's `aria-expanded`.
 */
import { safeAddress } from '../../host/web/controls/address'
import { useController } from '../../host/web/controls/useController'
import { productLine, type ProductList } from './productList'
import './productList.css'

export default function ProductListView({ list }: { list: ProductList }) {
  const { expanded } = useController(list)
  const toggle = list.toggleText
  return (
    <div class="cm-products">
      <ul class="cm-products-rows">
        {list.shown.map((row, index) => {
          const line = productLine(row)
          // An empty result leaves a plain div with the same class, so the row keeps its picture
          // slot.
          const picture = safeAddress(line.picture)
          return (
            <li class="cm-product" key={index}>
              {picture ? <img class="cm-product-picture" src={picture} alt="" /> : <div class="cm-product-picture" />}
              <div class="cm-product-body">
                <div class="cm-product-name">{line.name}</div>
                <div class="cm-product-figures">
                  <span class="cm-product-amount">{line.amount}</span>
                  <span class="cm-product-count">{line.count}</span>
                </div>
              </div>
            </li>
          )
        })}
      </ul>
      {toggle ? (
        <button type="button" class="cm-products-toggle" aria-expanded={expanded} onClick={() => list.toggle()}>
          {toggle}
        </button>
      ) : null}
    </div>
  )
}
