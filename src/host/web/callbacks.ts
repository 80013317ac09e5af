/** Runs a caller's callback; its fault must not turn a delivered answer into a failure. */
export function deliver(run: () => void): void {
  try {
    run()
  } catch (error) {
    console.error('a callback of the app threw', error)
  }
}

/** Calls success/fail then complete of a platform call, each guarded. */
export function settle(options: { success?(): void; fail?(e: { errMsg: string }): void; complete?(): void }, errMsg: string | null): void {
  deliver(() => (errMsg === null ? options.success?.() : options.fail?.({ errMsg })))
  deliver(() => options.complete?.())
}

/** Fails a platform call of any result type: fail, then complete. */
export function refuse(options: { fail?(e: { errMsg: string }): void; complete?(): void }, errMsg: string): void {
  deliver(() => options.fail?.({ errMsg }))
  deliver(() => options.complete?.())
}
