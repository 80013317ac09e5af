import { Controller } from '../../core/controller'
import { CommListarticle, type ArticleRow, type ArticleTapRecord } from '../commListarticle/commListarticle'
import { screenMetrics, type ScreenMetrics } from '../metrics'
import { isRecord } from '../../app/envelope'

export interface ChannelTab {
  title?: unknown
  [field: string]: unknown
}

export interface CarouselSlide {
  id?: unknown
  url?: unknown
  isurl?: unknown
  title?: unknown
  price?: unknown
  explains?: unknown
  flag?: unknown
  [field: string]: unknown
}

export interface CommentPageInputs {
  fls: ChannelTab[]
  /** The active channel, counted from 1. */
  current: number
  navBarFixed: boolean
  huifu: boolean
  nav: boolean
  swiperImage: boolean
  rotation: CarouselSlide[]
  currents: number
  newPost: ArticleRow[]
  isLoadMore: boolean
  loadStatus: string
}

export const COMMENT_PAGE_DEFAULTS: Readonly<CommentPageInputs> = {
  fls: [],
  current: 1,
  navBarFixed: false,
  huifu: false,
  nav: false,
  swiperImage: true,
  rotation: [],
  currents: 0,
  newPost: [],
  isLoadMore: false,
  loadStatus: 'loading',
}

export type ShopIcon = 'cart' | 'order' | 'address'

export interface ShopEntry {
  title: string
  /** Name of the entry's icon. */
  image: ShopIcon
}

export const SHOP_ENTRIES: readonly ShopEntry[] = [
  { title: '购物车', image: 'cart' },
  { title: '我的订单', image: 'order' },
  { title: '收货地址', image: 'address' },
]

export const FRAME_CAROUSEL = {
  autoplay: true,
  interval: 2000,
  duration: 500,
  circular: true,
  dotColor: '#ffffff',
  activeDotColor: '#007AFF',
} as const

export const SEARCH_PLACEHOLDER = '请输入搜索内容'

export type SlideTapRecord = { id: unknown; isurl: unknown; url: unknown; title: unknown; price: unknown; explains: unknown; flag: unknown } | { id: unknown; isurl: unknown }

export interface CommentPageEvents {
  postIndexGoods(record: { title: unknown; indexs: number }): void
  postSearchCourse(record: { keyword: string }): void
  change(record: { current: number }): void
  newPostTapes(record: SlideTapRecord): void
  newPostTap(record: ArticleTapRecord): void
  vajraTap(record: { index: number; valist: ShopEntry }): void
}

const records = <T>(value: unknown): T[] => (Array.isArray(value) ? (value.filter(isRecord) as T[]) : [])
const numberOr = (value: unknown, fallback: number) => {
  const n = Number(value)
  return value === undefined || value === null || value === '' || !Number.isFinite(n) ? fallback : n
}
const flagOr = (value: unknown, fallback: boolean) => (value === undefined || value === null ? fallback : !!value)

/** Inputs with defaults for what the screen left out. */
export function frameInputs(given: Partial<CommentPageInputs> | null | undefined): CommentPageInputs {
  const d = COMMENT_PAGE_DEFAULTS
  const g = given ?? {}
  return {
    fls: records<ChannelTab>(g.fls),
    current: numberOr(g.current, d.current),
    navBarFixed: flagOr(g.navBarFixed, d.navBarFixed),
    huifu: flagOr(g.huifu, d.huifu),
    nav: flagOr(g.nav, d.nav),
    swiperImage: flagOr(g.swiperImage, d.swiperImage),
    rotation: records<CarouselSlide>(g.rotation),
    currents: numberOr(g.currents, d.currents),
    newPost: Array.isArray(g.newPost) ? g.newPost : d.newPost,
    isLoadMore: flagOr(g.isLoadMore, d.isLoadMore),
    loadStatus: typeof g.loadStatus === 'string' && g.loadStatus ? g.loadStatus : d.loadStatus,
  }
}

/** What a slide tap hands over: the whole slide for a slide flagged "1", else only where it leads. */
export function slideRecord(slide: CarouselSlide): SlideTapRecord {
  if (String(slide.flag) === '1') {
    return { id: slide.id, isurl: slide.isurl, url: slide.url, title: slide.title, price: slide.price, explains: slide.explains, flag: slide.flag }
  }
  return { id: slide.id, isurl: slide.isurl }
}

export interface CommentPageState {
  keyword: string
  /** What the box shows, as typed. */
  text: string
}

/**
 * The channel list frame: tabs, search box, shop grid and carousel over a commListarticle.
 * The owning screen holds the channels, slides, rows and paging; the frame holds only the
 * search text and never shows a message itself.
 */
export class CommentPage extends Controller<CommentPageState> {
  readonly list: CommListarticle

  constructor(
    private readonly source: () => Partial<CommentPageInputs>,
    private readonly events: Partial<CommentPageEvents>,
    readonly metrics: ScreenMetrics = screenMetrics(),
  ) {
    super({ keyword: '', text: '' })
    this.list = new CommListarticle(
      () => {
        const inputs = this.inputs
        return { newPost: inputs.newPost, isLoadMore: inputs.isLoadMore, loadStatus: inputs.loadStatus }
      },
      { newPostTap: (record) => this.events.newPostTap?.(record) },
    )
  }

  get inputs(): CommentPageInputs {
    return frameInputs(this.source())
  }

  /** A tap on the tab at `index` (0 for the first tab); the event counts from 1. */
  tabTap(index: number): void {
    const tab = this.inputs.fls[index]
    if (!tab) return
    this.events.postIndexGoods?.({ title: tab.title, indexs: index + 1 })
  }

  input(text: unknown): void {
    const typed = typeof text === 'string' ? text : ''
    this.setData({ keyword: typed.trim(), text: typed })
  }

  /** An empty box again, once the screen has left the search behind. */
  clearSearch(): void {
    this.setData({ keyword: '', text: '' })
  }

  searchTap(): void {
    this.events.postSearchCourse?.({ keyword: this.data.keyword })
  }

  slideChange(current: number): void {
    this.events.change?.({ current: numberOr(current, 0) })
  }

  slideTap(slide: CarouselSlide): void {
    if (isRecord(slide)) this.events.newPostTapes?.(slideRecord(slide))
  }

  rowTap(row: ArticleRow): void {
    this.list.tap(row)
  }

  /** A tap on the shop entry at `index` (0 to 2). */
  gridTap(index: number): void {
    const entry = SHOP_ENTRIES[index]
    if (entry) this.events.vajraTap?.({ index, valist: { ...entry } })
  }
}
