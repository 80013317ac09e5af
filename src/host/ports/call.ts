/** Settings of a call view, each written as text. */
export type CallViewSettings = Record<string, string>

/**
 * "onError": the room could not be entered or was lost for good; `reason` says why, for the user.
 * "onUserExit" carries `reason` "hangup" or "lost" (the other side's line dropped; it may come back).
 * "onConnectionLost" / "onConnectionRecovery": our own line to the room dropped and is being reopened / is back.
 */
export type CallStateType = 'onFirstVideoFrame' | 'onUserEnter' | 'onUserExit' | 'onUserVideoAvailable' | 'onError' | 'onConnectionLost' | 'onConnectionRecovery'

/** The detail of a view's "statechange" event. */
export interface CallStateChange {
  type: CallStateType
  userId: string
  reason?: string
}

/** A call view the screen placed under an id; the one given settings joins the room with them. */
export interface CallView {
  startLocalPreview(): void
  stopLocalPreview(): void
  joinRoom(): void
  leaveRoom(): void
  startRemoteView(userId: string): void
  stopRemoteView(userId: string): void
  /** "statechange" */
  onStateChange(listener: (detail: CallStateChange) => void): void
}

/** The call plug-in's shared module. */
export interface CallModule {
  switchCamera(): void
  /** 0 loudspeaker, 1 earpiece. */
  setAudioRoute(route: number): void
  muteLocalAudio(mute: boolean): void
  muteLocalVideo(mute: boolean): void
  exitRoom(): void
  destroySharedInstance(): void
}

/** The call plug-in: its shared module and its views. */
export interface CallPlugin {
  callModule(): CallModule
  callView(viewId: string, settings?: CallViewSettings): CallView
}
