import type { LoadStatus } from '../../app/pager'
import { Screen, type ScreenContext } from '../../app/screen'
import type { ArticleRow, ArticleTapRecord } from '../../components/commListarticle/commListarticle'
import { CommentPage, type CarouselSlide, type SlideTapRecord } from '../../components/commentPage/commentPage'
import type { ArticleRecord } from '../shared/article'
import { ArticleChannelFeed } from '../shared/articleChannels'
import { openArticle } from '../shared/openArticle'

export const SCIENCE_CHANNELS = [
  { title: '心理调适', carousel: '心理调适轮播图', list: '心理调适' },
  { title: '安心战疫', carousel: '安心战疫轮播图', list: '安心战疫' },
] as const

export const SCIENCE_PAGE_SIZE = 7
const PULL_STOP_MS = 1500

export interface ScienceState {
  fls: { title: string }[]
  /** Chosen channel, from 1. */
  current: number
  pageNum: number
  pageSize: number
  rotation: CarouselSlide[]
  currents: number
  newPost: ArticleRow[]
  isLoadMore: boolean
  loadStatus: LoadStatus
}

export default class ScienceChannels extends Screen<ScienceState> {
  readonly frame: CommentPage
  private readonly feed: ArticleChannelFeed

  constructor(ctx: ScreenContext) {
    super(ctx, {
      fls: SCIENCE_CHANNELS.map((c) => ({ title: c.title })),
      current: 1,
      pageNum: 1,
      pageSize: SCIENCE_PAGE_SIZE,
      rotation: [],
      currents: 0,
      newPost: [],
      isLoadMore: false,
      loadStatus: 'loading',
    })
    this.feed = new ArticleChannelFeed({
      channels: SCIENCE_CHANNELS,
      pageSize: SCIENCE_PAGE_SIZE,
      current: () => this.data.current,
      onCarousel: (rotation) => this.setData({ rotation, currents: 0 }),
      onList: (list) => this.setData(list),
    })
    this.frame = new CommentPage(
      () => ({ ...this.data, swiperImage: true, nav: false }),
      {
        postIndexGoods: ({ indexs }) => this.chooseChannel(indexs),
        postSearchCourse: ({ keyword }) => this.search(keyword),
        change: ({ current }) => this.setData({ currents: current }),
        newPostTapes: (slide) => this.openSlide(slide),
        newPostTap: (row) => this.openRow(row),
      },
    )
  }

  onLoad(): void {
    this.feed.load()
  }

  onReachBottom(): void {
    this.feed.more()
  }

  onPullDownRefresh(): void {
    this.setData({ current: 1, currents: 0 })
    this.feed.load()
    this.ctx.clock.setTimeout(() => this.ctx.ui.stopPullDownRefresh(), PULL_STOP_MS)
  }

  /** Channel k (from 1): its carousel and its first page, unfiltered. */
  chooseChannel(k: number): void {
    if (!SCIENCE_CHANNELS[k - 1]) return
    this.setData({ current: k, currents: 0 })
    this.feed.load()
  }

  /** Page 1 of the current channel filtered by the words; the carousel stays. */
  search(words: string): void {
    this.feed.search(words)
  }

  openSlide(slide: SlideTapRecord): void {
    openArticle(this.ctx.nav, slide as Pick<ArticleRecord, 'id' | 'isurl'>, { countHit: true })
  }

  openRow(row: ArticleTapRecord): void {
    openArticle(this.ctx.nav, row as Pick<ArticleRecord, 'id' | 'isurl'>, { countHit: true })
  }
}
