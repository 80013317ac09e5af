/*
 * Configures the shared article channel screen for three academic channels. The channel table and
 * page size feed the starting state, and the two overrides tell the base class where this screen
 * keeps its carousel slides; loading and paging are inherited.
 */
import type { ScreenContext } from '../../app/screen'
import type { CarouselSlide } from '../../components/commentPage/commentPage'
import { ArticleChannelScreen, type ArticleChannelState, channelStart } from '../shared/articleChannels'

/**
 * Order matters: the tabs and the channel numbers follow it, with 会议 first.
 */
export const ACADEMIC_CHANNELS = [
  { title: '会议', carousel: '会议轮播图', list: '会议' },
  { title: '作品', carousel: '作品轮播图', list: '作品' },
  { title: '研究', carousel: '研究轮播图', list: '研究' },
] as const

export const ACADEMIC_PAGE_SIZE = 7

export interface AcademicState extends ArticleChannelState {
  images: CarouselSlide[]
}

/** "学术": meetings, works and research, each a carousel and a paged, searchable list. */
export default class AcademicChannels extends ArticleChannelScreen<AcademicState> {
  constructor(ctx: ScreenContext) {
    super(ctx, { ...channelStart(ACADEMIC_CHANNELS, ACADEMIC_PAGE_SIZE), images: [], newPost: [] }, ACADEMIC_CHANNELS)
  }

  protected slides(): CarouselSlide[] {
    return this.data.images
  }

  /**
   * Must write the same field that slides() reads.
   */
  protected carouselState(images: CarouselSlide[]): Partial<AcademicState> {
    return { images }
  }
}
