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

export interface CallPlugin {
  createEngine(): CallEngine
}
