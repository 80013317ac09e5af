/**
 * A record of state with change notification: screens and embedded components keep their
 * state here, views re-render from it, tests read it directly.
 */
export class Controller<S extends object> {
  private listeners = new Set<() => void>()

  constructor(public data: S) {}

  setData(patch: Partial<S>): void {
    this.data = { ...this.data, ...patch }
    for (const listener of [...this.listeners]) listener()
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener)
    return () => {
      this.listeners.delete(listener)
    }
  }
}
