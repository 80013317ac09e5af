import { refuse } from './callbacks'

/**
 * An adapter's code, fetched the first time a screen needs it so the first screen does not
 * carry it. Calls made before it is here wait and run in call order; when it cannot arrive each
 * of them hears why, and the next call fetches it again.
 */
export interface LazyModule<T> {
  /** The adapter once its code is here. */
  readonly current: T | undefined
  /** Fetches the code ahead of the first call, e.g. where a browser wants a fresh tap. */
  prepare(): void
  use(run: (adapter: T) => void, failed: (reason: string) => void): void
}

export function lazyModule<T>(load: () => Promise<T>): LazyModule<T> {
  let current: T | undefined
  let loading: Promise<T> | undefined
  const fetchCode = () =>
    (loading ??= load().then(
      (adapter) => (current = adapter),
      (error: unknown) => {
        loading = undefined
        throw error
      },
    ))
  return {
    get current() {
      return current
    },
    prepare() {
      // a failed prefetch is fetched again by the first real call
      fetchCode().catch(() => {})
    },
    use(run, failed) {
      if (current) return run(current)
      fetchCode().then(run, (error: unknown) => failed(error instanceof Error ? error.message : String(error)))
    },
  }
}

type Settled = { fail?(error: { errMsg: string }): void; complete?(): void }

/** A callback-style platform call that waits for its adapter: `<op>:fail …` when it cannot come. */
export function later<T, O extends Settled>(adapter: LazyModule<T>, op: string, call: (adapter: T, options: O) => void): (options: O) => void {
  return (options) =>
    adapter.use(
      (loaded) => call(loaded, options),
      (reason) => refuse(options, `${op}:fail ${reason}`),
    )
}

/**
 * The object a platform call returns at once (a socket, a transfer task), made by the adapter
 * once its code is here. Until then it reads its fields from `before` and keeps every method
 * call and assignment, replayed in order on the real one; `fallback` stands in for good when
 * the code cannot arrive.
 */
export function standIn<T extends object, M>(adapter: LazyModule<M>, make: (adapter: M) => T, fallback: (reason: string) => T, before: Partial<T> = {}): T {
  if (adapter.current) return make(adapter.current)
  const early = before as Record<PropertyKey, unknown>
  const waiting: ((real: T) => void)[] = []
  let real: T | undefined
  const arrive = (made: T) => {
    real = made
    for (const replay of waiting.splice(0)) replay(made)
  }
  adapter.use(
    (loaded) => arrive(make(loaded)),
    (reason) => arrive(fallback(reason)),
  )
  return new Proxy(early, {
    get(_, key) {
      if (real) {
        const value: unknown = Reflect.get(real, key)
        return typeof value === 'function' ? (value as () => unknown).bind(real) : value
      }
      if (key in early) return early[key]
      // not a promise: awaiting it must not wait for ever
      if (key === 'then' || typeof key === 'symbol') return undefined
      return (...args: unknown[]) => void waiting.push((made) => (Reflect.get(made, key) as (...a: unknown[]) => unknown).apply(made, args))
    },
    set(_, key, value) {
      if (real) return Reflect.set(real, key, value)
      early[key] = value
      waiting.push((made) => Reflect.set(made, key, value))
      return true
    },
  }) as T
}
