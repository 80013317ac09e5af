/*
 * Loads one image-text lesson from the second service, counts the reading time and ends a trial
 * after the lesson's free seconds. Opening the page starts the counter and sends the request; the
 * answer fills `twdetail`, sets the title and, for a trial, starts a timer that ends in the
 * purchase modal. Leaving the page adds the counted time to the stored total.
 */
import { COURSE_ROUTE } from '../../app/audio/courseAudio'
import { asRecord, numberField, textField } from '../../app/envelope'
import { Screen, type ScreenContext } from '../../app/screen'
import { store } from '../../app/store'
import { callSecondService } from '../../app/secondService'
import type { Query } from '../../host/ports'
import { saveStudyTime, StudyCounter, UNLOCK_TEXT } from '../shared/lesson/studyTime'

export interface Lesson {
  id: string
  menuid: string
  coursename: string
  introduce: string
  freesecond: number
}

export interface LessonState {
  twid: string
  is_free: string
  twdetail: Lesson | null
  tuwenStudyTime: number
}

/** A lesson record of the second service, or null. */
export function lessonOf(data: unknown): Lesson | null {
  const r = asRecord(data)
  if (!r) return null
  // A value that is not finite or not above zero becomes 0, so the trial timer gets a usable
  // delay; with 0 the trial ends as soon as the timer can run.
  const freesecond = numberField(r.freesecond)
  return {
    id: textField(r.id),
    menuid: textField(r.menuid),
    coursename: textField(r.coursename),
    introduce: textField(r.introduce),
    freesecond: Number.isFinite(freesecond) && freesecond > 0 ? freesecond : 0,
  }
}

/** An image-text lesson of the second service, with its reading time and trial. */
export default class LessonScreen extends Screen<LessonState> {
  /**
   * The initializer reads `this.ctx`, which works because field initializers run after the base
   * constructor returns.
   */
  private readonly counter = new StudyCounter(this.ctx.clock, (tuwenStudyTime) => this.setData({ tuwenStudyTime }))

  constructor(ctx: ScreenContext) {
    super(ctx, { twid: '', is_free: '', twdetail: null, tuwenStudyTime: 0 })
  }

  onLoad(query: Query): void {
    // Must come before the request, which reads `twid` back from the state.
    this.setData({ twid: textField(query.twid), is_free: textField(query.is_free) })
    // Starts before the lesson is asked for, so the time spent waiting for the answer counts as
    // reading time too.
    this.counter.start()
    callSecondService({ path: 'index/courses/tuwendetail', method: 'POST', data: { twid: this.data.twid }, success: (data) => this.lessonArrived(data) })
  }

  onUnload(): void {
    // The counter is stopped first, then its seconds are taken and saved.
    this.counter.stop()
    // the profile key that would name the reader is never written
    saveStudyTime('tutime', this.counter.take(), textField(asRecord(store.get('userinfo'))?.id), this.ctx.clock.now())
  }

  private lessonArrived(data: unknown): void {
    const lesson = lessonOf(data)
    // An answer that is no record leaves the empty state, the old title and no trial timer.
    if (!lesson) return
    this.setData({ twdetail: lesson })
    this.ctx.ui.setNavigationBarTitle(lesson.coursename || '图文详情')
    // The flag is kept as text, hence the comparison with the string '0'.
    if (this.data.is_free !== '0') return
    // The trial is measured from the lesson's arrival, not from opening the page: a `freesecond`
    // of 20 gives a delay of 20000 ms.
    this.ctx.clock.setTimeout(() => this.trialOver(lesson), lesson.freesecond * 1000)
  }

  /**
   * Declining the modal does nothing, and neither does confirming it when the lesson has no
   * `menuid`, since there is no course page to open.
   */
  private trialOver(lesson: Lesson): void {
    this.ctx.ui.modal({
      title: '试读结束',
      content: UNLOCK_TEXT,
      // the course page is where the lesson's course can be bought
      success: ({ confirm }) => confirm && lesson.menuid && this.ctx.nav.open(COURSE_ROUTE, { id: lesson.menuid }),
    })
  }
}
