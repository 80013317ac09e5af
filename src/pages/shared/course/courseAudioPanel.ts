import { learnedChapters, positionOf } from '../../../app/audio/chapterProgress'
import { courseAudio, type AudioTrack, type CourseAudioHandlers } from '../../../app/audio/courseAudio'
import { textField } from '../../../app/envelope'
import type { Clock, ModalOptions } from '../../../host/ports'
import { saveStudyTime, StudyCounter, UNLOCK_TEXT } from '../lesson/studyTime'
import { chapterAccess, kindOf, mmss, TRIAL_SECONDS, type ChapterRecord } from './courseRules'
import { chapterById, type CoursePage } from './courseState'

/** How far the audio panel's back and forward buttons move, in seconds. */
export const AUDIO_STEP = 5

export interface CourseAudioPanelOptions {
  page: CoursePage
  clock: Clock
  modal(options: ModalOptions): void
  /** The trial's end asks for the unlock; confirming buys. */
  buy(): void
  /** The audio starts: the page's video stops. */
  started(): void
  /** Opens a chapter of the list again, as a tap on its row does. */
  openChapter(index: number): void
}

const percentOf = (currentTime: number, duration: number) => (duration > 0 ? Math.round((currentTime / duration) * 10000) / 100 : 0)

const clampPercent = (value: unknown) => {
  const n = Number(value)
  return Number.isFinite(n) ? Math.min(100, Math.max(0, n)) : 0
}

/**
 * The course page's audio panel over the app's one course audio player: it shows the chapter
 * of this course the player holds, drives it, and counts the time heard while this page is open.
 */
export class CourseAudioPanel {
  private readonly audio = courseAudio()
  private readonly counter: StudyCounter

  constructor(private readonly options: CourseAudioPanelOptions) {
    this.counter = new StudyCounter(options.clock, (audioStudyTime) => options.page.setData({ audioStudyTime }))
  }

  /** The page comes to the front (`depth` on the stack): the panel hears the player and shows what it plays. */
  show(depth: number): void {
    const menuid = this.options.page.data.menuid
    this.audio.attach(this.handlers)
    this.audio.opened(this, menuid, depth)
    this.audio.showing(menuid)
    this.takeOver()
  }

  hide(): void {
    this.audio.showing(null)
  }

  /** The page is closed: the sound goes on, the time heard so far is saved. */
  unload(): void {
    this.counter.stop()
    this.save()
    this.audio.detach(this.handlers)
    this.audio.closed(this)
    this.audio.showing(null)
  }

  /** Puts an audio chapter in the panel and starts it: a trial from the start, else from where it was left. */
  open(chapter: ChapterRecord, id: string, url: string, trial: boolean): void {
    const { page } = this.options
    const title = textField(chapter.classhour_title) || textField(page.data.detail?.title)
    page.setData({ videostate: 'audio', audioTitle: title, currentTime: '', durationTime: '', audio_progress: 0 })
    if (!url) return
    page.setData({ gaosi: true })
    this.audio.open({ src: url, title, courseId: page.data.menuid, chapterId: id, trialSeconds: trial ? TRIAL_SECONDS : 0 }, trial ? 0 : positionOf(id))
  }

  /** The course is here (again): a chapter bought meanwhile plays on past its trial. */
  courseChanged(remark: 0 | 1): void {
    const track = this.audio.track
    if (!track || !this.owns()) return
    const chapter = chapterById(this.options.page.data, track.chapterId)
    if (chapter) this.audio.setTrial(track.chapterId, chapterAccess(chapter, remark) === 'trial' ? TRIAL_SECONDS : 0)
  }

  pause(): void {
    this.audio.pause()
  }

  toggle(): void {
    if (!this.owns()) return this.reopen()
    if (this.audio.state.name === 'playing') this.audio.pause()
    else this.audio.play()
  }

  back(): void {
    if (this.owns()) this.audio.seek(Math.max(0, this.audio.position.currentTime - AUDIO_STEP))
  }

  forward(): void {
    if (!this.owns()) return
    const { currentTime, duration } = this.audio.position
    this.audio.seek(duration ? Math.min(duration, currentTime + AUDIO_STEP) : currentTime + AUDIO_STEP)
  }

  /** The slider is dragged: the position label follows its value. */
  slideMove(value: number): void {
    const duration = this.audio.position.duration
    this.options.page.setData({ dragging: true, audio_progress: clampPercent(value), currentTime: mmss((clampPercent(value) / 100) * duration) })
  }

  /** The slider is let go: the player moves there. */
  slideEnd(value: number): void {
    const percent = clampPercent(value)
    this.options.page.setData({ dragging: false, audio_progress: percent })
    if (this.owns()) this.audio.seek((percent / 100) * this.audio.position.duration)
  }

  // the app's audio player, heard while this page is the open one
  readonly handlers: CourseAudioHandlers = {
    onTimeUpdate: ({ currentTime, duration }) => {
      if (this.options.page.data.dragging || !this.owns()) return
      this.options.page.setData({ durationTime: mmss(duration), currentTime: mmss(currentTime), audio_progress: percentOf(currentTime, duration) })
    },
    onSeeked: (currentTime) => {
      if (this.owns()) this.options.page.setData({ currentTime: mmss(currentTime) })
    },
    onPlay: () => {
      this.options.started()
      this.options.page.setData({ audio_paused: false, gaosi: true })
      this.counter.start()
    },
    onPause: () => {
      this.options.page.setData({ audio_paused: true, gaosi: false })
      this.counter.stop()
      this.save()
    },
    onStop: () => {
      this.options.page.setData({ audio_paused: true })
      this.counter.stop()
      this.save()
    },
    onEnded: () => {
      this.counter.stop()
      this.options.page.setData({ audio_paused: true, currentTime: '00:00', learned: learnedChapters() })
      this.audio.seek(0)
      this.save()
    },
    // a source that failed plays nothing: the counter stops and the panel shows it stopped
    onError: (errMsg) => {
      this.counter.stop()
      this.save()
      this.options.page.setData({ audio_paused: true, gaosi: false })
      this.options.modal({ content: errMsg, showCancel: false })
    },
    onTrialEnd: (track) => this.trialEnd(track),
  }

  /** The app's audio holds a chapter of this course. */
  private owns(): boolean {
    const track = this.audio.track
    const menuid = this.options.page.data.menuid
    return !!track && track.courseId === menuid && menuid !== ''
  }

  /** The panel's play on a chapter of another course, or after the audio was closed: open it again. */
  private reopen(): void {
    const { courses, sonid } = this.options.page.data
    const index = courses.findIndex((chapter) => textField(chapter.id) === sonid)
    if (index >= 0 && kindOf(courses[index]) === 'audio') this.options.openChapter(index)
  }

  /** Coming back to a course whose audio plays: the panel shows that chapter. */
  private takeOver(): void {
    const track = this.audio.track
    if (!track || !this.owns() || this.options.page.data.videostate === 'video') return
    const playing = this.audio.state.name === 'playing'
    const { currentTime, duration } = this.audio.position
    this.options.page.setData({
      videostate: 'audio',
      sonid: track.chapterId,
      audioTitle: track.title,
      audio_paused: !playing,
      gaosi: playing,
      currentTime: mmss(currentTime),
      durationTime: mmss(duration),
      audio_progress: percentOf(currentTime, duration),
    })
    if (playing) this.counter.start()
  }

  private trialEnd(track: AudioTrack): void {
    if (track.courseId !== this.options.page.data.menuid) return
    this.options.page.setData({ currentTime: '00:00' })
    this.options.modal({
      title: '试听结束',
      content: UNLOCK_TEXT,
      success: ({ confirm }) => {
        if (confirm) return this.options.buy()
        this.audio.pause()
        this.audio.seek(0)
        this.options.page.setData({ currentTime: '00:00', audio_progress: 0 })
      },
    })
  }

  private save(): void {
    saveStudyTime('atime', this.counter.take(), this.options.page.data.uid, this.options.clock.now())
  }
}
