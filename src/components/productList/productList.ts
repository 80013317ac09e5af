import { Controller } from '../../core/controller'
import { textField } from '../../app/envelope'
import { isPointsGoods, moneyText, pieces, pointsText, unitFen, type ProductRow } from './productMoney'

/** Products shown while the list is folded. */
export const FOLDED_COUNT = 2

export interface ProductListState {
  /** every product shows; otherwise the first two */
  expanded: boolean
}

/** What one product row shows. */
export interface ProductLine {
  picture: string
  name: string
  /** "¥19.90" for money, "100积分" for points */
  amount: string
  /** "x 3" */
  count: string
}

export function productLine(row: ProductRow): ProductLine {
  return {
    picture: textField(row.url),
    name: textField(row.name),
    amount: isPointsGoods(row) ? pointsText(row.integral) : moneyText(unitFen(row)),
    count: `x ${pieces(row)}`,
  }
}

/**
 * The compact list of the products being bought or rated: two at first, with "查看更多" and
 * "收起" when there are more. `source` gives the owning screen's current products.
 */
export class ProductList extends Controller<ProductListState> {
  constructor(private readonly source: () => unknown) {
    super({ expanded: false })
  }

  get rows(): ProductRow[] {
    const list = this.source()
    return Array.isArray(list) ? list.filter((row): row is ProductRow => !!row && typeof row === 'object') : []
  }

  /** The rows drawn now. */
  get shown(): ProductRow[] {
    const rows = this.rows
    return this.data.expanded ? rows : rows.slice(0, FOLDED_COUNT)
  }

  /** The toggle's text; '' when there is no toggle. */
  get toggleText(): '' | '查看更多' | '收起' {
    if (this.rows.length <= FOLDED_COUNT) return ''
    return this.data.expanded ? '收起' : '查看更多'
  }

  toggle(): void {
    this.setData({ expanded: !this.data.expanded })
  }
}
