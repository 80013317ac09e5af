import { keepPosition, learnedChapters, markLearned, positionOf } from '../../../app/audio/chapterProgress'
import { playerErrorText } from '../../../app/audio/playerError'
import type { Clock, Media, ModalOptions, VideoContext } from '../../../host/ports'
import { saveStudyTime, StudyCounter, UNLOCK_TEXT } from '../lesson/studyTime'
import { TRIAL_SECONDS, type ChapterAccess } from './courseRules'
import type { CoursePage } from './courseState'

export const VIDEO_ID = 'myVideo'

export interface CourseVideoOptions {
  page: CoursePage
  clock: Clock
  media: Media
  /** What the resident may do with a chapter of this course now. */
  accessOf(chapterId: string): ChapterAccess
  modal(options: ModalOptions): void
  /** The trial's end asks for the unlock; confirming buys. */
  buy(): void
  /** The video starts: nothing else of the page plays on. */
  started(): void
}

/** The course page's video player: a chapter's source, its trial limit, its place and its learning time. */
export class CourseVideo {
  private context: VideoContext | null = null
  /** the chapter the player holds */
  private chapter = ''
  private trialStopped = false
  /** the stored place the video is to start from, until the player got there */
  private resumeAt = 0
  private gone = false
  private readonly counter: StudyCounter

  constructor(private readonly options: CourseVideoOptions) {
    this.counter = new StudyCounter(options.clock, (videoStudyTime) => options.page.setData({ videoStudyTime }))
  }

  player(): VideoContext {
    return (this.context ??= this.options.media.videoContext(VIDEO_ID))
  }

  /** Puts a chapter in the player: a trial from the start, else from where it was left. */
  open(id: string, url: string, trial: boolean): void {
    const { page } = this.options
    this.chapter = id
    this.trialStopped = false
    const videoStart = trial ? 0 : positionOf(id)
    this.resumeAt = videoStart
    const again = page.data.videostate === 'video' && page.data.videosrc === url
    page.setData({ videostate: 'video', videosrc: url, videoStart, gaosi: false })
    // the same source does not load again: start it from where it is meant to
    if (again) {
      this.player().seek(videoStart)
      this.player().play()
    }
  }

  play(): void {
    if (this.gone) return
    this.trialStopped = false
    this.counter.start()
    this.options.started()
  }

  pause(): void {
    if (this.gone) return
    this.counter.stop()
    this.save()
  }

  ended(): void {
    if (this.gone) return
    if (this.chapter && this.options.accessOf(this.chapter) === 'play') {
      markLearned(this.chapter)
      this.options.page.setData({ learned: learnedChapters() })
    }
    this.pause()
  }

  time(event: { currentTime: number; duration?: number }): void {
    if (this.gone || !this.chapter) return
    const at = Number(event?.currentTime) || 0
    if (this.options.accessOf(this.chapter) !== 'trial') {
      // reports from before the start was applied (a new source begins at 0) keep the stored place
      if (this.resumeAt > 0) {
        if (at + 1 < this.resumeAt) return
        this.resumeAt = 0
      }
      return keepPosition(this.chapter, at)
    }
    if (at < TRIAL_SECONDS || this.trialStopped) return
    this.trialStopped = true
    const video = this.player()
    if (this.options.page.data.videofullscreen) video.exitFullScreen()
    video.pause()
    this.options.modal({
      title: '试看结束',
      content: UNLOCK_TEXT,
      success: ({ confirm }) => (confirm ? this.options.buy() : video.seek(0)),
    })
  }

  fullScreen(event: { fullScreen: boolean }): void {
    this.options.page.setData({ videofullscreen: !!event?.fullScreen })
  }

  error(event: { errMsg: string; status?: number }): void {
    if (this.gone) return
    this.counter.stop()
    this.save()
    this.options.modal({ content: playerErrorText('video', event?.status), showCancel: false })
  }

  /** The page is closed: the time counted so far is saved and later reports change nothing. */
  unload(): void {
    this.gone = true
    this.counter.stop()
    this.save()
  }

  private save(): void {
    saveStudyTime('vtime', this.counter.take(), this.options.page.data.uid, this.options.clock.now())
  }
}
