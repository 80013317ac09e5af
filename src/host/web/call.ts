import type { CallModule, CallPlugin, CallStateChange, CallView, CallViewSettings } from '../ports'
import type { CallRoom } from './callRoom'

/**
 * The call plug-in in a browser. Its shared instance (WebRTC, camera, signalling) is fetched on
 * first use; every view and module step waits for it in the order the screen took them.
 */
export class WebCallPlugin implements CallPlugin {
  private signalBaseUrl = ''
  private room: Promise<CallRoom> | null = null
  private queue: Promise<unknown> = Promise.resolve()
  private watchingPage = false

  /** Where the room sockets are: the service's socket address. */
  connect(socketBaseUrl: string): void {
    this.signalBaseUrl = socketBaseUrl
    // the app going away ends its call: camera and microphone are let go, the others hear a hang-up
    if (typeof window !== 'undefined' && !this.watchingPage) {
      this.watchingPage = true
      window.addEventListener('pagehide', () => this.callModule().destroySharedInstance())
    }
  }

  callModule(): CallModule {
    return {
      switchCamera: () => this.step((r) => r.switchCamera()),
      setAudioRoute: () => {
        // a browser plays through the one output the system picked: there is no earpiece to choose
      },
      muteLocalAudio: (mute) => this.step((r) => r.muteLocalAudio(mute)),
      muteLocalVideo: (mute) => this.step((r) => r.muteLocalVideo(mute)),
      exitRoom: () => this.step((r) => r.leaveRoom()),
      destroySharedInstance: () => {
        const room = this.room
        this.room = null
        if (room) this.queue = this.queue.then(() => room).then((r) => r.destroy())
      },
    }
  }

  callView(viewId: string, settings?: CallViewSettings): CallView {
    if (settings) this.step((r) => r.configure(settings))
    return {
      startLocalPreview: () => this.step((r) => r.startLocalPreview(viewId)),
      stopLocalPreview: () => this.step((r) => r.stopLocalPreview(viewId)),
      joinRoom: () => this.step((r) => r.joinRoom(viewId)),
      leaveRoom: () => this.step((r) => r.leaveRoom()),
      startRemoteView: (userId) => this.step((r) => r.startRemoteView(viewId, userId)),
      stopRemoteView: (userId) => this.step((r) => r.stopRemoteView(viewId, userId)),
      onStateChange: (listener: (detail: CallStateChange) => void) => this.step((r) => r.onState(viewId, listener)),
    }
  }

  private step(run: (room: CallRoom) => unknown): void {
    const room = (this.room ??= import('./callRoom').then((m) => new m.CallRoom(this.signalBaseUrl)))
    // a step waits for the one before it, but a failed one does not stop the rest
    this.queue = this.queue
      .then(() => room)
      .then(run)
      .catch((error) => console.error('call step failed', error))
  }
}
