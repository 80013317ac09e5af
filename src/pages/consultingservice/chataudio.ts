/*
 * Runs a voice call as a screen: it takes the call's details from the page query, creates the call
 * view when credentials arrive, and turns the view's reports into events. Those events go through
 * `move`, which stores the state given by `moveVoice` and then has its steps carried out on the
 * views. Users who enter or leave are kept in `players`, while the name and photo shown come from
 * the service or the query, depending on `bool`.
 */
import { recordData, textField } from '../../app/envelope'
import type { ScreenContext } from '../../app/screen'
import type { Query } from '../../host/ports'
import { consulting } from '../../util/consulting/consulting'
import { moveVoice, type VoiceEvent, type VoiceState } from './parts/callFlow'
import { CallScreen, stateChange, takeSteps, VOICE_VIEW, type Credentials } from './parts/callSession'
import { DEFAULT_FACE } from './parts/chatRecords'

export interface VoiceScreenState {
  roomId: string
  userId: string
  userid: string
  expertid: string
  bool: string
  username: string
  url: string
  windowHeight: number
  /**
   * Entering appends without looking for an earlier entry, so the same user can be listed twice.
   */
  players: { userId: string }[]
  names: string
  head_url: string
  call: VoiceState
  micMuted: boolean
}

export default class ChatAudio extends CallScreen<VoiceScreenState> {
  constructor(ctx: ScreenContext) {
    super(ctx, {
      roomId: '',
      userId: '',
      userid: '',
      expertid: '',
      bool: '',
      username: '',
      url: '',
      windowHeight: 0,
      players: [],
      names: '',
      head_url: '',
      call: { phase: 'loaded' },
      micMuted: false,
    })
  }

  /**
   * `userid` comes from the query, but `userId` is the device's id, and that one is used to join
   * the room. Values missing from the query become empty text.
   */
  onLoad(query: Query): void {
    const info = this.ctx.host.device.systemInfo()
    this.setData({
      roomId: query.id ?? '',
      userid: query.userid ?? '',
      expertid: query.expertid ?? '',
      bool: query.bool ?? '',
      username: query.username ?? '',
      url: query.url ?? '',
      windowHeight: info.windowHeight,
      userId: info.deviceId,
    })
  }

  // --- handlers

  /** "挂断语音": going back leaves the room. */
  hangUp(): void {
    this.leave()
  }

  // --- helpers

  protected signed(credentials: Credentials): void {
    // Credentials that arrive in any other phase are dropped, and no call view is made for them.
    if (this.data.call.phase !== 'signing') return
    // the microphone goes by the view's own setting; nothing of the call is recorded
    const view = this.ctx.host.call.callView(VOICE_VIEW, {
      appId: credentials.appId,
      userSig: credentials.userSig,
      roomId: this.data.roomId,
      userId: this.data.userId,
      enableLocalAudio: 'true',
    })
    // Set before `signed` is moved below, because `move` hands `this.views` to the steps.
    this.views = { view }
    view.onStateChange((detail) => {
      const change = stateChange(detail)
      if (change?.type === 'onUserEnter' && change.userId) this.entered(change.userId)
      if (change?.type === 'onUserExit' && change.userId) this.exited(change.userId)
      if (change) this.lineChange(change)
    })
    this.move({ type: 'signed' })
  }

  private entered(userId: string): void {
    if (this.data.bool === 'false') {
      consulting.findExpertById({
        data: { id: this.data.expertid },
        success: (response) => {
          const expert = recordData(response)
          if (expert) this.setData({ names: textField(expert.name), head_url: textField(expert.head_url) })
        },
      })
    } else {
      // The appointments page writes a null address into the query as the text `null`, so that
      // text counts as no photo, just like an empty value.
      this.setData({ names: this.data.username, head_url: this.data.url === 'null' || !this.data.url ? DEFAULT_FACE : this.data.url })
    }
    this.setData({ players: [...this.data.players, { userId }] })
    this.move({ type: 'userEnter', userId })
  }

  private exited(userId: string): void {
    const at = this.data.players.findIndex((p) => p.userId === userId)
    // Removes one entry by its index, not all that match: with a, b, a listed, a's exit leaves b,
    // a.
    if (at >= 0) this.setData({ players: this.data.players.filter((_, i) => i !== at) })
  }

  /**
   * The new state is stored before the steps run, so a step that leads to another event starts
   * from the current phase.
   */
  protected move(event: VoiceEvent): void {
    const { state, steps } = moveVoice(this.data.call, event)
    this.setData({ call: state })
    takeSteps(this.views, this.module, steps)
  }
}
