/*
 * Collects a product and an amount, then buys the product with points of one account once the
 * dealing password is entered. onLoad takes the account from the query and fetches the products;
 * confirm checks the input and starts the pad action, whose callback sends the movement and passes
 * on done.
 */
import { asRecord, listData, textField } from '../../app/envelope'
import { amountCents } from '../../app/points'
import type { ScreenContext } from '../../app/screen'
import { store } from '../../app/store'
import type { Query } from '../../host/ports'
import { mycount } from '../../util/mycount/mycount'
import { PadScreen } from './parts/padScreen'
import { BAD_AMOUNT } from './transfer'

export interface Product {
  id: string
  ratename: string
  rate: string
}

export interface FinancialProductsState {
  id: string
  types: string
  type: Product[]
  intervalsindex: number
  money: string
  isappear: boolean
  moving: boolean
}

/**
 * The type sent to changeFinancial for a purchase; the return screen sends 1 to the same call.
 */
const BUY = 2

/** "理财商品": puts points of a savings account into a fixed-term product. */
export default class FinancialProducts extends PadScreen<FinancialProductsState> {
  constructor(ctx: ScreenContext) {
    super(ctx, { id: '', types: '', type: [], intervalsindex: 0, money: '', isappear: false, moving: false })
  }

  onLoad(query: Query): void {
    this.setData({ id: query.accountid ?? '', types: query.accounttype ?? '' })
    mycount.findRateInfo({
      success: (response) => {
        const rows = listData(response)
        // An answer without a list leaves the products as they were, and entries that are not
        // records are dropped.
        if (rows) this.setData({ type: rows.filter((r) => asRecord(r)).map((r) => ({ id: textField(r.id), ratename: textField(r.ratename), rate: textField(r.rate) })) })
      },
    })
  }

  chooseProduct(position: unknown): void {
    const index = Number(position)
    // A position outside the list, or one that is not a number, finds no entry and keeps the
    // earlier choice.
    if (this.data.type[index]) this.setData({ intervalsindex: index })
  }

  typeMoney(value: string): void {
    this.setData({ money: textField(value) })
  }

  /** "确认" */
  confirm(): void {
    const money = this.data.money.trim()
    if (!money) return this.toast('请输入必要信息')
    if (amountCents(money) === null) return this.toast(BAD_AMOUNT)
    const product = this.data.type[this.data.intervalsindex]
    if (!product) return this.toast('请选择理财产品')
    // The product and the trimmed amount are fixed before the pad opens, while openid is read when
    // the password arrives. For product 6 and an amount of 20, the text passed along with the data
    // is "6:20".
    this.action.start((password, done) => {
      const data = { password, openid: store.get('openid'), accountid: this.data.id, product: product.id, rateid: product.id, money, accounttype: this.data.types, type: BUY }
      this.moves.send(mycount.changeFinancial, data, `${product.id}:${money}`, done)
    })
  }
}
