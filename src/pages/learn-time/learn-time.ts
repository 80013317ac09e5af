/*
 * Loads a user's learning time from the second service and exchanges today's minutes for points.
 * On load, the stored user and exchange settings go into the screen data first, because the
 * requests take the uid from there. The totals answer is turned into display text in one step. An
 * exchange sends the whole exchangeable amount, and its busy flag is held until the call has
 * settled.
 */
import { isRecord, textField } from '../../app/envelope'
import { Screen, type ScreenContext } from '../../app/screen'
import { callSecondService } from '../../app/secondService'
import { store } from '../../app/store'
import { NO_STUDY_TIME, studyTimeShown, type StudyTimeShown } from './parts/studyTime'

export interface LearnTimeState extends StudyTimeShown {
  uid: string
  avatar: string
  nickname: string
  study_minute: string
  dh_score: string
  /** The exchange is on its way. */
  exchanging: boolean
}

/** A second-service answer that reports success: its code is 0 (its own rule) or 200. */
function succeeded(body: Record<string, unknown>): boolean {
  // Compared as text, so the number 0 and the string '0' both count as success.
  return ['0', '200'].includes(textField(body.code))
}

/** "学习时长": total and today's learning time from the second service, and minutes for points. */
export default class LearnTime extends Screen<LearnTimeState> {
  constructor(ctx: ScreenContext) {
    super(ctx, { ...NO_STUDY_TIME, uid: '', avatar: '', nickname: '', study_minute: '', dh_score: '', exchanging: false })
  }

  onLoad(): void {
    const info = store.get('userinfo')
    // A missing or malformed userinfo becomes an empty record, so the fields below are still read
    // without throwing.
    const user = isRecord(info) && isRecord(info.userdata) ? info.userdata : {}
    const settings = store.get('base_set')
    const set = isRecord(settings) ? settings : {}
    this.setData({
      uid: textField(user.id),
      avatar: textField(user.avatar),
      nickname: textField(user.nickname),
      study_minute: textField(set.study_minute),
      dh_score: textField(set.dh_score),
    })
    this.fetch()
  }

  exchange(): void {
    // Ignores a second tap while the first exchange is running, which would otherwise send the
    // same minutes twice.
    if (this.data.exchanging) return
    const minute = this.data.exchangeable
    if (minute <= 0) return this.ctx.ui.toast({ title: '暂无可兑换积分，请学习课程', icon: 'none' })
    this.setData({ exchanging: true })
    // Carries the outcome from answered to settled: it stays false after a refusal or a failed
    // call, so settled frees the button.
    let exchanged = false
    callSecondService({
      path: 'index/user/studytime_dh',
      method: 'POST',
      data: { minute, uid: this.data.uid },
      answered: (body) => {
        if (!succeeded(body)) return this.ctx.ui.toast({ title: textField(body.msg) || '兑换失败', icon: 'none' })
        exchanged = true
        this.ctx.ui.toast({ title: '兑换成功' })
        this.ctx.nav.back()
      },
      // a success leaves the screen: the button stays busy until then
      settled: () => this.setData({ exchanging: exchanged }),
    })
  }

  private fetch(): void {
    this.ctx.ui.showLoading('计算中...')
    callSecondService({
      path: 'index/user/my_studytime',
      method: 'POST',
      data: { uid: this.data.uid },
      success: (data) => this.setData(studyTimeShown(data)),
      // Runs on failure too, so the overlay doesn't stay up after a lost connection.
      settled: () => this.ctx.ui.hideLoading(),
    })
  }
}
