/*
 * An in-memory call plug-in for tests that makes no real call. The plug-in hands one `steps` array
 * to its module and to each view, and they append a line of text per step, so the order across all
 * of them can be checked in a single list. State changes go the other way: a test takes a view
 * from `views` and calls `emit`, which reaches the listeners added with `onStateChange`.
 */
import type { CallModule, CallPlugin, CallStateChange, CallView, CallViewSettings } from '../ports'

export class MemoryCallPlugin implements CallPlugin {
  /** Every view and module step, in order. */
  readonly steps: string[] = []
  /**
   * Holds the latest view for an id: a second `callView` with the same id replaces the entry,
   * while the earlier view still writes to `steps`.
   */
  readonly views = new Map<string, MemoryCallView>()
  /**
   * Has to stay below `steps`, because field initializers run in order and the module would
   * otherwise receive undefined.
   */
  private readonly module = new MemoryCallModule(this.steps)
  callModule(): CallModule {
    return this.module
  }
  callView(viewId: string, settings?: CallViewSettings): CallView {
    const view = new MemoryCallView(viewId, settings, this.steps)
    this.views.set(viewId, view)
    return view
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
  /**
   * Listeners add up and are not removed; a function added twice is called twice.
   */
  onStateChange(listener: (detail: CallStateChange) => void): void {
    this.listeners.push(listener)
  }
  /** The test plays the plug-in. */
  emit(detail: CallStateChange): void {
    // Runs the listeners synchronously in the order they were added, so their effects are in place
    // when `emit` returns.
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
