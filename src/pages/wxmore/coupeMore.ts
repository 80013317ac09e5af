import type { ScreenContext } from '../../app/screen'
import type { CarouselSlide } from '../../components/commentPage/commentPage'
import { ArticleChannelScreen, type ArticleChannelState } from '../shared/articleChannels'

export const SCIENCE_CHANNELS = [
  { title: '心理调适', carousel: '心理调适轮播图', list: '心理调适' },
  { title: '安心战疫', carousel: '安心战疫轮播图', list: '安心战疫' },
] as const

export const SCIENCE_PAGE_SIZE = 7

export interface ScienceState extends ArticleChannelState {
  rotation: CarouselSlide[]
}

export default class ScienceChannels extends ArticleChannelScreen<ScienceState> {
  constructor(ctx: ScreenContext) {
    super(
      ctx,
      {
        fls: SCIENCE_CHANNELS.map((c) => ({ title: c.title })),
        current: 1,
        pageNum: 1,
        pageSize: SCIENCE_PAGE_SIZE,
        rotation: [],
        currents: 0,
        newPost: [],
        isLoadMore: false,
        loadStatus: 'loading',
      },
      SCIENCE_CHANNELS,
    )
  }

  /** A pull-down starts again from the first channel. */
  onPullDownRefresh(): void {
    this.pullDown(1)
  }

  protected slides(): CarouselSlide[] {
    return this.data.rotation
  }

  protected carouselState(rotation: CarouselSlide[]): Partial<ScienceState> {
    return { rotation }
  }
}
