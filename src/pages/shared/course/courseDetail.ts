/*
 * Runs the screen of one course. It loads the course, its comments and the collection status into
 * the page data, while separate pieces for video, audio, collection and purchase read and write
 * that same data. Opening a chapter decides access first and then leads to the unlock question, a
 * player or the text screen. The pieces reach each other through callbacks given here, so starting
 * one medium pauses the other. The show, hide and unload hooks tell the pieces whether the page is
 * in front.
 */
import { learnedChapters, markLearned } from '../../../app/audio/chapterProgress'
import { COURSE_ROUTE } from '../../../app/audio/courseAudio'
import { envelope, failureText, textField } from '../../../app/envelope'
import { Screen, type ScreenContext } from '../../../app/screen'
import { store } from '../../../app/store'
import type { Query, ShareContent } from '../../../host/ports'
import { popularization } from '../../../util/popularization/popularization'
import { CourseAudioPanel } from './courseAudioPanel'
import { CourseCollection } from './courseCollection'
import { CourseModal } from './courseModal'
import { CoursePurchase } from './coursePurchase'
import { chaptersOf, commentsOf, courseOf, type CourseRecord } from './courseRecords'
import { chapterAccess, kindOf, remarkOf, type ChapterAccess, type ChapterRecord } from './courseRules'
import { chapterById, INITIAL_COURSE_STATE, remarkNow, TOAST_MS, type CourseScreenState } from './courseState'
import { CourseVideo } from './courseVideo'
import { UNLOCK_TEXT } from '../lesson/studyTime'

export { VIDEO_ID } from './courseVideo'
export type { CourseScreenState, Tab } from './courseState'

export const TUWEN_ROUTE = '/pages/popularize/tuwen'
export const MISSING_TEXT = '课程不存在'

/** One course: its chapters and comments, with the pieces for media, collection and purchase. */
export default class CourseDetail extends Screen<CourseScreenState> {
  /**
   * One gate shared by the video, the audio and the unlock question, so a modal from one of them
   * keeps the others from opening theirs.
   */
  private readonly modal = new CourseModal((options) => this.ctx.ui.modal(options))
  private readonly purchase = new CoursePurchase(this.ctx, this, (title) => this.toast(title))
  private readonly collection = new CourseCollection(this.ctx, this, (title) => this.toast(title))
  /**
   * The callbacks look their fields up when called, not when created, so this one may name
   * `audioPanel` although that field is set up after it.
   */
  private readonly videoPlayer = new CourseVideo({
    page: this,
    clock: this.ctx.clock,
    media: this.ctx.host.media,
    accessOf: (id) => this.accessOf(id),
    modal: (options) => this.modal.open(options),
    buy: () => this.buy(),
    started: () => this.audioPanel.pause(),
  })
  private readonly audioPanel = new CourseAudioPanel({
    page: this,
    clock: this.ctx.clock,
    modal: (options) => this.modal.open(options),
    buy: () => this.buy(),
    // The counterpart of the video's `started`: whichever medium starts last silences the other.
    started: () => this.videoPlayer.player().pause(),
    openChapter: (index) => this.openChapter(index),
  })
  /**
   * `asked` numbers the course requests and `applied` holds the number of the last answer used. If
   * requests 1 and 2 are out and 2 answers first, `applied` becomes 2 and the late answer 1 is
   * dropped, since 1 < 2. If they answer in order, both are applied.
   */
  private asked = 0
  private applied = 0
  /**
   * False during the first show, when `onLoad` has just asked for the collection status and the
   * comments itself.
   */
  private shownBefore = false
  /**
   * Set on unload, so a course answer that arrives later is not applied to a closed page.
   */
  private gone = false

  constructor(ctx: ScreenContext) {
    super(ctx, { ...INITIAL_COURSE_STATE })
  }

  // ---- hooks

  onLoad(query: Query): void {
    // Has to come before the fetches below, which take `menuid` and `uid` from the page data.
    this.setData({ uid: textField(store.get('openid')), menuid: textField(query.id).trim(), learned: learnedChapters() })
    this.fetchCourse()
    this.collection.fetch()
    this.fetchComments()
  }

  onReady(): void {
    this.videoPlayer.player()
  }

  onShow(): void {
    this.purchase.shown()
    // A login on another screen may have changed the resident, and `collection.fetch` below uses
    // this `uid`.
    this.setData({ uid: textField(store.get('openid')) })
    this.fetchCourse()
    // back from a login, the comment box or a lesson: what may have changed meanwhile
    if (this.shownBefore) {
      this.collection.fetch()
      this.fetchComments()
    }
    this.shownBefore = true
    this.modal.front(true)
    this.audioPanel.show(this.ctx.nav.depth())
  }

  // a screen opened over this one would otherwise hear the video go on underneath
  onHide(): void {
    // From here until the next show, `open` on the gate does nothing, so no modal comes up over
    // the screen in front.
    this.modal.front(false)
    this.videoPlayer.player().pause()
    this.audioPanel.hide()
  }

  onUnload(): void {
    this.gone = true
    this.modal.unload()
    // An empty `menuid` makes the audio panel treat no track as its own. `uid` is kept, because
    // the panel's unload saves the time heard under it.
    this.setData({ menuid: '', sonid: '' })
    this.audioPanel.unload()
    this.videoPlayer.unload()
  }

  onShareAppMessage(): ShareContent {
    const course = this.data.detail
    const title = textField(course?.title) || '课程详情'
    // The path carries the id under the name `onLoad` reads, so the shared link opens this same
    // course.
    return { title, imageUrl: textField(course?.url) || undefined, path: `${COURSE_ROUTE}?id=${encodeURIComponent(this.data.menuid)}` }
  }

  // ---- handlers

  selectTab(tab: number): void {
    if (tab === 0 || tab === 1 || tab === 2) this.setData({ btnnum: tab })
  }

  /** A chapter row of the list (its index). */
  openChapter(index: number): void {
    // An index outside the list gives undefined and is ignored, as is a tap before the course is
    // shown.
    const chapter = this.data.courses[index]
    if (!chapter || this.data.status !== 'shown') return
    const id = textField(chapter.id)
    const url = textField(chapter.classhour_url)
    const access = chapterAccess(chapter, remarkNow(this.data))
    const kind = kindOf(chapter)
    // Set before access is decided, so a locked chapter becomes the selected one too.
    this.setData({ sonid: id })
    if (access === 'unlock') {
      if (kind === 'text') store.set('text', url)
      // Returning here keeps a locked chapter from being counted as learned from. Any answer but
      // confirm leaves the page as it is.
      return this.modal.open({ title: '', content: UNLOCK_TEXT, success: ({ confirm }) => confirm && this.buy() })
    }
    if (kind === 'video') this.videoPlayer.open(id, url, access === 'trial')
    else if (kind === 'audio') {
      // The audio panel returns early when the url is empty and then never reports a start, so the
      // video is paused here rather than left to `started`.
      this.videoPlayer.player().pause()
      this.audioPanel.open(chapter, id, url, access === 'trial')
    } else {
      // Every kind other than video and audio ends here. The url is stored before the text screen
      // opens.
      store.set('text', url)
      // A text chapter counts as learned on opening, whereas the audio panel refreshes the learned
      // list when the sound ends.
      markLearned(id)
      this.setData({ learned: learnedChapters() })
      this.ctx.nav.open(TUWEN_ROUTE)
    }
    // Reached by trials as well as by full access.
    this.countLearner(chapter)
  }

  /** The start button: the first chapter. */
  start(): void {
    if (!this.data.courses.length) return this.toast('暂无课程章节')
    this.openChapter(0)
  }

  toggleCollect(): void {
    this.collection.toggle()
  }

  share(): void {
    this.ctx.ui.openShare()
  }

  buy(): void {
    this.purchase.buy()
  }

  toggleAudio(): void {
    this.audioPanel.toggle()
  }

  audioBack(): void {
    this.audioPanel.back()
  }

  audioForward(): void {
    this.audioPanel.forward()
  }

  slideMove(value: number): void {
    this.audioPanel.slideMove(value)
  }

  slideEnd(value: number): void {
    this.audioPanel.slideEnd(value)
  }

  videoPlay(): void {
    this.videoPlayer.play()
  }

  videoPause(): void {
    this.videoPlayer.pause()
  }

  videoEnded(): void {
    this.videoPlayer.ended()
  }

  videoTime(event: { currentTime: number; duration?: number }): void {
    this.videoPlayer.time(event)
  }

  videoFullScreen(event: { fullScreen: boolean }): void {
    this.videoPlayer.fullScreen(event)
  }

  videoError(event: { errMsg: string; status?: number }): void {
    this.videoPlayer.error(event)
  }

  // ---- helpers

  private accessOf(id: string): ChapterAccess {
    const chapter = chapterById(this.data, id)
    // An id that is not in the current list gets the strictest answer, so a chapter that cannot be
    // found does not count as open.
    return chapter ? chapterAccess(chapter, remarkNow(this.data)) : 'unlock'
  }

  private countLearner(chapter: ChapterRecord): void {
    // The chapter's own course id wins; the page's id stands in when that is empty.
    const id = textField(chapter.course_id) || this.data.menuid
    popularization.updateHits({
      data: { id },
      success: (response) => {
        // The course is loaded again so that `hits` shows the new count.
        if (envelope(response)?.code === 200) this.fetchCourse()
      },
    })
  }

  private fetchCourse(): void {
    const menuid = this.data.menuid
    // One to ten digits: "13" is asked for, while an empty id, "abc" or an eleven-digit number
    // shows the missing text without a request.
    if (!/^\d{1,10}$/.test(menuid)) return this.setData({ status: 'missing', missingText: MISSING_TEXT })
    const asked = ++this.asked
    popularization.findCourseById({
      data: { id: menuid, openid: textField(store.get('openid')) },
      success: (response) => {
        // an older answer must not overwrite a newer one
        if (asked < this.applied || this.gone) return
        const course = courseOf(response)
        if (!course) {
          // Without a usable course, the page turns to missing just when nothing is shown yet and
          // no newer request is out. A course already on screen stays, so a bad refresh does not
          // blank it.
          if (this.data.status === 'loading' && asked === this.asked) this.setData({ status: 'missing', missingText: failureText(response, MISSING_TEXT) })
          return
        }
        // Recorded for usable answers alone, so an unusable newer one does not shut out an older
        // good one.
        this.applied = asked
        this.applyCourse(course)
      },
      fail: () => {
        // The same rule as for an unusable answer: a failed refresh leaves the shown course alone.
        if (asked === this.asked && this.data.status === 'loading') this.setData({ status: 'missing', missingText: '加载失败，请检查网络后重试' })
      },
    })
  }

  private applyCourse(course: CourseRecord): void {
    const remark = remarkOf(course.price)
    this.setData({ detail: course, courses: chaptersOf(course), coursehour: textField(course.classHour) || 0, hits: course.hits ?? '', remark, status: 'shown', missingText: '' })
    // Comes after the new chapter list is in the page data, where the panel looks up the playing
    // chapter. A trial that has since been bought thus loses its limit without restarting.
    this.audioPanel.courseChanged(remark)
  }

  private fetchComments(): void {
    if (!this.data.menuid) return
    popularization.findCourseComment({
      data: { id: this.data.menuid },
      success: (response) => {
        const comments = commentsOf(response)
        // An unusable answer keeps the comments already there; a good one is cut to its first two.
        if (comments) this.setData({ comment: comments.slice(0, 2) })
      },
    })
  }

  private toast(title: string): void {
    this.ctx.ui.toast({ title, icon: 'none', duration: TOAST_MS })
  }
}
