/**
 * An action that creates or moves something (an order, a payment, a booking, a transfer, a
 * save): busy from the first tap until its answer, so a second tap never does it twice.
 */
export class BusyAction {
  private state: 'idle' | 'running' | 'held' = 'idle'

  /** `onChange` mirrors the busy mark into the screen's state for its button. */
  constructor(private readonly onChange: (busy: boolean) => void = () => {}) {}

  get busy(): boolean {
    return this.state !== 'idle'
  }

  /**
   * Starts the action unless it is busy; `start` calls `done` once its answer has arrived
   * (success or not). Returns whether it started.
   */
  run(start: (done: () => void) => void): boolean {
    if (this.state !== 'idle') return false
    this.set('running')
    let finished = false
    const done = () => {
      if (finished) return
      finished = true
      if (this.state === 'running') this.set('idle')
    }
    try {
      start(done)
    } catch (error) {
      done()
      throw error
    }
    return true
  }

  /** Stays busy for good, e.g. after a success that leaves the screen a moment later. */
  hold(): void {
    this.set('held')
  }

  private set(state: 'idle' | 'running' | 'held'): void {
    const was = this.busy
    this.state = state
    if (was !== this.busy) this.onChange(this.busy)
  }
}
