import { envelope, failureText, recordData, textField } from '../../../app/envelope'
import { Screen, type ScreenContext } from '../../../app/screen'
import type { CallModule, CallStateChange, CallView, CallViewSettings } from '../../../host/ports'
import { call } from '../../../util/call/call'
import type { CallStep, LineEvent } from './callFlow'

export const FULL_VIEW = 'call-full'
export const SMALL_VIEW = 'call-small'
export const VOICE_VIEW = 'call-voice'

export interface Credentials {
  appId: string
  userSig: string
}

/** The room's user signature from the service; the key it is made from never comes here. */
export function requestCredentials(ctx: ScreenContext, roomId: string, userId: string, signed: (c: Credentials) => void, refused: (msg: string) => void): void {
  call.userSig({
    data: { roomId, userId },
    success: (response) => {
      const userSig = textField(recordData(response)?.userSig)
      if (envelope(response)?.code !== 200 || !userSig) return refused(failureText(response, '无法进入房间'))
      signed({ appId: ctx.settings.trtcAppId || textField(recordData(response)?.sdkAppId), userSig })
    },
  })
}

export type CallViews = Partial<Record<'full' | 'small' | 'view', CallView>>

/** Takes the steps in order on the views and the module. */
export function takeSteps(views: CallViews, module: CallModule, steps: CallStep[]): void {
  for (const step of steps) {
    if (step.on === 'module') {
      module[step.op]()
      continue
    }
    const view = views[step.on]
    if (!view) continue
    if (step.op === 'startRemoteView' || step.op === 'stopRemoteView') view[step.op](step.userId)
    else view[step.op]()
  }
}

const STATE_TYPES = ['onFirstVideoFrame', 'onUserEnter', 'onUserExit', 'onUserVideoAvailable', 'onError', 'onConnectionLost', 'onConnectionRecovery']

/** A view's "statechange" detail, read totally: plug-ins are outside code. */
export function stateChange(detail: unknown): CallStateChange | null {
  const d = detail && typeof detail === 'object' ? (detail as Record<string, unknown>) : null
  const type = textField(d?.type)
  if (!STATE_TYPES.includes(type)) return null
  return { type: type as CallStateChange['type'], userId: textField(d?.userId), reason: textField(d?.reason) }
}

export type { CallViewSettings }

interface CallScreenState {
  roomId: string
  userId: string
  micMuted: boolean
}

type ScreenEvent = { type: 'ready' } | { type: 'refused'; reason: string } | { type: 'lost'; reason: string } | LineEvent | { type: 'leave' }

/** What the video room and the voice call share: the signature before joining, leaving on unload, the microphone switch. */
export abstract class CallScreen<S extends CallScreenState> extends Screen<S> {
  protected views: CallViews = {}
  protected readonly module: CallModule

  constructor(ctx: ScreenContext, data: S) {
    super(ctx, data)
    this.module = ctx.host.call.callModule()
  }

  onReady(): void {
    this.move({ type: 'ready' })
    requestCredentials(
      this.ctx,
      this.data.roomId,
      this.data.userId,
      (c) => this.signed(c),
      (msg) => this.fail({ type: 'refused', reason: msg }),
    )
  }

  /** The way out of a call: back to the screen below, or the me tab when there is none (opened from a link). */
  leave(): void {
    if (this.ctx.nav.depth() > 1) this.ctx.nav.back(1)
    else this.ctx.nav.switchTab('/pages/me/me')
  }

  /** Leaving by any means leaves the room. */
  onUnload(): void {
    this.move({ type: 'leave' })
  }

  toggleMic(): void {
    this.setData({ micMuted: !this.data.micMuted } as Partial<S>)
    this.module.muteLocalAudio(this.data.micMuted)
  }

  /**
   * What the room says of the line: "onError" (refused or lost for good after the signature),
   * the other side leaving (hung up or dropped), our own line dropping and coming back.
   */
  protected lineChange(change: CallStateChange): void {
    if (change.type === 'onError') this.fail({ type: 'lost', reason: change.reason || '无法进入房间' })
    if (change.type === 'onUserExit' && change.userId) this.move({ type: 'userExit', userId: change.userId, reason: change.reason === 'lost' ? 'lost' : 'hangup' })
    if (change.type === 'onConnectionLost') this.move({ type: 'lineLost' })
    if (change.type === 'onConnectionRecovery') this.move({ type: 'lineBack' })
  }

  private fail(event: { type: 'refused' | 'lost'; reason: string }): void {
    this.move(event)
    this.ctx.ui.toast({ title: event.reason, icon: 'none', duration: 2000 })
  }

  protected abstract signed(credentials: Credentials): void
  protected abstract move(event: ScreenEvent): void
}
