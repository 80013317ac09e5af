/*
 * The calls behind each control of the course page, made straight on the controller with plausible
 * arguments. The fuzz picks names from this table and runs them in shuffled order.
 */
import type { ScreenFuzz } from './fuzzTable'
import type CourseDetail from '../pages/shared/course/courseDetail'

/** Every control of the course page, for both routes that show it. */
export const courseFuzzHandlers: ScreenFuzz<CourseDetail>['handlers'] = {
  tabs: (screen) => [0, 1, 2, 7].forEach((tab) => screen.selectTab(tab)),
  openEveryChapter: (screen) => [0, 1, 2, 3, 4, 5].forEach((i) => screen.openChapter(i)),
  start: (screen) => screen.start(),
  buy: (screen) => screen.buy(),
  collect: (screen) => screen.toggleCollect(),
  share: (screen) => screen.share(),
  audioPanel: (screen) => {
    // All five calls run as one step, with no answers delivered in between; if audioBack throws,
    // audioForward and both slide calls are skipped.
    screen.toggleAudio()
    screen.audioBack()
    screen.audioForward()
    screen.slideMove(40)
    screen.slideEnd(40)
  },
  video: (screen) => {
    screen.videoPlay()
    screen.videoTime({ currentTime: 6, duration: 10 })
    screen.videoFullScreen({ fullScreen: true })
    screen.videoPause()
    screen.videoEnded()
    screen.videoError({ errMsg: 'MEDIA_ERR_SRC_NOT_SUPPORTED' })
  },
}
