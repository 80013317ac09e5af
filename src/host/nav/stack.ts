/*
 * Runs the open screens of the app: finds targets in the page table, builds each screen through
 * the factory, drives its lifecycle hooks and tells subscribers when something changed. A
 * navigation resolves its target first, then closes or hides what is in front, then creates and
 * starts the new screen, and notifies last. Tab screens live in a map by route as well as on the
 * stack, so they survive while another tab is in front. Screen code is reached through one guarded
 * call, so an error thrown in a hook is reported and the navigation goes on. The host must be
 * configured before a screen can open.
 */
import type { AppConfig, HostError, PageConfig, PageInstanceInfo, Query, ScreenBinding, ScreenFactory, ScreenHooks, ShareResult } from '../ports'
import { resolveUrl } from '../../core/route'

export interface OpenPage {
  info: PageInstanceInfo
  binding: ScreenBinding
  title: string
  navLoading: boolean
  refreshing: boolean
  /** How often the screen's own share button asked for the share; the shell opens it on a change. */
  shareAsked: number
}

/**
 * Null means the navigation was done; an error means it was refused before any screen was touched.
 */
type Outcome = HostError | null

/**
 * The navigation-stack rules of the page host, shared by every adapter: push, replace, back by
 * a count, tab switch closing the screens that are not tabs, quit on back, pull-down only where
 * the page table turns it on.
 */
export class PageStack {
  private config: AppConfig | null = null
  private factory: ScreenFactory | null = null
  /**
   * The last element is the screen in front.
   */
  private pages: OpenPage[] = []
  /**
   * Open tab screens by route, including those no longer on the stack; an entry goes when its
   * screen is closed.
   */
  private tabPages = new Map<string, OpenPage>()
  private nextId = 1
  private listeners = new Set<() => void>()
  exited = false

  constructor(private readonly report: (error: unknown, where: string) => void = () => {}) {}

  configure(config: AppConfig, factory: ScreenFactory): void {
    this.config = config
    this.factory = factory
  }

  get app(): AppConfig {
    if (!this.config) throw new Error('page host is not configured')
    return this.config
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener)
    // Listeners form a set, so a function subscribed twice is called once per change and a single
    // unsubscribe removes it.
    return () => this.listeners.delete(listener)
  }

  changed(): void {
    for (const listener of this.listeners) listener()
  }

  page(route: string): PageConfig | undefined {
    return this.app.pages.find((p) => p.route === route)
  }

  /** Resolves a target against the screen in front; null when the route is not in the table. */
  resolve(url: string): { route: string; query: Query; config: PageConfig } | null {
    const { route, query } = resolveUrl(url, this.top()?.info.route ?? this.app.entry)
    const config = this.page(route)
    return config ? { route, query, config } : null
  }

  top(): OpenPage | undefined {
    return this.pages[this.pages.length - 1]
  }

  /**
   * This is the live array: some navigations change it in place and others replace it, so its
   * identity does not tell whether the stack changed.
   */
  stack(): readonly OpenPage[] {
    return this.pages
  }

  byId(id: number): OpenPage | undefined {
    // The tab map is searched too, because a tab out of view can still set its title or end its
    // refresh.
    return this.pages.find((p) => p.info.id === id) ?? [...this.tabPages.values()].find((p) => p.info.id === id)
  }

  launch(url?: string): void {
    // An empty or unknown url falls back to the entry route, and a missing entry throws before
    // anything is closed.
    const target = (url && this.resolve(url)) || this.resolve(`/${this.app.entry}`)
    if (!target) throw new Error('entry route missing from the page table')
    // a launch over open screens (a relaunch) closes them, as leaving them would: a call ends
    for (const page of [...this.pages].reverse()) if (!page.info.config.tab) this.close(page)
    // Tabs are closed from the map rather than the stack, which reaches hidden ones and unloads
    // each just once.
    for (const page of [...this.tabPages.values()]) this.close(page)
    if (target.config.tab) {
      this.pages = [this.tabPage(target.route, target.query)]
    } else {
      const page = this.create(target.route, target.query, target.config)
      this.pages = [page]
      this.start(page)
    }
    this.changed()
  }

  navigateTo(url: string): Outcome {
    const target = this.resolve(url)
    if (!target) return notFound('navigateTo', url)
    if (target.config.tab) return { errMsg: `navigateTo:fail can not navigateTo a tabbar page` }
    this.call(this.top(), 'onHide')
    const page = this.create(target.route, target.query, target.config)
    // Pushed before it starts, so its onLoad already finds it in front.
    this.pages.push(page)
    this.start(page)
    this.changed()
    return null
  }

  redirectTo(url: string): Outcome {
    const target = this.resolve(url)
    if (!target) return notFound('redirectTo', url)
    if (target.config.tab) return { errMsg: `redirectTo:fail can not redirectTo a tabbar page` }
    const old = this.pages.pop()
    // The url was resolved before this, since a relative one is read against the screen now being
    // closed. The screen underneath gets no onShow.
    if (old) this.close(old)
    const page = this.create(target.route, target.query, target.config)
    this.pages.push(page)
    this.start(page)
    this.changed()
    return null
  }

  navigateBack(delta = 1): Outcome {
    if (this.pages.length <= 1) return { errMsg: 'navigateBack:fail cannot navigate back at first page.' }
    // Clamps to at least one and leaves the bottom screen open: with three screens, a delta of 5
    // closes two, and 0, NaN or a negative delta closes one.
    const count = Math.min(Math.max(1, Math.floor(delta) || 1), this.pages.length - 1)
    for (let i = 0; i < count; i++) this.close(this.pages.pop()!)
    // Only the screen that ends up in front is shown; those passed over go straight to onUnload.
    this.call(this.top(), 'onShow')
    this.changed()
    return null
  }

  switchTab(url: string): Outcome {
    const target = this.resolve(url)
    if (!target) return notFound('switchTab', url)
    if (!target.config.tab) return { errMsg: `switchTab:fail can not switch to no-tabBar page` }
    const previous = this.top()
    for (let i = this.pages.length - 1; i >= 0; i--) {
      const page = this.pages[i]
      if (!page.info.config.tab) this.close(page)
    }
    // A tab that lay under other screens had its onHide when they were opened, so only a tab that
    // was itself in front gets one here.
    if (previous?.info.config.tab && previous.info.route !== target.route) this.call(previous, 'onHide')
    const existing = this.tabPages.get(target.route)
    // A tab already open keeps its first query; the one in this url is used only when the tab is
    // created.
    const page = existing ?? this.tabPage(target.route, target.query)
    this.pages = [page]
    // A new tab had its onShow while starting, and a tab already in front was not hidden, so
    // neither gets another.
    if (existing && previous !== existing) this.call(existing, 'onShow')
    this.changed()
    return null
  }

  /** The phone's back key (the browser's back button on the web). */
  backPress(): 'consumed' | 'back' | 'exit' | 'home' {
    const page = this.top()
    if (!page) return 'exit'
    // Only a literal true consumes the press; a hook that throws or returns a promise lets it
    // through.
    if (this.call(page, 'onBackPress', { from: 'backbutton' }) === true) return 'consumed'
    if (page.info.config.quitOnBack) {
      this.exited = true
      this.changed()
      return 'exit'
    }
    if (this.pages.length > 1) {
      this.navigateBack(1)
      return 'back'
    }
    // a screen opened first from a link has nothing under it: show the entry tab
    this.switchTab(`/${this.app.entry}`)
    return 'home'
  }

  /** Pull-down on the screen in front: only routes with pull on, and only a screen with a handler. */
  pullDown(): boolean {
    const page = this.top()
    if (!page || !page.info.config.pull || !page.binding.hooks.onPullDownRefresh) return false
    // The mark stays on until setRefreshing turns it off.
    page.refreshing = true
    this.changed()
    this.call(page, 'onPullDownRefresh')
    return true
  }

  reachBottom(): void {
    this.call(this.top(), 'onReachBottom')
  }

  pageScroll(scrollTop: number): void {
    this.call(this.top(), 'onPageScroll', { scrollTop })
  }

  share(from: 'menu' | 'button' = 'menu') {
    return this.call(this.top(), 'onShareAppMessage', { from })
  }

  /** Whether the screen in front offers something to share. */
  canShare(): boolean {
    return !!this.top()?.binding.hooks.onShareAppMessage
  }

  /** The share asked for by a button of the screen in front. */
  askShare(id: number): void {
    const page = this.top()
    if (page?.info.id !== id || !this.canShare()) return
    page.shareAsked++
    this.changed()
  }

  shareResult(result: ShareResult): void {
    this.call(this.top(), 'onShareResult', result)
  }

  setTitle(id: number, title: string): void {
    const page = this.byId(id)
    if (page) page.title = title
    this.changed()
  }

  setNavLoading(id: number, on: boolean): void {
    const page = this.byId(id)
    if (page) page.navLoading = on
    this.changed()
  }

  setRefreshing(id: number, on: boolean): void {
    const page = this.byId(id)
    if (page && page.refreshing !== on) {
      page.refreshing = on
      this.changed()
    }
  }

  private tabPage(route: string, query: Query): OpenPage {
    const existing = this.tabPages.get(route)
    if (existing) return existing
    const page = this.create(route, query, this.page(route)!)
    // Registered before starting, so that hooks run by start can reach the page by its id.
    this.tabPages.set(route, page)
    this.start(page)
    return page
  }

  private create(route: string, query: Query, config: PageConfig): OpenPage {
    if (!this.factory) throw new Error('page host is not configured')
    const info: PageInstanceInfo = { id: this.nextId++, route, query, config }
    // The empty binding stays if the factory throws: the page still opens, and its hook calls and
    // dispose do nothing.
    const page: OpenPage = { info, binding: { hooks: {}, dispose() {} }, title: config.title ?? '', navLoading: false, refreshing: false, shareAsked: 0 }
    try {
      page.binding = this.factory(info)
    } catch (error) {
      this.report(error, `open ${route}`)
    }
    return page
  }

  private start(page: OpenPage): void {
    this.call(page, 'onLoad', page.info.query)
    this.call(page, 'onShow')
    this.call(page, 'onReady')
  }

  private close(page: OpenPage): void {
    // onUnload runs before dispose, while what the screen started is still alive.
    this.call(page, 'onUnload')
    try {
      page.binding.dispose()
    } catch (error) {
      this.report(error, `dispose ${page.info.route}`)
    }
    if (page.info.config.tab) this.tabPages.delete(page.info.route)
  }

  private call<K extends keyof ScreenHooks>(page: OpenPage | undefined, hook: K, ...args: Parameters<NonNullable<ScreenHooks[K]>>) {
    const fn = page?.binding.hooks[hook] as ((...a: unknown[]) => unknown) | undefined
    if (!fn) return undefined
    // Catches what the hook throws synchronously; the rejection of a promise it returns is not
    // caught here.
    try {
      return fn.apply(page!.binding.hooks, args) as ReturnType<NonNullable<ScreenHooks[K]>>
    } catch (error) {
      this.report(error, `${page!.info.route} ${hook}`)
      return undefined
    }
  }
}

function notFound(op: string, url: string): HostError {
  return { errMsg: `${op}:fail page "${url}" is not found` }
}
