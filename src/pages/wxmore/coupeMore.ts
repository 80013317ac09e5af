/*
 * Supplies two popular-science channels to the shared channel screen and tells it where their
 * carousel is kept. `slides` reads `rotation` and `carouselState` builds the state change that
 * fills it, so both must name the same field.
 */
import type { ScreenContext } from '../../app/screen'
import type { CarouselSlide } from '../../components/commentPage/commentPage'
import { ArticleChannelScreen, type ArticleChannelState, channelStart } from '../shared/articleChannels'

export const SCIENCE_CHANNELS = [
  { title: '心理调适', carousel: '心理调适轮播图', list: '心理调适' },
  { title: '安心战疫', carousel: '安心战疫轮播图', list: '安心战疫' },
] as const

/**
 * The list's page size, handed to the shared starting state; the first list request asks for page
 * 1 with 7 rows.
 */
export const SCIENCE_PAGE_SIZE = 7

export interface ScienceState extends ArticleChannelState {
  rotation: CarouselSlide[]
}

export default class ScienceChannels extends ArticleChannelScreen<ScienceState> {
  constructor(ctx: ScreenContext) {
    super(ctx, { ...channelStart(SCIENCE_CHANNELS, SCIENCE_PAGE_SIZE), rotation: [], newPost: [] }, SCIENCE_CHANNELS)
  }

  protected slides(): CarouselSlide[] {
    return this.data.rotation
  }

  protected carouselState(rotation: CarouselSlide[]): Partial<ScienceState> {
    return { rotation }
  }
}
