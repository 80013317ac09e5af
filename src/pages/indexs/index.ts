import { isRecord, pageRows, textField } from '../../app/envelope'
import { requireLogin, requireStoredProfile } from '../../app/identity'
import { Pager, type LoadStatus, type PageState } from '../../app/pager'
import { Screen, type ScreenContext } from '../../app/screen'
import type { ArticleRow, ArticleTapRecord } from '../../components/commListarticle/commListarticle'
import { CommentPage } from '../../components/commentPage/commentPage'
import { GOODS_VERSION_NUM, index as home } from '../../util/index/index'
import { priceText } from '../shared/goods/goodsPrice'

export const SHOP_TABS = [{ title: '精选' }, { title: '积分' }] as const
export const SHOP_PAGE_SIZE = 7
/** Scrolled further than this, the header turns white. */
export const WHITE_HEADER_AFTER_PX = 30
const NEXT_SCREEN_MS = 1000

export const GOODS_DETAIL_ROUTE = '/pages/buydetail/buydetail'
const ENTRY_ROUTES = ['/pages/shopping/shopping', '/pages/me/order', '/pages/address/address'] as const

export interface ShopFrontState {
  fls: { title: string }[]
  /** 1 "精选" (money goods), 2 "积分" (points goods) */
  current: number
  pageNum: number
  pageSize: number
  newPost: ArticleRow[]
  isLoadMore: boolean
  loadStatus: LoadStatus
  navBarFixed: boolean
  huifu: boolean
}

/** A goods record as a row of the shared list: its name as the heading, its price or points as a line. */
export function goodsRow(goods: Record<string, unknown>): ArticleRow {
  return { id: goods.id, url: goods.url, title: textField(goods.name), realm: priceText(goods.remark, goods.price, goods.integral) }
}

/** The shop's front: money and points goods in two tabs, a search, and the cart, orders and address. */
export default class ShopFront extends Screen<ShopFrontState> {
  readonly frame: CommentPage
  private readonly list: Pager<ArticleRow>
  // what page 1 sends as `title`: nothing on load, '' after a tab change, the words of a search
  private firstPageTitle: string | undefined

  constructor(ctx: ScreenContext) {
    super(ctx, {
      fls: SHOP_TABS.map((t) => ({ ...t })),
      current: 1,
      pageNum: 1,
      pageSize: SHOP_PAGE_SIZE,
      newPost: [],
      isLoadMore: false,
      loadStatus: 'loading',
      navBarFixed: false,
      huifu: false,
    })
    this.list = new Pager<ArticleRow>({
      pageSize: SHOP_PAGE_SIZE,
      fetch: (pageNum, deliver) => this.fetchGoods(pageNum, deliver),
      onChange: (state) => this.showList(state),
    })
    this.frame = new CommentPage(() => ({ ...this.data, nav: true, swiperImage: false }), {
      postIndexGoods: ({ indexs }) => this.chooseTab(indexs),
      postSearchCourse: ({ keyword }) => this.search(keyword),
      newPostTap: (row) => this.openGoods(row),
      vajraTap: ({ index }) => this.openEntry(index),
    })
  }

  onLoad(): void {
    this.firstPageTitle = undefined
    this.list.refresh()
  }

  onReachBottom(): void {
    this.list.more()
  }

  onPageScroll({ scrollTop }: { scrollTop: number }): void {
    const white = scrollTop > WHITE_HEADER_AFTER_PX
    if (white !== this.data.navBarFixed) this.setData({ navBarFixed: white, huifu: !white })
  }

  /** Tab k (from 1): its first page, unfiltered. */
  chooseTab(k: number): void {
    if (!SHOP_TABS[k - 1]) return
    this.setData({ current: k })
    this.firstPageTitle = ''
    // the list is unfiltered again: the box says so
    this.frame.clearSearch()
    this.list.refresh()
  }

  /** Page 1 of the current tab filtered by the words; later pages are unfiltered. */
  search(words: string): void {
    this.firstPageTitle = typeof words === 'string' ? words : ''
    this.list.refresh()
  }

  /** A row: its goods detail, for a logged-in user. */
  openGoods(row: ArticleTapRecord): void {
    if (!requireLogin(this.ctx, { delay: NEXT_SCREEN_MS })) return
    this.ctx.nav.open(GOODS_DETAIL_ROUTE, { menuid: row.id })
  }

  /** "购物车", "我的订单", "收货地址": for a logged-in user with a complete profile. */
  openEntry(index: number): void {
    const route = ENTRY_ROUTES[index]
    if (route && requireStoredProfile(this.ctx, NEXT_SCREEN_MS)) this.ctx.nav.open(route)
  }

  private fetchGoods(pageNum: number, deliver: (rows: ArticleRow[] | null) => void): void {
    const title = pageNum === 1 ? this.firstPageTitle : undefined
    home.getGoodsByType({
      data: {
        remark: this.data.current - 1,
        version_num: GOODS_VERSION_NUM,
        pageSize: SHOP_PAGE_SIZE,
        pageNum,
        ...(title === undefined ? {} : { title }),
      },
      fail: () => deliver(null),
      success: (response) => {
        const rows = pageRows(response)
        deliver(rows ? rows.filter(isRecord).map(goodsRow) : null)
      },
    })
  }

  private showList(state: PageState<ArticleRow>): void {
    this.setData({ pageNum: state.pageNum, newPost: state.rows, isLoadMore: state.isLoadMore, loadStatus: state.loadStatus })
  }
}
