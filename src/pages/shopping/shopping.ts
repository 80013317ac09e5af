import { envelope, failureText, listData } from '../../app/envelope'
import { Screen, type ScreenContext } from '../../app/screen'
import { pieces } from '../../components/productList/productMoney'
import { shopping } from '../../util/shopping/shopping'
import { applyCart, cartLines, cartTotals, checkoutRows, type CartAction, type CartLine, type CartTotals } from './cartState'
import { storedOpenid } from './storedOpenid'

export const GOODS_DETAIL_ROUTE = '/pages/buydetail/buydetail'
export const CHECKOUT_ROUTE = '/pages/pay/pay'

export interface CartState extends CartTotals {
  list: CartLine[]
}

/** The resident's cart: quantities, deletion, selection and the way to the checkout. */
export default class Shopping extends Screen<CartState> {
  // rows whose deletion is on its way: a second confirmation sends nothing
  private readonly deleting = new Set<unknown>()

  constructor(ctx: ScreenContext) {
    super(ctx, { list: [], num: 0, money: 0, flag: false })
  }

  onLoad(): void {
    shopping.findShopping({
      data: { openid: storedOpenid() },
      success: (response) => {
        const rows = listData(response)
        if (rows) this.show(cartLines(rows))
      },
    })
  }

  /** The selection mark of a row. */
  tick(index: number): void {
    if (this.data.list[index]) this.apply({ type: 'tick', index })
  }

  /** "全选" */
  tickAll(): void {
    this.apply({ type: 'tickAll' })
  }

  /** "-": never below one piece. */
  minus(index: number): void {
    const row = this.data.list[index]
    if (!row) return
    const was = pieces(row)
    if (was <= 1) return this.ctx.ui.toast({ title: '不能再减少了', icon: 'none' })
    this.changeQuantity(row, was - 1, was)
  }

  /** "+": the service refuses a quantity above the stock. */
  plus(index: number): void {
    const row = this.data.list[index]
    if (!row) return
    const was = pieces(row)
    this.changeQuantity(row, was + 1, was)
  }

  /** The picture: the goods' detail. */
  openGoods(index: number): void {
    const row = this.data.list[index]
    if (row) this.ctx.nav.open(GOODS_DETAIL_ROUTE, { menuid: row.goods_id })
  }

  /** The swipe action "删除": the row leaves only once the service has deleted it. */
  remove(index: number): void {
    const row = this.data.list[index]
    if (!row) return
    this.ctx.ui.modal({
      content: '确定删除吗',
      confirmText: '确定',
      success: ({ confirm }) => {
        if (confirm) this.sendDeletion(row.id)
      },
    })
  }

  /** "去结算" */
  settle(): void {
    const rows = checkoutRows(this.data.list)
    if (!rows.length) return this.ctx.ui.toast({ title: '您还没有选中要结算的商品', icon: 'none' })
    this.ctx.nav.open(CHECKOUT_ROUTE, { arry: JSON.stringify(rows) })
  }

  private sendDeletion(id: unknown): void {
    if (this.deleting.has(id)) return
    this.deleting.add(id)
    shopping.deletes({
      data: { id },
      fail: () => this.deleting.delete(id),
      success: (response) => {
        this.deleting.delete(id)
        if (envelope(response)?.code !== 200) return this.ctx.ui.toast({ title: failureText(response, '删除失败'), icon: 'none' })
        this.apply({ type: 'remove', id })
        this.ctx.ui.toast({ title: '删除成功', icon: 'success' })
      },
    })
  }

  /** Shows the new quantity at once; a refusal is toasted and the old one put back. */
  private changeQuantity(row: CartLine, num: number, was: number): void {
    this.setQuantity(row.id, num)
    const putBack = () => {
      // only if no later tap has changed it meanwhile
      const now = this.data.list.find((r) => r.id === row.id)
      if (now && pieces(now) === num) this.setQuantity(row.id, was)
    }
    shopping.save({
      data: { id: row.id, num },
      fail: putBack,
      success: (response) => {
        if (envelope(response)?.code === 200) return
        this.ctx.ui.toast({ title: failureText(response, '修改失败'), icon: 'none' })
        putBack()
      },
    })
  }

  private setQuantity(id: unknown, num: number): void {
    const index = this.data.list.findIndex((r) => r.id === id)
    if (index >= 0) this.apply({ type: 'quantity', index, num })
  }

  private apply(action: CartAction): void {
    this.show(applyCart(this.data.list, action))
  }

  private show(list: CartLine[]): void {
    this.setData({ list, ...cartTotals(list) })
  }
}
