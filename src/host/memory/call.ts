import type { CallEngine, CallEvent, CallModule, CallPlugin, CallStateChange, CallView, CallViewSettings, RoomParams } from '../ports'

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
  /** Every view and module step, in order. */
  readonly steps: string[] = []
  readonly views = new Map<string, MemoryCallView>()
  private readonly module = new MemoryCallModule(this.steps)
  callModule(): CallModule {
    return this.module
  }
  callView(viewId: string, settings?: CallViewSettings): CallView {
    const view = new MemoryCallView(viewId, settings, this.steps)
    this.views.set(viewId, view)
    return view
  }
  createEngine(): CallEngine {
    const engine = new MemoryCallEngine()
    this.engines.push(engine)
    return engine
  }
}

/** A call view that writes each step into the plug-in's one list, as "<view id> <step>". */
export class MemoryCallView implements CallView {
  private listeners: ((detail: CallStateChange) => void)[] = []
  constructor(
    readonly id: string,
    readonly settings: CallViewSettings | undefined,
    private readonly steps: string[],
  ) {}
  startLocalPreview(): void {
    this.steps.push(`${this.id} startLocalPreview`)
  }
  stopLocalPreview(): void {
    this.steps.push(`${this.id} stopLocalPreview`)
  }
  joinRoom(): void {
    this.steps.push(`${this.id} joinRoom`)
  }
  leaveRoom(): void {
    this.steps.push(`${this.id} leaveRoom`)
  }
  startRemoteView(userId: string): void {
    this.steps.push(`${this.id} startRemoteView ${userId}`)
  }
  stopRemoteView(userId: string): void {
    this.steps.push(`${this.id} stopRemoteView ${userId}`)
  }
  onStateChange(listener: (detail: CallStateChange) => void): void {
    this.listeners.push(listener)
  }
  /** The test plays the plug-in. */
  emit(detail: CallStateChange): void {
    for (const l of this.listeners) l(detail)
  }
}

class MemoryCallModule implements CallModule {
  constructor(private readonly steps: string[]) {}
  switchCamera(): void {
    this.steps.push('module switchCamera')
  }
  setAudioRoute(route: number): void {
    this.steps.push(`module setAudioRoute ${route}`)
  }
  muteLocalAudio(mute: boolean): void {
    this.steps.push(`module muteLocalAudio ${mute}`)
  }
  muteLocalVideo(mute: boolean): void {
    this.steps.push(`module muteLocalVideo ${mute}`)
  }
  exitRoom(): void {
    this.steps.push('module exitRoom')
  }
  destroySharedInstance(): void {
    this.steps.push('module destroySharedInstance')
  }
}
