/*
 * Draws a ProductList as rows of picture, name, amount and pieces, with a toggle button below when
 * there is something to fold. The controller decides which rows show and what the toggle says, and
 * productLine turns each raw row into display text. A click goes back to the controller, whose
 * changed state leads to the next drawing.
 */
import { Picture } from '../../host/web/controls/Picture'
import { useController } from '../../host/web/controls/useController'
import { productLine, type ProductList } from './productList'
import './productList.css'

export default function ProductListView({ list }: { list: ProductList }) {
  const { expanded } = useController(list)
  // An empty text stands for "no toggle", so the button is left out for two rows or fewer.
  const toggle = list.toggleText
  return (
    <div class="cm-products">
      <ul class="cm-products-rows">
        {list.shown.map((row, index) => {
          const line = productLine(row)
          return (
            <li class="cm-product" key={index}>
              <Picture class="cm-product-picture" src={line.picture} />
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
