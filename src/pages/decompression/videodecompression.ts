import type { LoadStatus } from '../../app/pager'
import { Screen, type ScreenContext } from '../../app/screen'
import type { ArticleRow, ArticleTapRecord } from '../../components/commListarticle/commListarticle'
import { CommentPage, type CarouselSlide, type SlideTapRecord } from '../../components/commentPage/commentPage'
import { decompression } from '../../util/decompression/decompression'
import type { ArticleRecord } from '../shared/article'
import { ArticleChannelFeed } from '../shared/articleChannels'
import { openArticle } from '../shared/openArticle'
import { VIDEO_ROUTE, videoRecords, type VideoRecord } from './videos'

export const RELAX_TABS = [
  { title: '见字如面', carousel: '见字如面轮播图', list: '见字如面' },
  { title: '趣味测试', carousel: '趣味测试轮播图', list: '趣味测试' },
  { title: '心理游戏', carousel: '心理游戏轮播图', list: '心理游戏' },
] as const

export const RELAX_PAGE_SIZE = 7
const PULL_STOP_MS = 1500

export interface RelaxState {
  fls: { title: string }[]
  /** Chosen tab, from 1. */
  current: number
  /** Carousel position. */
  currents: number
  /** Carousel records of the chosen tab. */
  images: CarouselSlide[]
  newPost: ArticleRow[]
  pageNum: number
  pageSize: number
  isLoadMore: boolean
  loadStatus: LoadStatus
  /** The relaxation videos, shown as a strip above the list on every tab. */
  videos: VideoRecord[]
}

/** The relaxation channel: three tabs of light reading, and the way to the relaxation videos. */
export default class RelaxChannel extends Screen<RelaxState> {
  readonly frame: CommentPage
  private readonly feed: ArticleChannelFeed

  constructor(ctx: ScreenContext) {
    super(ctx, {
      fls: RELAX_TABS.map((t) => ({ title: t.title })),
      current: 1,
      currents: 0,
      images: [],
      newPost: [],
      pageNum: 1,
      pageSize: RELAX_PAGE_SIZE,
      isLoadMore: false,
      loadStatus: 'loading',
      videos: [],
    })
    this.feed = new ArticleChannelFeed({
      channels: RELAX_TABS,
      pageSize: RELAX_PAGE_SIZE,
      current: () => this.data.current,
      onCarousel: (images) => this.setData({ images, currents: 0 }),
      onList: (list) => this.setData(list),
    })
    this.frame = new CommentPage(
      () => ({ ...this.data, rotation: this.data.images, swiperImage: true, nav: false }),
      {
        postIndexGoods: ({ indexs }) => this.chooseTab(indexs),
        postSearchCourse: ({ keyword }) => this.search(keyword),
        change: ({ current }) => this.setData({ currents: current }),
        newPostTapes: (slide) => this.openSlide(slide),
        newPostTap: (row) => this.openRow(row),
      },
    )
  }

  onLoad(): void {
    this.feed.load()
    this.fetchVideos()
  }

  onReachBottom(): void {
    this.feed.more()
  }

  onPullDownRefresh(): void {
    this.setData({ currents: 0 })
    this.feed.load()
    this.fetchVideos()
    this.ctx.clock.setTimeout(() => this.ctx.ui.stopPullDownRefresh(), PULL_STOP_MS)
  }

  /** Tab k (from 1): its carousel and its first page, unfiltered. */
  chooseTab(k: number): void {
    if (!RELAX_TABS[k - 1]) return
    this.setData({ current: k, currents: 0 })
    this.feed.load()
  }

  /** Page 1 of the chosen tab filtered by the words; the carousel stays. */
  search(words: string): void {
    this.feed.search(words)
  }

  openSlide(slide: SlideTapRecord): void {
    openArticle(this.ctx.nav, slide as Pick<ArticleRecord, 'id' | 'isurl'>, { countHit: true })
  }

  openRow(row: ArticleTapRecord): void {
    openArticle(this.ctx.nav, row as Pick<ArticleRecord, 'id' | 'isurl'>, { countHit: true })
  }

  openVideo(video: Pick<VideoRecord, 'id'>): void {
    this.ctx.nav.open(VIDEO_ROUTE, { id: video.id })
  }

  private fetchVideos(): void {
    decompression.findVideo({
      success: (response) => {
        const videos = videoRecords(response)
        if (videos) this.setData({ videos })
      },
    })
  }
}
