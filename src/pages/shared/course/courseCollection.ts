/*
 * Keeps the page's collected mark and collection id in step with the server and runs the button
 * that changes them. `fetch` writes `is_dingyue` and `ids`, and `collect` reads them to choose
 * between saving and deleting. After a change the status is asked again, and the button stays busy
 * until that answer, so the next toggle starts from the refreshed mark and id.
 */
import { BusyAction } from '../../../app/busy'
import { envelope, failureText, textField } from '../../../app/envelope'
import { requireProfile } from '../../../app/identity'
import type { ScreenContext } from '../../../app/screen'
import { isLoggedIn, store } from '../../../app/store'
import { popularization } from '../../../util/popularization/popularization'
import { collectionOf } from './courseRecords'
import { TOAST_MS, type CoursePage } from './courseState'

/** Whether the resident keeps this course among their collection, and the button that changes it. */
export class CourseCollection {
  private readonly collector: BusyAction

  constructor(
    private readonly ctx: ScreenContext,
    private readonly page: CoursePage,
    private readonly toast: (title: string) => void,
  ) {
    this.collector = new BusyAction((collecting) => page.setData({ collecting }))
  }

  /** The collect button: a resident signed in with a complete profile collects or un-collects. */
  toggle(): void {
    // A tap while a change is under way, or before the course is shown, is dropped rather than
    // queued.
    if (this.collector.busy || this.page.data.status !== 'shown') return
    const uid = textField(store.get('openid'))
    if (isLoggedIn() && uid) return this.collect(uid)
    requireProfile(this.ctx, {
      text: '请完善个人信息',
      delay: TOAST_MS,
      login: { delay: TOAST_MS },
      // `uid` goes into the page data first because `fetch` reads it there. The status is then
      // asked before collecting, since the marks so far were set without this resident's id.
      complete: (user) => {
        this.page.setData({ uid: textField(user.openid) })
        this.fetch(() => this.collect(textField(user.openid)))
      },
    })
  }

  /** Asks whether the course is collected; `then` runs once answered, whatever the answer. */
  fetch(then?: () => void): void {
    const { uid, menuid } = this.page.data
    // nobody signed in has no collection to ask about
    if (!uid || !menuid) {
      this.page.setData({ is_dingyue: false, ids: '' })
      return then?.()
    }
    popularization.findStatus({
      data: { openid: uid, course_id: menuid },
      success: (response) => {
        const { collected, id } = collectionOf(response)
        this.page.setData({ is_dingyue: collected, ids: id })
        then?.()
      },
      // A failed request leaves the marks as they were, but `then` still has to run: it may be the
      // `done` that frees the button.
      fail: () => then?.(),
    })
  }

  private collect(uid: string): void {
    // Read once at the start, so the branch and the ids sent belong to the same moment.
    const { is_dingyue, ids, menuid } = this.page.data
    this.collector.run((done) => {
      if (is_dingyue) {
        return popularization.deleteCollection({
          data: { id: ids },
          success: (response) => {
            if (envelope(response)?.code !== 200) this.toast(failureText(response, '操作失败，请稍后再试'))
            // Asked after a refusal too, so the mark shows what the server holds. `done` travels
            // along and ends the busy state when the status is answered.
            this.fetch(done)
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
          this.page.setData({ is_dingyue: true })
          // The save's answer is not read for an id; `findStatus` supplies the one a later delete
          // sends.
          this.fetch(done)
        },
        fail: done,
      })
    })
  }
}
