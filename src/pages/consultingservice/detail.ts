/*
 * Loads one expert by the query's id into the screen state and leads on to booking. Booking first
 * asks the service for the user's profile: a complete one opens the booking page with the expert's
 * id, an incomplete one shows a toast and then moves to the me tab.
 */
import { recordData, textField } from '../../app/envelope'
import { completeProfile } from '../../app/identity'
import { Screen, type ScreenContext } from '../../app/screen'
import { loginId } from '../../app/store'
import { ME_TAB } from '../../app/pageTable'
import { renderedText } from '../../app/contentSite'
import type { Query } from '../../host/ports'
import { consulting } from '../../util/consulting/consulting'
import { userPri } from '../../util/me/userPri'

export const BOOKING_ROUTE = '/pages/consultingservice/subscribe'
const TO_ME_TAB_MS = 1000

export interface ExpertDetailState {
  id: string
  name: string
  header_url: string
  title: string
  backdrop: string
  synopsis: string
  realm: string[]
}

/** One expert: who they are, what they work on, and the way into booking. */
export default class ExpertDetail extends Screen<ExpertDetailState> {
  constructor(ctx: ScreenContext) {
    super(ctx, { id: '', name: '', header_url: '', title: '', backdrop: '', synopsis: '', realm: [] })
  }

  onLoad(query: Query): void {
    // A missing id becomes '' and the request is still sent with it.
    const id = query.id ?? ''
    this.setData({ id })
    consulting.findExpertById({
      data: { id },
      success: (response) => {
        const expert = recordData(response)
        // Without a record in the answer the fields keep their empty starting values.
        if (!expert) return
        // The service's head_url is kept as header_url. A realm of '情绪管理,焦虑抑郁' becomes two tags,
        // while an empty one becomes [''], a list with one empty tag.
        this.setData({
          name: textField(expert.name),
          header_url: textField(expert.head_url),
          title: textField(expert.title),
          backdrop: textField(expert.backdrop),
          synopsis: renderedText(textField(expert.synopsis)),
          realm: textField(expert.realm).split(','),
        })
      },
    })
  }

  /** "立即预约": only a resident whose profile the service knows may book. */
  book(): void {
    userPri.findUser({
      data: { openid: loginId() },
      success: (response) => {
        // the service ended the session: the request layer has opened the login screen already
        if (response.statusCode === 401) return
        if (completeProfile(response)) {
          this.ctx.nav.open(BOOKING_ROUTE, { id: this.data.id })
          return
        }
        this.ctx.ui.toast({ title: '完善个人信息', icon: 'none' })
        // Waits 1000 ms so that the toast can be read before the tab changes.
        this.ctx.clock.setTimeout(() => this.ctx.nav.switchTab(`/${ME_TAB}`), TO_ME_TAB_MS)
      },
    })
  }
}
