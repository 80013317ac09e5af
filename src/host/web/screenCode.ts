import type { ScreenView } from './screenViews'

/** The code of the screens, fetched per route before a screen of it opens. */
/** `Ctor`: a screen's controller class; the host only keeps it for the app, so any type will do. */
export interface ScreenCode<Ctor = unknown> {
  /**
   * Nothing to wait for once a route's code is here, so later navigations stay synchronous.
   * `ahead`: fetched before anyone asked, so a failure is no fault to report.
   */
  prepare(route: string, ahead?: boolean): Promise<void> | undefined
  /** The controller, only when the route has both controller and view; else the placeholder runs. */
  controller(route: string): Ctor | undefined
  view(route: string): ScreenView | undefined
}

interface Loaded<Ctor> {
  controller?: Ctor
  view?: ScreenView
}

export function lazyScreenCode<Ctor>(controllers: (route: string) => Promise<Ctor | undefined>, views: (route: string) => Promise<ScreenView | undefined>): ScreenCode<Ctor> {
  const cache = new Map<string, Loaded<Ctor>>()
  const pending = new Map<string, Promise<void>>()
  const complete = (route: string) => {
    const loaded = cache.get(route)
    return loaded?.controller && loaded.view ? loaded : undefined
  }
  return {
    prepare(route, ahead = false) {
      if (cache.has(route)) return undefined
      const waiting = pending.get(route)
      if (waiting) return waiting
      const load = Promise.all([controllers(route), views(route)])
        .then(([controller, view]) => {
          cache.set(route, { controller, view })
        })
        .catch((error) => {
          // a chunk that fails to arrive shows the placeholder now and is fetched again next time
          if (!ahead) console.error(`could not load the screen ${route}`, error)
        })
        .finally(() => pending.delete(route))
      pending.set(route, load)
      return load
    },
    controller: (route) => complete(route)?.controller,
    view: (route) => complete(route)?.view,
  }
}
