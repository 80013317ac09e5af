import { ChannelSearch } from '../../app/channelSearch'
import { pageRows } from '../../app/envelope'
import type { LoadStatus, PageState } from '../../app/pager'
import { Screen, type ScreenContext } from '../../app/screen'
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
  /** The chosen channel, from 1. */
  current(): number
  onCarousel(slides: CarouselSlide[]): void
  onList(state: ReturnType<typeof listState<ArticleRow>>): void
}

/**
 * What a channel screen of articles asks for: the chosen channel's carousel and its paged,
 * searchable list, both by type through `findRichByType`.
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

  private fetchList(pageNum: number, words: string, deliver: (rows: ArticleRecord[] | null) => void): void {
    userPri.findRichByType({
      data: { pageNum, pageSize: this.options.pageSize, title: words, type: this.channel().list },
      ...articlePage(deliver),
    })
  }

  private fetchCarousel(): void {
    const asked = ++this.carouselAsked
    userPri.findRichByType({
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

/** The state every channel screen of articles keeps; the screen names its carousel field itself. */
export interface ArticleChannelState {
  fls: { title: string }[]
  /** Chosen channel, from 1. */
  current: number
  /** Carousel position. */
  currents: number
  pageNum: number
  pageSize: number
  newPost: ArticleRow[]
  isLoadMore: boolean
  loadStatus: LoadStatus
}

/**
 * A channel screen of articles on the channel list frame: channel tabs, search, carousel and
 * paged list, each row and slide opened by the article rule after counting a read.
 */
export abstract class ArticleChannelScreen<S extends ArticleChannelState> extends Screen<S> {
  readonly frame: CommentPage
  protected readonly feed: ArticleChannelFeed

  constructor(
    ctx: ScreenContext,
    data: S,
    private readonly channels: readonly ArticleChannel[],
  ) {
    super(ctx, data)
    this.feed = new ArticleChannelFeed({
      channels,
      pageSize: data.pageSize,
      current: () => this.data.current,
      onCarousel: (slides) => this.setData({ ...this.carouselState(slides), currents: 0 }),
      onList: (list) => this.setData(list as Partial<S>),
    })
    this.frame = new CommentPage(
      () => ({ ...this.data, rotation: this.slides(), swiperImage: true, nav: false }),
      {
        postIndexGoods: ({ indexs }) => this.chooseChannel(indexs),
        postSearchCourse: ({ keyword }) => this.search(keyword),
        change: ({ current }) => this.setData({ currents: current } as Partial<S>),
        newPostTapes: (slide) => this.openSlide(slide),
        newPostTap: (row) => this.openRow(row),
      },
    )
  }

  /** The carousel rows the screen keeps. */
  protected abstract slides(): CarouselSlide[]
  /** Where a new carousel goes in the screen's state. */
  protected abstract carouselState(slides: CarouselSlide[]): Partial<S>

  onLoad(): void {
    this.feed.load()
  }

  onReachBottom(): void {
    this.feed.more()
  }

  /** Channel k (from 1): its carousel and its first page, unfiltered. */
  chooseChannel(k: number): void {
    if (!this.channels[k - 1]) return
    this.setData({ current: k, currents: 0 } as Partial<S>)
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
