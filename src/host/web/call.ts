import type { CallEngine, CallEvent, CallPlugin, RoomParams } from '../ports'
import { deliver } from './callbacks'

/** No audio/video plug-in in a browser yet: entering a room reports an error, the rest does nothing. */
class UnsupportedCallEngine implements CallEngine {
  private listeners = new Map<CallEvent, (payload: unknown) => void>()

  enterRoom(_params: RoomParams): void {
    setTimeout(() => {
      const listener = this.listeners.get('onError')
      if (listener) deliver(() => listener({ errCode: -1, errMsg: 'not supported' }))
    }, 0)
  }
  exitRoom(): void {}
  startLocalPreview(): void {}
  stopLocalPreview(): void {}
  startLocalAudio(): void {}
  stopLocalAudio(): void {}
  muteLocalAudio(): void {}
  muteLocalVideo(): void {}
  switchCamera(): void {}
  startRemoteView(): void {}
  stopRemoteView(): void {}
  on(event: CallEvent, listener: (payload: unknown) => void): void {
    this.listeners.set(event, listener)
  }
  off(event: CallEvent): void {
    this.listeners.delete(event)
  }
  destroy(): void {
    this.listeners.clear()
  }
}

export class WebCallPlugin implements CallPlugin {
  createEngine(): CallEngine {
    return new UnsupportedCallEngine()
  }
}
