import { ChannelSearch } from '../../app/channelSearch'
import { pageRows } from '../../app/envelope'
import type { LoadStatus, PageState } from '../../app/pager'
import { Screen, type ScreenContext } from '../../app/screen'
import type { Operation } from '../../app/service'
import type { ArticleRow, ArticleTapRecord } from '../../components/commListarticle/commListarticle'
import { CommentPage, type CarouselSlide, type SlideTapRecord } from '../../components/commentPage/commentPage'
import { userPri } from '../../util/me/userPri'
import { articlePage, articleRows, listState, type ArticleRecord } from './article'
import { openArticle } from './openArticle'

/** A channel tab of rich-text articles: its title, the type of its carousel and of its list. */
export interface ArticleChannel {
  title: string
  carousel: string
  list: string
}

export interface ArticleChannelFeedOptions {
  channels: readonly ArticleChannel[]
  pageSize: number
  /** The paged lookup by type and title; rich articles unless a screen lists something else. */
  operation?: Operation
  /** The chosen channel, from 1. */
  current(): number
  onCarousel(slides: CarouselSlide[]): void
  onList(state: ReturnType<typeof listState<ArticleRow>>): void
}

/**
 * What a channel screen asks for: the chosen channel's carousel and its paged, searchable list,
 * both by type through one lookup (`findRichByType` for articles).
 */
export class ArticleChannelFeed {
  private readonly list: ChannelSearch<ArticleRecord>
  private carouselAsked = 0

  constructor(private readonly options: ArticleChannelFeedOptions) {
    this.list = new ChannelSearch<ArticleRecord>({
      pageSize: options.pageSize,
      fetch: (pageNum, words, deliver) => this.fetchList(pageNum, words, deliver),
      onChange: (state) => options.onList(listState(state as PageState<ArticleRow>)),
    })
  }

  /** The chosen channel from the start: its carousel and its first page, unfiltered. */
  load(): void {
    this.fetchCarousel()
    this.list.reset()
  }

  /** Page 1 of the chosen channel filtered by the words; the carousel stays. */
  search(words: unknown): void {
    this.list.search(typeof words === 'string' ? words : '')
  }

  more(): void {
    this.list.more()
  }

  private channel(): ArticleChannel {
    const { channels, current } = this.options
    return channels[current() - 1] ?? channels[0]
  }

  private get operation(): Operation {
    return this.options.operation ?? userPri.findRichByType
  }

  private fetchList(pageNum: number, words: string, deliver: (rows: ArticleRecord[] | null) => void): void {
    this.operation({
      data: { pageNum, pageSize: this.options.pageSize, title: words, type: this.channel().list },
      ...articlePage(deliver),
    })
  }

  private fetchCarousel(): void {
    const asked = ++this.carouselAsked
    this.operation({
      data: { pageNum: 1, pageSize: this.options.pageSize, title: '', type: this.channel().carousel },
      success: (response) => {
        // a late carousel of the channel left behind must not replace the new one
        if (asked !== this.carouselAsked) return
        const rows = articleRows(pageRows(response))
        if (rows) this.options.onCarousel(rows as CarouselSlide[])
      },
    })
  }
}

const PULL_STOP_MS = 1500

/** The state every channel screen keeps; the screen names its carousel and list fields itself. */
export interface ChannelScreenState {
  fls: { title: string }[]
  /** Chosen channel, from 1. */
  current: number
  /** Carousel position. */
  currents: number
  pageNum: number
  pageSize: number
  isLoadMore: boolean
  loadStatus: LoadStatus
}

/** Where every channel screen starts: the first channel, page 1, nothing loaded yet. */
export function channelStart(channels: readonly ArticleChannel[], pageSize: number): ChannelScreenState {
  return {
    fls: channels.map((c) => ({ title: c.title })),
    current: 1,
    currents: 0,
    pageNum: 1,
    pageSize,
    isLoadMore: false,
    loadStatus: 'loading',
  }
}

/** A channel screen of articles keeps its list rows under `newPost`. */
export interface ArticleChannelState extends ChannelScreenState {
  newPost: ArticleRow[]
}

export interface ChannelScreenSetup {
  channels: readonly ArticleChannel[]
  /** The paged lookup by type and title; rich articles by default. */
  operation?: Operation
}

/**
 * A channel screen on the channel list frame: channel tabs, search, carousel and paged list.
 * Rows and slides open by the article rule after counting a read unless the screen says otherwise.
 */
export abstract class ChannelScreen<S extends ChannelScreenState> extends Screen<S> {
  readonly frame: CommentPage
  protected readonly feed: ArticleChannelFeed
  protected readonly channels: readonly ArticleChannel[]

  constructor(ctx: ScreenContext, data: S, setup: ChannelScreenSetup) {
    super(ctx, data)
    this.channels = setup.channels
    this.feed = new ArticleChannelFeed({
      channels: setup.channels,
      operation: setup.operation,
      pageSize: data.pageSize,
      current: () => this.data.current,
      onCarousel: (slides) => this.setData({ ...this.carouselState(slides), currents: 0 }),
      onList: ({ newPost, ...paging }) => this.setData({ ...paging, ...this.rowsState(newPost) } as Partial<S>),
    })
    this.frame = new CommentPage(() => ({ ...this.data, rotation: this.slides(), newPost: this.rows(), swiperImage: true, nav: false }), {
      postIndexGoods: ({ indexs }) => this.chooseChannel(indexs),
      postSearchCourse: ({ keyword }) => this.search(keyword),
      change: ({ current }) => this.setData({ currents: current } as Partial<S>),
      newPostTapes: (slide) => this.openSlide(slide),
      newPostTap: (row) => this.openRow(row),
    })
  }

  /** The carousel rows the screen keeps. */
  protected abstract slides(): CarouselSlide[]
  /** Where a new carousel goes in the screen's state. */
  protected abstract carouselState(slides: CarouselSlide[]): Partial<S>
  /** The list rows the screen keeps. */
  protected abstract rows(): ArticleRow[]
  /** Where the list rows go in the screen's state. */
  protected abstract rowsState(rows: ArticleRow[]): Partial<S>

  onLoad(): void {
    this.feed.load()
  }

  onReachBottom(): void {
    this.feed.more()
  }

  /** A pull-down starts again from the first channel. */
  onPullDownRefresh(): void {
    this.pullDown(1)
  }

  /** Channel k (from 1): its carousel and its first page, unfiltered, and the search box emptied. */
  chooseChannel(k: number): void {
    if (!this.channels[k - 1]) return
    this.setData({ current: k, currents: 0 } as Partial<S>)
    this.frame.clearSearch()
    this.feed.load()
  }

  /** Page 1 of the chosen channel filtered by the words; the carousel stays. */
  search(words: string): void {
    this.feed.search(words)
  }

  openSlide(slide: SlideTapRecord): void {
    openArticle(this.ctx.nav, slide as Pick<ArticleRecord, 'id' | 'isurl'>, { countHit: true })
  }

  openRow(row: ArticleTapRecord): void {
    openArticle(this.ctx.nav, row as Pick<ArticleRecord, 'id' | 'isurl'>, { countHit: true })
  }

  /** A pull-down: channel k from the start, the indicator stopped after 1500 ms. */
  protected pullDown(k: number): void {
    this.chooseChannel(k)
    this.ctx.clock.setTimeout(() => this.ctx.ui.stopPullDownRefresh(), PULL_STOP_MS)
  }
}

/** A channel screen of rich articles, its rows under `newPost`. */
export abstract class ArticleChannelScreen<S extends ArticleChannelState> extends ChannelScreen<S> {
  constructor(ctx: ScreenContext, data: S, channels: readonly ArticleChannel[]) {
    super(ctx, data, { channels })
  }

  protected rows(): ArticleRow[] {
    return this.data.newPost
  }

  protected rowsState(newPost: ArticleRow[]): Partial<S> {
    return { newPost } as Partial<S>
  }
}
