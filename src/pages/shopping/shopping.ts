import { envelope, failureText, listData } from '../../app/envelope'
import { Screen, type ScreenContext } from '../../app/screen'
import { pieces } from '../../components/productList/productMoney'
import { shopping } from '../../util/shopping/shopping'
import { QuantitySaves } from './parts/quantitySaves'
import { applyCart, cartLines, cartTotals, checkoutRows, type CartAction, type CartLine, type CartTotals } from './parts/cartState'
import { storedOpenid } from '../../app/identity'
import { MAX_PIECES, PIECE_LIMIT_TEXT } from '../../../shared/pieceLimit'
import { CHECKOUT_ROUTE } from '../shared/goods/goodsRoutes'

export const GOODS_DETAIL_ROUTE = '/pages/buydetail/buydetail'

export interface CartState extends CartTotals {
  list: CartLine[]
}

/** The resident's cart: quantities, deletion, selection and the way to the checkout. */
export default class Shopping extends Screen<CartState> {
  // rows whose deletion is on its way: a second confirmation sends nothing
  private readonly deleting = new Set<unknown>()
  private readonly saves = new QuantitySaves()

  constructor(ctx: ScreenContext) {
    super(ctx, { list: [], num: 0, money: 0, flag: false })
  }

  /**
   * Read on every show, not only on opening: back from a goods detail or a checkout, the cart is
   * the service's again, and rows still there keep their selection.
   */
  onShow(): void {
    shopping.findShopping({
      data: { openid: storedOpenid() },
      success: (response) => {
        const rows = listData(response)
        if (rows) this.show(cartLines(rows, this.data.list))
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

  /** "+": up to the one piece limit here; the service refuses a quantity above the stock. */
  plus(index: number): void {
    const row = this.data.list[index]
    if (!row) return
    const was = pieces(row)
    if (was >= MAX_PIECES) return this.ctx.ui.toast({ title: PIECE_LIMIT_TEXT, icon: 'none' })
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

  /**
   * Shows the new quantity at once; a refusal is toasted, and once the row's last save is
   * answered it shows what the service holds.
   */
  private changeQuantity(row: CartLine, num: number, was: number): void {
    this.setQuantity(row.id, num)
    this.saves.send(row.id, was)
    const answered = (accepted: number | null) => {
      const held = this.saves.answer(row.id, accepted)
      if (held !== null) this.setQuantity(row.id, held)
    }
    shopping.save({
      data: { id: row.id, num },
      fail: () => answered(null),
      success: (response) => {
        if (envelope(response)?.code === 200) return answered(num)
        this.ctx.ui.toast({ title: failureText(response, '修改失败'), icon: 'none' })
        answered(null)
      },
    })
  }

  private setQuantity(id: unknown, num: number): void {
    const index = this.data.list.findIndex((r) => r.id === id)
    if (index >= 0 && pieces(this.data.list[index]) !== num) this.apply({ type: 'quantity', index, num })
  }

  private apply(action: CartAction): void {
    this.show(applyCart(this.data.list, action))
  }

  private show(list: CartLine[]): void {
    this.setData({ list, ...cartTotals(list) })
  }
}
