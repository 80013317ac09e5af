import { BusyAction } from '../../app/busy'
import { requireStoredProfile } from '../../app/identity'
import { Screen, type ScreenContext } from '../../app/screen'
import { sendAction } from '../../app/sendAction'
import type { Query } from '../../host/ports'
import { popularization } from '../../util/popularization/popularization'

export const MAX_COURSE_COMMENT = 200
export const NO_COURSE_TEXT = '没有找到要评价的课程，请从课程订单进入后再评价'
/** Between the login or profile toast and the next screen. */
const CHECK_MS = 1000

export interface CourseCommentState {
  menuid: string
  media: string
  comment: string
  /** "提交评价" is on its way. */
  sending: boolean
}

/** "评价": a comment on a course, shown on its course page once the service has it. */
export default class CourseComment extends Screen<CourseCommentState> {
  private readonly send = new BusyAction((sending) => this.setData({ sending }))

  constructor(ctx: ScreenContext) {
    super(ctx, { menuid: '', media: '', comment: '', sending: false })
  }

  onLoad(query: Query): void {
    this.setData({ menuid: query.menuid ?? '', media: query.media ?? '' })
  }

  write(text: unknown): void {
    // Anything but a string counts as empty. The cut is made here too, so the limit holds for
    // callers other than the text area.
    this.setData({ comment: (typeof text === 'string' ? text : '').slice(0, MAX_COURSE_COMMENT) })
  }

  submit(): void {
    if (this.send.busy) return
    const comment = this.data.comment.trim()
    if (!comment) return this.toast('请输入内容')
    // opened without a course (an old link, say): nothing to send the comment to
    if (!/^\d{1,10}$/.test(this.data.menuid.trim())) return this.toast(NO_COURSE_TEXT)
    if (!requireStoredProfile(this.ctx, CHECK_MS)) return
    this.send.run((done) =>
      sendAction(popularization.saveCourseComment, {
        data: { course_id: this.data.menuid.trim(), comment },
        done,
        hold: () => this.send.hold(),
        toast: (title) => this.toast(title),
        refused: '评价失败，请稍后重试',
        accepted: (answer) => {
          this.toast(answer.msg && answer.msg !== 'success' ? answer.msg : '评价成功')
          this.ctx.nav.back()
        },
      }),
    )
  }

  private toast(title: string): void {
    this.ctx.ui.toast({ title, icon: 'none' })
  }
}
