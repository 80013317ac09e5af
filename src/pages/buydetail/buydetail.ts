import { COURSE_ROUTE } from '../../app/audio/courseAudio'
import { BusyAction } from '../../app/busy'
import { envelope, failureText, listData, numberField, recordData, textField } from '../../app/envelope'
import { requireProfile, storedOpenid } from '../../app/identity'
import { HOME_TAB } from '../../app/pageTable'
import { Screen, type ScreenContext } from '../../app/screen'
import type { Query } from '../../host/ports'
import { evaluate } from '../../util/evaluate/evaluate'
import { index as home } from '../../util/index/index'
import { mycount } from '../../util/mycount/mycount'
import { shopping } from '../../util/shopping/shopping'
import { courseOf } from '../shared/goods/goodsTile'
import { CHECKOUT_ROUTE } from '../shared/goods/goodsRoutes'

export const CART_ROUTE = '/pages/shopping/shopping'
export const COMMENTS_ROUTE = '/pages/me/allEvaluate'
export const ADD_ACCOUNT_ROUTE = '/pages/mycount/addCount'
const NEXT_SCREEN_MS = 1000

/** The line handed to the checkout; `num` is set when the user buys. */
export interface PurchaseLine {
  name: string
  url: string
  price: unknown
  goods_id: unknown
  remark: number
  integral: unknown
  num: number
}

export interface GoodsDetailState {
  id: string
  imgList: string[]
  name: string
  price: unknown
  /** 1 sold for points, 0 for money */
  remark: number
  integral: unknown
  /** sales */
  num: string
  /** stock */
  goodsNum: string
  views: string
  /** rich-text description */
  desc: string
  ratingData: { data: unknown[] }
  res: PurchaseLine[]
  /** "加入购物车" waits for its answer */
  adding: boolean
  /** "立即购买" is on its way to the checkout */
  buying: boolean
}

/** A count as text; a value that reads as 0 shows as "0", not as nothing. */
export function countText(value: unknown): string {
  return numberField(value) === 0 ? '0' : textField(value)
}

/** One article of goods: pictures, price, counts, first comment, description; buy it or cart it. */
export default class Buydetail extends Screen<GoodsDetailState> {
  private adder = this.gate('adding')
  private buyer = this.gate('buying')
  // the cart's answer is awaited: coming back to the front does not end that wait
  private cartAsked = false

  constructor(ctx: ScreenContext) {
    super(ctx, {
      id: '',
      imgList: [],
      name: '',
      price: '',
      remark: 0,
      integral: '',
      num: '',
      goodsNum: '',
      views: '',
      desc: '',
      ratingData: { data: [] },
      res: [],
      adding: false,
      buying: false,
    })
  }

  onLoad(query: Query): void {
    const id = query.menuid ?? ''
    this.setData({ id })
    home.getGoodsById({
      data: { id },
      success: (response) => {
        const goods = recordData(response)
        if (goods) return this.showGoods(goods)
        // goods taken off the shop: say so, and leave nothing to buy
        if (response.statusCode !== 401) this.ctx.ui.toast({ title: failureText(response, '商品不存在'), icon: 'none' })
      },
    })
    evaluate.findCommentAll({
      data: { id },
      success: (response) => {
        const data = listData(response)
        if (data) this.setData({ ratingData: { data } })
      },
    })
  }

  /** Back from the profile form, the login, the account form or the checkout: tappable again. */
  onShow(): void {
    if (this.adder.busy && !this.cartAsked) {
      this.adder = this.gate('adding')
      this.setData({ adding: false })
    }
    if (this.buyer.busy) {
      this.buyer = this.gate('buying')
      this.setData({ buying: false })
    }
  }

  /** Loaded goods whose stock is none: nothing to buy or cart. */
  get soldOut(): boolean {
    return this.data.res.length > 0 && this.data.goodsNum !== '' && !(numberField(this.data.goodsNum) > 0)
  }

  get isPointsGoods(): boolean {
    return this.data.remark === 1
  }

  /** "首页" */
  goHome(): void {
    this.ctx.nav.switchTab(`/${HOME_TAB}`)
  }

  /** "购物车" */
  openCart(): void {
    this.ctx.nav.open(CART_ROUTE)
  }

  /** The comments heading. */
  openComments(): void {
    this.ctx.nav.open(COMMENTS_ROUTE, { id: this.data.id })
  }

  /** "立即购买": a complete profile, and a points account for points goods. */
  buy(): void {
    if (!this.data.res.length || this.soldOut) return
    // every way out of the profile check but a refused account lookup leaves this screen
    this.buyer.run((done) => {
      requireProfile(this.ctx, {
        text: '完善个人信息',
        delay: NEXT_SCREEN_MS,
        complete: () => (this.isPointsGoods ? this.checkAccount(done) : this.checkout()),
      })
    })
  }

  /** "加入购物车" (money goods only): busy until the cart's answer, whose msg is shown. */
  addToCart(): void {
    if (this.isPointsGoods || !this.data.res.length || this.soldOut) return
    this.adder.run((done) => {
      requireProfile(this.ctx, {
        text: '完善个人信息',
        delay: NEXT_SCREEN_MS,
        complete: () => {
          const finish = () => {
            this.cartAsked = false
            done()
          }
          this.cartAsked = true
          const { id, name, price, imgList } = this.data
          shopping.save({
            data: { goods_id: id, openid: storedOpenid(), name, price, url: imgList[0] ?? '' },
            fail: finish,
            success: (response) => {
              const msg = envelope(response)?.msg
              if (msg) this.ctx.ui.toast({ title: msg, icon: 'none' })
              finish()
            },
          })
        },
      })
    })
  }

  private checkAccount(done: () => void): void {
    mycount.findAccount({
      data: { openid: storedOpenid() },
      fail: done,
      success: (response) => {
        if (response.statusCode === 401) return
        if (envelope(response)?.code !== 200) {
          this.ctx.ui.toast({ title: failureText(response), icon: 'none' })
          return done()
        }
        if (listData(response)?.length) return this.checkout()
        this.ctx.ui.toast({ title: '去创建账户', icon: 'none' })
        this.ctx.clock.setTimeout(() => this.ctx.nav.open(ADD_ACCOUNT_ROUTE), NEXT_SCREEN_MS)
      },
    })
  }

  private checkout(): void {
    const res = this.data.res.map((line) => ({ ...line, num: 1 }))
    this.setData({ res })
    this.ctx.nav.open(CHECKOUT_ROUTE, { arry: JSON.stringify(res) })
  }

  private showGoods(goods: Record<string, unknown>): void {
    // a course is sold and played on its own page: reached here by an address or an old cart row
    const course = courseOf(goods)
    if (course) return this.ctx.nav.replace(COURSE_ROUTE, { id: course })
    const url = textField(goods.url)
    const remark = numberField(goods.remark) === 1 ? 1 : 0
    const line: PurchaseLine = { name: textField(goods.name), url, price: goods.price, goods_id: goods.id, remark, integral: goods.integral, num: 1 }
    this.setData({
      imgList: url ? [url] : [],
      name: line.name,
      price: goods.price,
      remark,
      integral: goods.integral,
      num: countText(goods.num),
      goodsNum: countText(goods.goodsNum),
      views: countText(goods.views),
      desc: textField(goods.synopsis),
      res: [line],
    })
  }

  private gate(field: 'adding' | 'buying'): BusyAction {
    return new BusyAction((busy) => this.setData({ [field]: busy } as Partial<GoodsDetailState>))
  }
}
