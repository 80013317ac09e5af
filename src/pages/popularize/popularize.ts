import { completeProfile, requireLogin, requireStoredProfile } from '../../app/identity'
import type { ScreenContext } from '../../app/screen'
import { isLoggedIn, loginId, store } from '../../app/store'
import { textField } from '../../app/envelope'
import type { ArticleRow, ArticleTapRecord } from '../../components/commListarticle/commListarticle'
import type { CarouselSlide, SlideTapRecord } from '../../components/commentPage/commentPage'
import { popularization } from '../../util/popularization/popularization'
import { userPri } from '../../util/me/userPri'
import { ChannelScreen, type ChannelScreenState, channelStart } from '../shared/articleChannels'
import { openCourse } from './parts/popularizeOpen'

export const COURSE_CHANNELS = [
  { title: '继续教育', carousel: '继续教育轮播图', list: '继续教育' },
  { title: '文明实践', carousel: '文明实践轮播图', list: '文明实践' },
] as const

export const COURSE_PAGE_SIZE = 7
/** Between the login toast of a search and the login screen. */
const SEARCH_LOGIN_MS = 1000
/** Between the login or profile toast of a row and the next screen. */
const ROW_CHECK_MS = 500

export interface CourseChannelState extends ChannelScreenState {
  images: CarouselSlide[]
  dujiaList: ArticleRow[]
}

/** "课程": two course channels, each a carousel and a paged list; the first asks for a login. */
export default class CourseChannels extends ChannelScreen<CourseChannelState> {
  constructor(ctx: ScreenContext) {
    super(ctx, { ...channelStart(COURSE_CHANNELS, COURSE_PAGE_SIZE), images: [], dujiaList: [] }, { channels: COURSE_CHANNELS, operation: popularization.findCourseByType })
  }

  /** Back on the screen: the profile again, so a form just completed counts at once. */
  onShow(): void {
    if (!isLoggedIn()) return
    userPri.findUser({
      data: { openid: loginId() },
      success: (response) => {
        const user = completeProfile(response)
        if (!user) return
        store.set('openid', textField(user.openid))
        store.set('user', user)
      },
    })
  }

  /** The first channel searches only for a logged-in user; the second for anyone. */
  search(words: string): void {
    if (this.data.current === 1 && !requireLogin(this.ctx, { delay: SEARCH_LOGIN_MS })) return
    super.search(words)
  }

  /** A slide opens for anyone. */
  openSlide(slide: SlideTapRecord): void {
    openCourse(this.ctx.nav, slide)
  }

  /** A row of the first channel needs a login and a complete profile. */
  openRow(row: ArticleTapRecord): void {
    if (this.data.current === 1 && !requireStoredProfile(this.ctx, ROW_CHECK_MS)) return
    openCourse(this.ctx.nav, row)
  }

  protected slides(): CarouselSlide[] {
    return this.data.images
  }

  protected carouselState(images: CarouselSlide[]): Partial<CourseChannelState> {
    return { images }
  }

  protected rows(): ArticleRow[] {
    return this.data.dujiaList
  }

  protected rowsState(dujiaList: ArticleRow[]): Partial<CourseChannelState> {
    return { dujiaList }
  }
}
