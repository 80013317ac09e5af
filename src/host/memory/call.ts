import type { CallEngine, CallEvent, CallPlugin, RoomParams } from '../ports'

export class MemoryCallEngine implements CallEngine {
  readonly commands: string[] = []
  room: RoomParams | null = null
  destroyed = false
  private listeners = new Map<CallEvent, (payload: unknown) => void>()

  enterRoom(params: RoomParams): void {
    this.room = params
    this.commands.push(`enterRoom ${params.roomId}`)
  }
  exitRoom(): void {
    this.commands.push('exitRoom')
  }
  startLocalPreview(frontCamera: boolean, viewId: string): void {
    this.commands.push(`startLocalPreview ${frontCamera ? 'front' : 'back'} ${viewId}`)
  }
  stopLocalPreview(): void {
    this.commands.push('stopLocalPreview')
  }
  startLocalAudio(): void {
    this.commands.push('startLocalAudio')
  }
  stopLocalAudio(): void {
    this.commands.push('stopLocalAudio')
  }
  muteLocalAudio(mute: boolean): void {
    this.commands.push(`muteLocalAudio ${mute}`)
  }
  muteLocalVideo(mute: boolean): void {
    this.commands.push(`muteLocalVideo ${mute}`)
  }
  switchCamera(): void {
    this.commands.push('switchCamera')
  }
  startRemoteView(userId: string, viewId: string): void {
    this.commands.push(`startRemoteView ${userId} ${viewId}`)
  }
  stopRemoteView(userId: string): void {
    this.commands.push(`stopRemoteView ${userId}`)
  }
  on(event: CallEvent, listener: (payload: unknown) => void): void {
    this.listeners.set(event, listener)
  }
  off(event: CallEvent): void {
    this.listeners.delete(event)
  }
  destroy(): void {
    this.destroyed = true
  }

  /** The test plays the plug-in. */
  emit(event: CallEvent, payload?: unknown): void {
    this.listeners.get(event)?.(payload)
  }
}

export class MemoryCallPlugin implements CallPlugin {
  readonly engines: MemoryCallEngine[] = []
  createEngine(): CallEngine {
    const engine = new MemoryCallEngine()
    this.engines.push(engine)
    return engine
  }
}
