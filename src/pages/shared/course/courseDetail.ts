import { learnedChapters, markLearned, positionOf, keepPosition } from '../../../app/audio/chapterProgress'
import { COURSE_ROUTE, courseAudio, type AudioTrack, type CourseAudioHandlers } from '../../../app/audio/courseAudio'
import { playerErrorText } from '../../../app/audio/playerError'
import { BusyAction } from '../../../app/busy'
import { envelope, failureText, textField } from '../../../app/envelope'
import { requireLogin, requireProfile } from '../../../app/identity'
import { courseOrder, placeOrder } from '../../../app/payment'
import { Screen, type ScreenContext } from '../../../app/screen'
import { isLoggedIn, store } from '../../../app/store'
import type { ModalOptions, Query, ShareContent, VideoContext } from '../../../host/ports'
import { popularization } from '../../../util/popularization/popularization'
import { shopping } from '../../../util/shopping/shopping'
import { chaptersOf, collectionOf, commentsOf, courseOf, type CourseComment, type CourseRecord } from './courseRecords'
import { chapterAccess, isBought, kindOf, mmss, remarkOf, TRIAL_SECONDS, type ChapterRecord } from './courseRules'
import { saveStudyTime, StudyCounter, UNLOCK_TEXT } from '../lesson/studyTime'

export const VIDEO_ID = 'myVideo'
export const TUWEN_ROUTE = '/pages/popularize/tuwen'
export const CONFIRM_ROUTE = '/pages/confirm-order-form/confirm-order-form'
export const MISSING_TEXT = '课程不存在'
const TOAST_MS = 1000
/** How far the audio panel's back and forward buttons move, in seconds. */
export const AUDIO_STEP = 5

export type Tab = 0 | 1 | 2

export interface CourseScreenState {
  menuid: string
  uid: string
  detail: CourseRecord | null
  courses: ChapterRecord[]
  coursehour: number | string
  hits: unknown
  /** 1 priced, 0 free; '' until the course is here (counts as free) */
  remark: 0 | 1 | ''
  comment: CourseComment[]
  btnnum: Tab
  is_dingyue: boolean
  ids: string
  videostate: '' | 'video' | 'audio'
  videosrc: string
  /** where the video chapter opened last starts, in seconds */
  videoStart: number
  videofullscreen: boolean
  sonid: string
  audio_paused: boolean
  audio_progress: number
  currentTime: string
  durationTime: string
  gaosi: boolean
  videoStudyTime: number
  audioStudyTime: number
  /** title of the audio chapter in the panel */
  audioTitle: string
  /** the audio slider is held: position reports leave it alone */
  dragging: boolean
  /** chapter ids learned to the end */
  learned: string[]
  status: 'loading' | 'shown' | 'missing'
  missingText: string
  buying: boolean
  collecting: boolean
}

const INITIAL: CourseScreenState = {
  menuid: '',
  uid: '',
  detail: null,
  courses: [],
  coursehour: 0,
  hits: '',
  remark: '',
  comment: [],
  btnnum: 0,
  is_dingyue: false,
  ids: '',
  videostate: '',
  videosrc: '',
  videoStart: 0,
  videofullscreen: false,
  sonid: '',
  audio_paused: true,
  audio_progress: 15,
  currentTime: '',
  durationTime: '',
  gaosi: false,
  videoStudyTime: 0,
  audioStudyTime: 0,
  audioTitle: '',
  dragging: false,
  learned: [],
  status: 'loading',
  missingText: '',
  buying: false,
  collecting: false,
}

/** One course: its media, chapters, comments, collection and purchase. */
export default class CourseDetail extends Screen<CourseScreenState> {
  private buyer = this.buyGate()
  private readonly collector = new BusyAction((collecting) => this.setData({ collecting }))
  private readonly audio = courseAudio()
  private readonly videoCounter = new StudyCounter(this.ctx.clock, (videoStudyTime) => this.setData({ videoStudyTime }))
  private readonly audioCounter = new StudyCounter(this.ctx.clock, (audioStudyTime) => this.setData({ audioStudyTime }))
  private video: VideoContext | null = null
  /** the chapter the video player holds */
  private videoChapter = ''
  private videoTrialStopped = false
  /** the stored place the video is to start from, until the player got there */
  private videoResumeAt = 0
  private asked = 0
  private applied = 0
  private shownBefore = false
  private gone = false
  /** this page is the screen in front */
  private inFront = false
  /** one of this page's modals is up */
  private modalUp = false

  constructor(ctx: ScreenContext) {
    super(ctx, { ...INITIAL })
  }

  // ---- hooks

  onLoad(query: Query): void {
    this.setData({ uid: textField(store.get('openid')), menuid: textField(query.id).trim(), learned: learnedChapters() })
    this.fetchCourse()
    this.fetchStatus()
    this.fetchComments()
  }

  onReady(): void {
    this.video = this.ctx.host.media.videoContext(VIDEO_ID)
  }

  onShow(): void {
    // back from the order confirmation: a new order may be placed
    if (this.buyer.busy) {
      this.buyer = this.buyGate()
      this.setData({ buying: false })
    }
    this.setData({ uid: textField(store.get('openid')) })
    this.fetchCourse()
    // back from a login, the comment box or a lesson: what may have changed meanwhile
    if (this.shownBefore) {
      this.fetchStatus()
      this.fetchComments()
    }
    this.shownBefore = true
    this.inFront = true
    this.audio.attach(this.audioHandlers)
    this.audio.opened(this, this.data.menuid, this.ctx.nav.depth())
    this.audio.showing(this.data.menuid)
    this.takeOverAudio()
  }

  // a screen opened over this one would otherwise hear the video go on underneath
  onHide(): void {
    this.inFront = false
    this.videoContext().pause()
    this.audio.showing(null)
  }

  onUnload(): void {
    this.gone = true
    this.videoCounter.stop()
    this.audioCounter.stop()
    this.setData({ menuid: '', sonid: '' })
    this.saveAudio()
    this.saveVideo()
    this.audio.detach(this.audioHandlers)
    this.audio.closed(this)
    this.audio.showing(null)
  }

  onShareAppMessage(): ShareContent {
    const course = this.data.detail
    const title = textField(course?.title) || '课程详情'
    return { title, imageUrl: textField(course?.url) || undefined, path: `${COURSE_ROUTE}?id=${encodeURIComponent(this.data.menuid)}` }
  }

  // ---- handlers

  selectTab(tab: number): void {
    if (tab === 0 || tab === 1 || tab === 2) this.setData({ btnnum: tab })
  }

  /** A chapter row of the list (its index). */
  openChapter(index: number): void {
    const chapter = this.data.courses[index]
    if (!chapter || this.data.status !== 'shown') return
    const id = textField(chapter.id)
    const url = textField(chapter.classhour_url)
    const access = chapterAccess(chapter, this.remark())
    const kind = kindOf(chapter)
    this.setData({ sonid: id })
    if (access === 'unlock') {
      if (kind === 'text') store.set('text', url)
      return this.askUnlock('')
    }
    if (kind === 'video') this.openVideo(id, url, access === 'trial')
    else if (kind === 'audio') this.openAudio(chapter, id, url, access === 'trial')
    else {
      store.set('text', url)
      markLearned(id)
      this.setData({ learned: learnedChapters() })
      this.ctx.nav.open(TUWEN_ROUTE)
    }
    this.countLearner(chapter)
  }

  /** The start button: the first chapter. */
  start(): void {
    if (!this.data.courses.length) return this.toast('暂无课程章节')
    this.openChapter(0)
  }

  toggleCollect(): void {
    if (this.collector.busy || this.data.status !== 'shown') return
    const uid = textField(store.get('openid'))
    if (isLoggedIn() && uid) return this.collect(uid)
    requireProfile(this.ctx, {
      text: '请完善个人信息',
      delay: TOAST_MS,
      login: { delay: TOAST_MS },
      complete: (user) => {
        this.setData({ uid: textField(user.openid) })
        this.fetchStatus(() => this.collect(textField(user.openid)))
      },
    })
  }

  share(): void {
    this.ctx.ui.openShare()
  }

  /** The buy button and every "unlock" confirmation: one order, busy until it is answered. */
  buy(): void {
    const course = this.data.detail
    if (!course || this.buyer.busy || this.remark() !== 1) return
    if (isBought(course, 1)) return this.toast('您已购买该课程')
    if (!requireLogin(this.ctx, { delay: TOAST_MS })) return
    if (textField(store.get('openid'))) return this.order(course)
    requireProfile(this.ctx, { text: '请完善个人信息', delay: TOAST_MS, storeUser: true, complete: () => this.order(course) })
  }

  // ---- the audio panel

  toggleAudio(): void {
    if (!this.ownsAudio()) return this.reopenAudio()
    if (this.audio.state.name === 'playing') this.audio.pause()
    else this.audio.play()
  }

  audioBack(): void {
    if (this.ownsAudio()) this.audio.seek(Math.max(0, this.audio.position.currentTime - AUDIO_STEP))
  }

  audioForward(): void {
    if (!this.ownsAudio()) return
    const { currentTime, duration } = this.audio.position
    this.audio.seek(duration ? Math.min(duration, currentTime + AUDIO_STEP) : currentTime + AUDIO_STEP)
  }

  /** The slider is dragged: the position label follows its value. */
  slideMove(value: number): void {
    const duration = this.audio.position.duration
    this.setData({ dragging: true, audio_progress: clampPercent(value), currentTime: mmss((clampPercent(value) / 100) * duration) })
  }

  /** The slider is let go: the player moves there. */
  slideEnd(value: number): void {
    const percent = clampPercent(value)
    this.setData({ dragging: false, audio_progress: percent })
    if (this.ownsAudio()) this.audio.seek((percent / 100) * this.audio.position.duration)
  }

  // ---- the video player

  videoPlay(): void {
    if (this.gone) return
    this.videoTrialStopped = false
    this.videoCounter.start()
    this.audio.pause()
  }

  videoPause(): void {
    if (this.gone) return
    this.videoCounter.stop()
    this.saveVideo()
  }

  videoEnded(): void {
    if (this.gone) return
    if (this.videoChapter && this.chapterById(this.videoChapter) && this.accessOf(this.videoChapter) === 'play') {
      markLearned(this.videoChapter)
      this.setData({ learned: learnedChapters() })
    }
    this.videoPause()
  }

  videoTime(event: { currentTime: number; duration?: number }): void {
    if (this.gone || !this.videoChapter) return
    const at = Number(event?.currentTime) || 0
    if (this.accessOf(this.videoChapter) !== 'trial') {
      // reports from before the start was applied (a new source begins at 0) keep the stored place
      if (this.videoResumeAt > 0) {
        if (at + 1 < this.videoResumeAt) return
        this.videoResumeAt = 0
      }
      return keepPosition(this.videoChapter, at)
    }
    if (at < TRIAL_SECONDS || this.videoTrialStopped) return
    this.videoTrialStopped = true
    const video = this.videoContext()
    if (this.data.videofullscreen) video.exitFullScreen()
    video.pause()
    this.modal({
      title: '试看结束',
      content: UNLOCK_TEXT,
      success: ({ confirm }) => (confirm ? this.buy() : video.seek(0)),
    })
  }

  videoFullScreen(event: { fullScreen: boolean }): void {
    this.setData({ videofullscreen: !!event?.fullScreen })
  }

  videoError(event: { errMsg: string; status?: number }): void {
    if (this.gone) return
    this.videoCounter.stop()
    this.saveVideo()
    this.modal({ content: playerErrorText('video', event?.status), showCancel: false })
  }

  // ---- the app's audio player, heard while this page is the open one

  readonly audioHandlers: CourseAudioHandlers = {
    onTimeUpdate: ({ currentTime, duration }) => {
      if (this.data.dragging || !this.ownsAudio()) return
      this.setData({
        durationTime: mmss(duration),
        currentTime: mmss(currentTime),
        audio_progress: duration > 0 ? Math.round((currentTime / duration) * 10000) / 100 : 0,
      })
    },
    onSeeked: (currentTime) => {
      if (this.ownsAudio()) this.setData({ currentTime: mmss(currentTime) })
    },
    onPlay: () => {
      this.videoContext().pause()
      this.setData({ audio_paused: false, gaosi: true })
      this.audioCounter.start()
    },
    onPause: () => {
      this.setData({ audio_paused: true, gaosi: false })
      this.audioCounter.stop()
      this.saveAudio()
    },
    onStop: () => {
      this.setData({ audio_paused: true })
      this.audioCounter.stop()
      this.saveAudio()
    },
    onEnded: () => {
      this.audioCounter.stop()
      this.setData({ audio_paused: true, currentTime: '00:00', learned: learnedChapters() })
      this.audio.seek(0)
      this.saveAudio()
    },
    // a source that failed plays nothing: the counter stops and the panel shows it stopped
    onError: (errMsg) => {
      this.audioCounter.stop()
      this.saveAudio()
      this.setData({ audio_paused: true, gaosi: false })
      this.modal({ content: errMsg, showCancel: false })
    },
    onTrialEnd: (track) => this.audioTrialEnd(track),
  }

  // ---- helpers

  private remark(): 0 | 1 {
    return this.data.remark === 1 ? 1 : 0
  }

  private chapterById(id: string): ChapterRecord | undefined {
    return this.data.courses.find((chapter) => textField(chapter.id) === id)
  }

  private accessOf(id: string) {
    const chapter = this.chapterById(id)
    return chapter ? chapterAccess(chapter, this.remark()) : 'unlock'
  }

  private videoContext(): VideoContext {
    return (this.video ??= this.ctx.host.media.videoContext(VIDEO_ID))
  }

  /** The app's audio holds a chapter of this course. */
  private ownsAudio(): boolean {
    const track = this.audio.track
    return !!track && track.courseId === this.data.menuid && this.data.menuid !== ''
  }

  private openVideo(id: string, url: string, trial: boolean): void {
    this.videoChapter = id
    this.videoTrialStopped = false
    const videoStart = trial ? 0 : positionOf(id)
    this.videoResumeAt = videoStart
    const again = this.data.videostate === 'video' && this.data.videosrc === url
    this.setData({ videostate: 'video', videosrc: url, videoStart, gaosi: false })
    // the same source does not load again: start it from where it is meant to
    if (again) {
      this.videoContext().seek(videoStart)
      this.videoContext().play()
    }
  }

  private openAudio(chapter: ChapterRecord, id: string, url: string, trial: boolean): void {
    this.videoContext().pause()
    const title = textField(chapter.classhour_title) || textField(this.data.detail?.title)
    this.setData({ videostate: 'audio', audioTitle: title, currentTime: '', durationTime: '', audio_progress: 0 })
    if (!url) return
    this.setData({ gaosi: true })
    this.audio.open({ src: url, title, courseId: this.data.menuid, chapterId: id, trialSeconds: trial ? TRIAL_SECONDS : 0 }, trial ? 0 : positionOf(id))
  }

  /** The panel's play on a chapter of another course, or after the audio was closed: open it again. */
  private reopenAudio(): void {
    const index = this.data.courses.findIndex((chapter) => textField(chapter.id) === this.data.sonid)
    if (index >= 0 && kindOf(this.data.courses[index]) === 'audio') this.openChapter(index)
  }

  /** Coming back to a course whose audio plays: the panel shows that chapter. */
  private takeOverAudio(): void {
    const track = this.audio.track
    if (!track || !this.ownsAudio() || this.data.videostate === 'video') return
    const playing = this.audio.state.name === 'playing'
    const { currentTime, duration } = this.audio.position
    this.setData({
      videostate: 'audio',
      sonid: track.chapterId,
      audioTitle: track.title,
      audio_paused: !playing,
      gaosi: playing,
      currentTime: mmss(currentTime),
      durationTime: mmss(duration),
      audio_progress: duration > 0 ? Math.round((currentTime / duration) * 10000) / 100 : 0,
    })
    if (playing) this.audioCounter.start()
  }

  private audioTrialEnd(track: AudioTrack): void {
    if (track.courseId !== this.data.menuid) return
    this.setData({ currentTime: '00:00' })
    this.modal({
      title: '试听结束',
      content: UNLOCK_TEXT,
      success: ({ confirm }) => {
        if (confirm) return this.buy()
        this.audio.pause()
        this.audio.seek(0)
        this.setData({ currentTime: '00:00', audio_progress: 0 })
      },
    })
  }

  private askUnlock(title: string): void {
    this.modal({ title, content: UNLOCK_TEXT, success: ({ confirm }) => confirm && this.buy() })
  }

  /**
   * This page's modals: shown only while the page is in front and one at a time, so none
   * waits in the queue to come up over the order confirmation or another screen.
   */
  private modal(options: ModalOptions): void {
    if (this.gone || !this.inFront || this.modalUp) return
    this.modalUp = true
    this.ctx.ui.modal({
      ...options,
      success: (result) => {
        this.modalUp = false
        options.success?.(result)
      },
    })
  }

  private order(course: CourseRecord): void {
    placeOrder(shopping.order, courseOrder({ id: course.id, price: course.price }), {
      busy: this.buyer,
      keep: 'answer',
      accepted: () => {
        this.buyer.hold()
        this.ctx.nav.open(CONFIRM_ROUTE, { title: textField(course.title), price: textField(course.price) })
      },
    })
  }

  private collect(uid: string): void {
    const { is_dingyue, ids, menuid } = this.data
    this.collector.run((done) => {
      if (is_dingyue) {
        return popularization.deleteCollection({
          data: { id: ids },
          success: (response) => {
            if (envelope(response)?.code !== 200) this.toast(failureText(response, '操作失败，请稍后再试'))
            this.fetchStatus(done)
          },
          fail: done,
        })
      }
      popularization.saveCollection({
        data: { course_id: menuid, openid: uid, collection_type: 1 },
        success: (response) => {
          if (envelope(response)?.code !== 200) {
            this.toast(failureText(response, '收藏失败，请稍后再试'))
            return done()
          }
          this.setData({ is_dingyue: true })
          this.fetchStatus(done)
        },
        fail: done,
      })
    })
  }

  private countLearner(chapter: ChapterRecord): void {
    const id = textField(chapter.course_id) || this.data.menuid
    popularization.updateHits({
      data: { id },
      success: (response) => {
        if (envelope(response)?.code === 200) this.fetchCourse()
      },
    })
  }

  private fetchCourse(): void {
    const menuid = this.data.menuid
    if (!/^\d{1,10}$/.test(menuid)) return this.setData({ status: 'missing', missingText: MISSING_TEXT })
    const asked = ++this.asked
    popularization.findCourseById({
      data: { id: menuid, openid: textField(store.get('openid')) },
      success: (response) => {
        // an older answer must not overwrite a newer one
        if (asked < this.applied || this.gone) return
        const course = courseOf(response)
        if (!course) {
          if (this.data.status === 'loading' && asked === this.asked) this.setData({ status: 'missing', missingText: failureText(response, MISSING_TEXT) })
          return
        }
        this.applied = asked
        this.applyCourse(course)
      },
      fail: () => {
        if (asked === this.asked && this.data.status === 'loading') this.setData({ status: 'missing', missingText: '加载失败，请检查网络后重试' })
      },
    })
  }

  private applyCourse(course: CourseRecord): void {
    const courses = chaptersOf(course)
    const remark = remarkOf(course.price)
    this.setData({ detail: course, courses, coursehour: textField(course.classHour) || 0, hits: course.hits ?? '', remark, status: 'shown', missingText: '' })
    // a chapter bought meanwhile plays on past its trial
    const track = this.audio.track
    if (track && this.ownsAudio()) {
      const chapter = this.chapterById(track.chapterId)
      if (chapter) this.audio.setTrial(track.chapterId, chapterAccess(chapter, remark) === 'trial' ? TRIAL_SECONDS : 0)
    }
  }

  private fetchStatus(then?: () => void): void {
    const uid = this.data.uid
    // nobody signed in has no collection to ask about
    if (!uid || !this.data.menuid) {
      this.setData({ is_dingyue: false, ids: '' })
      return then?.()
    }
    popularization.findStatus({
      data: { openid: uid, course_id: this.data.menuid },
      success: (response) => {
        const { collected, id } = collectionOf(response)
        this.setData({ is_dingyue: collected, ids: id })
        then?.()
      },
      fail: () => then?.(),
    })
  }

  private fetchComments(): void {
    if (!this.data.menuid) return
    popularization.findCourseComment({
      data: { id: this.data.menuid },
      success: (response) => {
        const comments = commentsOf(response)
        if (comments) this.setData({ comment: comments.slice(0, 2) })
      },
    })
  }

  private saveVideo(): void {
    saveStudyTime('vtime', this.videoCounter.take(), this.data.uid, this.ctx.clock.now())
  }

  private saveAudio(): void {
    saveStudyTime('atime', this.audioCounter.take(), this.data.uid, this.ctx.clock.now())
  }

  private buyGate(): BusyAction {
    return new BusyAction((buying) => this.setData({ buying }))
  }

  private toast(title: string): void {
    this.ctx.ui.toast({ title, icon: 'none', duration: TOAST_MS })
  }
}

const clampPercent = (value: unknown) => {
  const n = Number(value)
  return Number.isFinite(n) ? Math.min(100, Math.max(0, n)) : 0
}
