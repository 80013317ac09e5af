import { buildQuery, resolveUrl } from '../core/route'
import type { Callbacks, Clock, ModalOptions, PageChrome, PageHost, PageInstanceInfo, ScreenHooks, TimerId, ToastOptions } from '../host/ports'
import { Controller } from '../core/controller'
import { current } from './core'
import type { AppHost, PageUrl, TabUrl } from './pageTable'
import type { Settings } from './settings'

/** Navigation as one screen sees it: targets resolve against the screen's own directory. */
export interface ScreenNav {
  /** Opens a screen on top; the query's values are encoded. */
  open(target: PageUrl, query?: Record<string, unknown>, callbacks?: Callbacks): void
  replace(target: PageUrl, query?: Record<string, unknown>, callbacks?: Callbacks): void
  back(delta?: number): void
  switchTab(target: TabUrl): void
  /** Number of screens on the stack. */
  depth(): number
}

export interface ScreenUi extends PageChrome {
  toast(options: ToastOptions): void
  modal(options: ModalOptions): void
  showLoading(title: string, mask?: boolean): void
  hideLoading(): void
  scrollTo(scrollTop: number, duration?: number): void
}

export interface ScreenContext {
  route: string
  pageId: number
  host: AppHost
  settings: Settings
  nav: ScreenNav
  ui: ScreenUi
  /** Timers of this screen; they end with its unload. */
  clock: Clock
  /** The app's clock, for the few timers that outlive their screen. */
  appClock: Clock
}

/** A screen: state, the hooks the host calls, and handlers its view binds. */
// the merge declares the optional hooks on every screen without making each screen write them
/* eslint-disable @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unused-vars, @typescript-eslint/no-unsafe-declaration-merging */
export interface Screen<S extends object> extends ScreenHooks {}
export abstract class Screen<S extends object> extends Controller<S> {
  /* eslint-enable @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unused-vars, @typescript-eslint/no-unsafe-declaration-merging */
  constructor(
    protected readonly ctx: ScreenContext,
    data: S,
  ) {
    super(data)
  }
}

export type ScreenClass = new (ctx: ScreenContext) => Screen<object>

/** A clock whose timers can all be cleared at once. */
export function scopedClock(clock: Clock): Clock & { clearAll(): void } {
  const timers = new Set<TimerId>()
  return {
    now: () => clock.now(),
    setTimeout(callback, ms) {
      const id = clock.setTimeout(() => {
        timers.delete(id)
        callback()
      }, ms)
      timers.add(id)
      return id
    },
    clearTimeout(id) {
      timers.delete(id)
      clock.clearTimeout(id)
    },
    setInterval(callback, ms) {
      const id = clock.setInterval(callback, ms)
      timers.add(id)
      return id
    },
    clearInterval(id) {
      timers.delete(id)
      clock.clearInterval(id)
    },
    clearAll() {
      for (const id of timers) {
        clock.clearTimeout(id)
        clock.clearInterval(id)
      }
      timers.clear()
    },
  }
}

/** Resolves a target against a route's directory and appends the encoded query. */
export function targetUrl(fromRoute: string, target: string, query?: Record<string, unknown>): string {
  const { route } = resolveUrl(target, fromRoute)
  const q = target.indexOf('?')
  const own = q < 0 ? '' : target.slice(q)
  const extra = buildQuery(query)
  return `/${route}${own}${own && extra ? `&${extra.slice(1)}` : extra}`
}

export function createScreenContext(page: PageInstanceInfo): ScreenContext & { dispose(): void } {
  const { host, settings } = current()
  // the target was checked where it was written; resolved, it goes to the host as plain text
  const pages: PageHost = host.pages
  const route = page.route
  const clock = scopedClock(host.clock)
  const chrome = pages.chrome(page.id)
  const to = (target: string, query?: Record<string, unknown>) => targetUrl(route, target, query)
  return {
    route,
    pageId: page.id,
    host,
    settings,
    clock,
    appClock: host.clock,
    nav: {
      open: (target, query, callbacks) => pages.navigateTo({ url: to(target, query), ...callbacks }),
      replace: (target, query, callbacks) => pages.redirectTo({ url: to(target, query), ...callbacks }),
      back: (delta = 1) => pages.navigateBack({ delta }),
      switchTab: (target) => pages.switchTab({ url: to(target) }),
      depth: () => pages.depth(),
    },
    ui: {
      ...chrome,
      toast: (options) => pages.showToast(options),
      modal: (options) => pages.showModal(options),
      showLoading: (title, mask = false) => pages.showLoading({ title, mask }),
      hideLoading: () => pages.hideLoading(),
      scrollTo: (scrollTop, duration) => pages.pageScrollTo({ scrollTop, duration }),
    },
    dispose: () => clock.clearAll(),
  }
}
