type Listener = (shown: boolean) => void

/** Whether the screen in front shows answers kept from before, because the service is out of reach. */
class SavedMark {
  private shown = false
  private readonly listeners = new Set<Listener>()

  get isShown(): boolean {
    return this.shown
  }

  /** Every answer says where it came from: the kept copy shows the mark, a fresh one takes it away. */
  answered(fromSaved: boolean): void {
    if (fromSaved === this.shown) return
    this.shown = fromSaved
    for (const listener of this.listeners) listener(fromSaved)
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }
}

export const savedMark = new SavedMark()
