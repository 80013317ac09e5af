import type { ScreenContext } from '../../app/screen'
import type { CarouselSlide } from '../../components/commentPage/commentPage'
import { decompression } from '../../util/decompression/decompression'
import { ArticleChannelScreen, type ArticleChannelState, channelStart } from '../shared/articleChannels'
import { VIDEO_ROUTE, videoRecords, type VideoRecord } from './parts/videos'

export const RELAX_TABS = [
  { title: '见字如面', carousel: '见字如面轮播图', list: '见字如面' },
  { title: '趣味测试', carousel: '趣味测试轮播图', list: '趣味测试' },
  { title: '心理游戏', carousel: '心理游戏轮播图', list: '心理游戏' },
] as const

export const RELAX_PAGE_SIZE = 7

export interface RelaxState extends ArticleChannelState {
  /** Carousel records of the chosen tab. */
  images: CarouselSlide[]
  /** The relaxation videos, shown as a strip above the list on every tab. */
  videos: VideoRecord[]
}

/** The relaxation channel: three tabs of light reading, and the way to the relaxation videos. */
export default class RelaxChannel extends ArticleChannelScreen<RelaxState> {
  constructor(ctx: ScreenContext) {
    super(ctx, { ...channelStart(RELAX_TABS, RELAX_PAGE_SIZE), images: [], newPost: [], videos: [] }, RELAX_TABS)
  }

  onLoad(): void {
    super.onLoad()
    this.fetchVideos()
  }

  /** A pull-down starts the chosen tab again. */
  onPullDownRefresh(): void {
    this.pullDown(this.data.current)
    this.fetchVideos()
  }

  openVideo(video: Pick<VideoRecord, 'id'>): void {
    this.ctx.nav.open(VIDEO_ROUTE, { id: video.id })
  }

  protected slides(): CarouselSlide[] {
    return this.data.images
  }

  protected carouselState(images: CarouselSlide[]): Partial<RelaxState> {
    return { images }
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
