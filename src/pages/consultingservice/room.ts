/*
 * Runs the screen of one call room: loading takes the room id from the query and the device id as
 * user id, and once credentials arrive the two call views are created and listened to. Taps on
 * swap, peer arrivals and the signed event all go through move, which gets the next state and its
 * steps from moveRoom, stores the state, then carries out the steps.
 */
import type { ScreenContext } from '../../app/screen'
import type { Query } from '../../host/ports'
import { moveRoom, type RoomEvent, type RoomState } from './parts/callFlow'
import { CallScreen, FULL_VIEW, SMALL_VIEW, stateChange, takeSteps, type Credentials } from './parts/callSession'

export interface RoomScreenState {
  roomId: string
  userId: string
  hisId: string | null
  windowHeight: number
  audioRoute: number
  switchSmallStatus: boolean
  call: RoomState
  micMuted: boolean
  cameraOff: boolean
}

export default class Room extends CallScreen<RoomScreenState> {
  constructor(ctx: ScreenContext) {
    super(ctx, {
      roomId: '',
      userId: '',
      hisId: null,
      windowHeight: 0,
      audioRoute: 0,
      switchSmallStatus: false,
      call: { phase: 'loaded' },
      micMuted: false,
      cameraOff: false,
    })
  }

  onLoad(query: Query): void {
    const info = this.ctx.host.device.systemInfo()
    this.setData({ roomId: query.id ?? '', windowHeight: info.windowHeight, userId: info.deviceId })
  }

  // --- handlers

  /** "扬声器切换" */
  toggleAudioRoute(): void {
    const audioRoute = this.data.audioRoute === 0 ? 1 : 0
    this.setData({ audioRoute })
    this.module.setAudioRoute(audioRoute)
  }

  /** "切换大小视频" */
  swapViews(): void {
    this.move({ type: 'swap' })
  }

  /** "转换摄像头" */
  switchCamera(): void {
    this.module.switchCamera()
  }

  /** "挂断": going back leaves the room. */
  hangUp(): void {
    this.leave()
  }

  toggleCamera(): void {
    // The module call reads the flag after setData has changed it, so it passes the new value;
    // swapping the two lines would send the old one.
    this.setData({ cameraOff: !this.data.cameraOff })
    this.module.muteLocalVideo(this.data.cameraOff)
  }

  // --- helpers

  protected signed(credentials: Credentials): void {
    // Credentials arriving in another phase are dropped, so no views are created for a call that
    // has moved on.
    if (this.data.call.phase !== 'signing') return
    const plugin = this.ctx.host.call
    this.views = {
      full: plugin.callView(FULL_VIEW, {
        appId: credentials.appId,
        userSig: credentials.userSig,
        roomId: this.data.roomId,
        userId: this.data.userId,
        role: '20',
        scene: '0',
        beatyStyle: '0',
        videoResolution: '108',
        videoBitrate: '500',
        videoFps: '15',
        resMode: '1',
        enableLocalPreview: 'true',
        enableLocalAudio: 'true',
      }),
      small: plugin.callView(SMALL_VIEW),
    }
    // The listener is attached before the signed move below, so a state change set off by its
    // steps already finds it.
    this.views.full!.onStateChange((detail) => {
      const change = stateChange(detail)
      if (change?.type === 'onUserEnter' && change.userId) this.move({ type: 'userEnter', userId: change.userId })
      if (change) this.lineChange(change)
    })
    this.move({ type: 'signed' })
  }

  protected move(event: RoomEvent): void {
    const { state, steps } = moveRoom(this.data.call, event)
    const together = state.phase === 'together' ? state : null
    // Outside the together phase the last hisId is kept, while switchSmallStatus falls back to
    // false.
    this.setData({ call: state, hisId: together ? together.hisId : this.data.hisId, switchSmallStatus: together ? together.remoteFull : false })
    takeSteps(this.views, this.module, steps)
  }
}
