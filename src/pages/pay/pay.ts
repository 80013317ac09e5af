import { BusyAction } from '../../app/busy'
import { isRecord, listData, numberField, textField } from '../../app/envelope'
import { goodsOrder, placeOrder } from '../../app/payment'
import { Screen, type ScreenContext } from '../../app/screen'
import { store } from '../../app/store'
import { PasswordAction, type PadSubmit } from '../../components/payPassword/payPassword'
import { ProductList } from '../../components/productList/productList'
import { goodsFen, isPointsGoods, moneyText, pieces, pointsText, unitFen, yuanNumber, type ProductRow } from '../../components/productList/productMoney'
import type { Query } from '../../host/ports'
import { mycount } from '../../util/mycount/mycount'
import { shopping } from '../../util/shopping/shopping'
import { PadMovement } from '../shared/padMovement'
import { FROM_CHECKOUT, PAYMENT_ROUTE } from './parts/paymentRoute'
import { firstAddress, hasReceiver, NO_ADDRESS, type AddressRecord } from '../shared/addressRecord'

export const NO_ADDRESS_TEXT = '请填写收货地址'
export const BOUGHT = '购买成功'

/** A points account as the checkout lists it. */
export interface PointsAccount {
  id: string
  accountcode: string
  /** 1 savings, otherwise credit */
  nature: string
}

export interface PayState {
  products: ProductRow[]
  /** 0 cash goods, 1 points goods: the first product's kind */
  remark: 0 | 1
  /** the first product's price in points */
  integral: string
  addr: AddressRecord
  list: PointsAccount[]
  accountid: string
  curType: string
  remarks: string
  isappear: boolean
  /** "提交订单" waits for its answer */
  ordering: boolean
  /** the points purchase is under way, from the pad to its answer */
  moving: boolean
}

function parseProducts(arry: string | undefined): ProductRow[] {
  try {
    const list: unknown = JSON.parse(arry ?? '')
    return Array.isArray(list) ? list.filter(isRecord) : []
  } catch {
    return []
  }
}

// ids travel as the numbers the service gave; anything else as its text ('' for none)
function idValue(value: unknown): number | string {
  const n = numberField(value)
  return Number.isSafeInteger(n) && n > 0 ? n : textField(value)
}

function pointsAccounts(list: Record<string, unknown>[]): PointsAccount[] {
  return list.map((a) => ({ id: textField(a.id), accountcode: textField(a.accountcode), nature: textField(a.nature) })).filter((a) => a.id !== '')
}

/** "支付": the checkout of goods, cash goods through a payment order, points goods on the pad. */
export default class Pay extends Screen<PayState> {
  readonly productList = new ProductList(() => this.data.products)
  private readonly order = new BusyAction((ordering) => this.setData({ ordering }))
  private readonly action: PasswordAction
  private readonly moves: PadMovement

  constructor(ctx: ScreenContext) {
    super(ctx, { products: [], remark: 0, integral: '', addr: NO_ADDRESS, list: [], accountid: '', curType: '1', remarks: '', isappear: false, ordering: false, moving: false })
    this.action = new PasswordAction(ctx.host.pad, ({ busy, isappear }) => this.setData({ moving: busy, isappear }))
    this.moves = new PadMovement(ctx, this.action)
  }

  onLoad(query: Query): void {
    const products = parseProducts(query.arry)
    const first = products[0]
    this.setData({ products, remark: isPointsGoods(first) ? 1 : 0, integral: textField(first?.integral) })
    mycount.findAccount({
      data: { openid: store.get('openid') },
      success: (response) => {
        const list = pointsAccounts((listData(response) ?? []).filter(isRecord))
        if (!list.length) return
        this.setData({ list, accountid: list[0].id, curType: list[0].nature })
      },
    })
  }

  onShow(): void {
    shopping.findAddress({
      data: { openid: store.get('openid') },
      success: (response) => {
        const addr = firstAddress(response)
        if (addr) this.setData({ addr })
      },
    })
  }

  onUnload(): void {
    this.action.leave()
  }

  /** The cash total in fen. */
  get goodsFen(): number {
    return goodsFen(this.data.products)
  }

  /** What "实付款" and the totals show: money for cash goods, the points for points goods. */
  get totalText(): string {
    return this.data.remark === 1 ? pointsText(this.data.integral) : moneyText(this.goodsFen)
  }

  chooseAddress(): void {
    this.ctx.nav.open('/pages/address/address')
  }

  /** A points account row: chosen by its id, so two accounts of one nature stay apart. */
  chooseAccount(id: string): void {
    const account = this.data.list.find((a) => a.id === id)
    if (account) this.setData({ accountid: account.id, curType: account.nature })
  }

  /** "提交订单" */
  submitOrder(): void {
    const { addr, products, remarks } = this.data
    if (!hasReceiver(addr)) return this.toast(NO_ADDRESS_TEXT)
    const fen = this.goodsFen
    // each product as the total counts it: whole pieces, the price to the fen
    const lines = products.map((p) => ({ goods_id: p.goods_id, num: pieces(p), price: yuanNumber(unitFen(p)) }))
    placeOrder(shopping.order, goodsOrder(lines, addr.id, remarks), {
      busy: this.order,
      keep: 'handOff',
      accepted: () => {
        store.set('goodsTotal', yuanNumber(fen))
        this.ctx.nav.open(PAYMENT_ROUTE, { [FROM_CHECKOUT]: '1' })
      },
    })
  }

  /** "立即支付": the pad, then one purchase of one piece. */
  pay(): void {
    if (!hasReceiver(this.data.addr)) return this.toast(NO_ADDRESS_TEXT)
    this.action.start((password, done) => {
      const { addr, remarks, products, integral, accountid } = this.data
      const first = products[0] ?? {}
      const data = {
        openid: store.get('openid'),
        address_id: addr.id,
        remarks,
        goods_id: idValue(first.goods_id),
        name: textField(first.name),
        num: 1,
        integral,
        accountid: idValue(accountid),
        password,
      }
      this.moves.send(mycount.integralPayment, data, `${data.goods_id}:${accountid}`, done, BOUGHT)
    })
  }

  /** The pad's `submit`. */
  submit(event: PadSubmit): void {
    this.action.submit(event)
  }

  /** The pad closed without a password. */
  closePad(): void {
    this.action.close()
  }

  private toast(title: string): void {
    this.ctx.ui.toast({ title, icon: 'none' })
  }
}
