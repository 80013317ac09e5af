/** Parameters of a real-time audio/video room. */
export interface RoomParams {
  sdkAppId: number | string
  userId: string
  userSig: string
  roomId: number
  scene: 'videoCall' | 'audioCall'
}

export type CallEvent =
  | 'onEnterRoom'
  | 'onExitRoom'
  | 'onRemoteUserEnterRoom'
  | 'onRemoteUserLeaveRoom'
  | 'onUserVideoAvailable'
  | 'onUserAudioAvailable'
  | 'onError'

/** The real-time audio/video plug-in; its local and remote views are controls named by id. */
export interface CallEngine {
  enterRoom(params: RoomParams): void
  exitRoom(): void
  startLocalPreview(frontCamera: boolean, viewId: string): void
  stopLocalPreview(): void
  startLocalAudio(): void
  stopLocalAudio(): void
  muteLocalAudio(mute: boolean): void
  muteLocalVideo(mute: boolean): void
  switchCamera(): void
  startRemoteView(userId: string, viewId: string): void
  stopRemoteView(userId: string): void
  on(event: CallEvent, listener: (payload: unknown) => void): void
  off(event: CallEvent): void
  destroy(): void
}

export interface CallPlugin extends CallViews {
  createEngine(): CallEngine
}

/** Settings of a call view, each written as text. */
export type CallViewSettings = Record<string, string>

export type CallStateType = 'onFirstVideoFrame' | 'onUserEnter' | 'onUserExit' | 'onUserVideoAvailable'

/** The detail of a view's "statechange" event. */
export interface CallStateChange {
  type: CallStateType
  userId: string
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

export interface CallViews {
  callModule(): CallModule
  callView(viewId: string, settings?: CallViewSettings): CallView
}
