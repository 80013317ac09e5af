/*
 * Turns url-based navigation calls into operations on one PageStack and reports the outcome
 * through the caller's success, fail and complete callbacks. Forward moves resolve their url
 * first, so an unknown page fails before anything is loaded or queued. Launches and moves then
 * pass through one private runner, which keeps call order while screen code loads. Configure
 * before launching, since launch falls back on the entry route held by the stack.
 */
import type { AppConfig, Callbacks, HostError, PageChrome, PageHost, PageUi, ScreenFactory } from '../ports'
import { PageStack } from './stack'

type Op = 'navigateTo' | 'redirectTo' | 'switchTab'

/**
 * The navigation half of a page host, on top of the shared stack rules. An adapter that loads
 * screens lazily passes `prepare`, which the host awaits before a screen is created.
 */
export class StackNavigation {
  readonly stack: PageStack
  /**
   * Tail of the promise chain; each waiting operation is appended to it and becomes the new tail.
   */
  private queue: Promise<void> = Promise.resolve()
  /**
   * Operations not yet finished on the chain. Only at zero may a new one skip the chain.
   */
  private queued = 0

  constructor(
    report: (error: unknown, where: string) => void,
    private readonly prepare?: (route: string) => Promise<void> | void,
  ) {
    this.stack = new PageStack(report)
  }

  configure(config: AppConfig, factory: ScreenFactory): void {
    this.stack.configure(config, factory)
  }

  launch(url?: string): void {
    // Decides only which screen's code to prepare; the stack still receives the original url.
    const route = (url && this.stack.resolve(url)?.route) || this.stack.app.entry
    this.run(route, () => this.stack.launch(url))
  }

  navigateTo(options: { url: string } & Callbacks): void {
    this.go('navigateTo', options)
  }

  redirectTo(options: { url: string } & Callbacks): void {
    this.go('redirectTo', options)
  }

  switchTab(options: { url: string } & Callbacks): void {
    this.go('switchTab', options)
  }

  navigateBack(options: { delta?: number } & Callbacks = {}): void {
    // No route means nothing to load, yet a back called while a screen is still loading waits
    // until that screen has opened.
    this.run(null, () => settle(options, this.stack.navigateBack(options.delta ?? 1)))
  }

  chrome(pageId: number): PageChrome {
    const stack = this.stack
    return {
      setNavigationBarTitle: (title) => stack.setTitle(pageId, title),
      showNavigationBarLoading: () => stack.setNavLoading(pageId, true),
      hideNavigationBarLoading: () => stack.setNavLoading(pageId, false),
      startPullDownRefresh: () => {
        if (stack.top()?.info.id === pageId) stack.pullDown()
      },
      stopPullDownRefresh: () => stack.setRefreshing(pageId, false),
      openShare: () => stack.askShare(pageId),
    }
  }

  depth(): number {
    return this.stack.stack().length
  }

  currentRoute(): string {
    return this.stack.top()?.info.route ?? ''
  }

  private go(op: Op, options: { url: string } & Callbacks): void {
    const target = this.stack.resolve(options.url)
    if (!target) {
      settle(options, { errMsg: `${op}:fail page "${options.url}" is not found` })
      return
    }
    this.run(target.route, () => settle(options, this.stack[op](options.url)))
  }

  /** Runs stack operations in call order, after their screen's code has arrived. */
  private run(route: string | null, apply: () => void): void {
    // Loading starts at call time even behind other operations, so loads overlap while the stack
    // changes stay in order.
    const ready = route && this.prepare ? this.prepare(route) : undefined
    // With nothing to wait for, the operation and its callbacks finish before the call returns.
    if (!ready && this.queued === 0) {
      apply()
      return
    }
    this.queued++
    this.queue = this.queue
      .then(() => ready)
      .then(apply, (error) => console.error(error))
      .finally(() => {
        this.queued--
      })
  }
}

function settle(options: Callbacks, error: HostError | null): void {
  // A null error means success; complete comes last either way.
  if (error) options.fail?.(error)
  else options.success?.()
  options.complete?.()
}

/** A page host made of these navigation rules and an adapter's own screen services. */
export function pageHostOf(nav: StackNavigation, ui: Omit<PageUi, 'pageScrollTo'>, pageScrollTo: PageUi['pageScrollTo']): PageHost {
  // Calling through arrows keeps `this` right when a host method is passed around detached.
  return {
    configure: (config, factory) => nav.configure(config, factory),
    launch: (url) => nav.launch(url),
    chrome: (id) => nav.chrome(id),
    depth: () => nav.depth(),
    currentRoute: () => nav.currentRoute(),
    navigateTo: (o) => nav.navigateTo(o),
    redirectTo: (o) => nav.redirectTo(o),
    navigateBack: (o) => nav.navigateBack(o),
    switchTab: (o) => nav.switchTab(o),
    showToast: (o) => ui.showToast(o),
    hideToast: () => ui.hideToast(),
    showModal: (o) => ui.showModal(o),
    showLoading: (o) => ui.showLoading(o),
    hideLoading: () => ui.hideLoading(),
    pageScrollTo,
  }
}
