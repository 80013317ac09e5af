import type { Callbacks, Query } from './common'

/** One row of the app's page table, as the host reads it at start. */
export interface PageConfig<Route extends string = string> {
  route: Route
  title: string | null
  pull: boolean
  ownTop: boolean
  tab: boolean
  quitOnBack: boolean
  native: boolean
}

export interface TabConfig<Route extends string = string> {
  route: Route
  text: string
  icon: string
  selectedIcon: string
}

export interface TabBarConfig<Route extends string = string> {
  color: string
  selectedColor: string
  backgroundColor: string
  borderStyle: 'white' | 'black'
  list: TabConfig<Route>[]
}

export interface AppWindowConfig {
  navigationBarTextStyle: 'black' | 'white'
  navigationBarBackgroundColor: string
  backgroundColor: string
}

/** The app fills in its own route names, so a route it writes is checked against its table. */
export interface AppConfig<Route extends string = string, Tab extends Route = Route> {
  name: string
  entry: Route
  pages: PageConfig<Route>[]
  tabBar: TabBarConfig<Tab>
  window: AppWindowConfig
}

export interface ShareContent {
  title?: string
  imageUrl?: string
  path?: string
}

export interface ShareResult {
  ok: boolean
}

/** Hooks a screen may have; the host calls them. */
export interface ScreenHooks {
  onLoad?(query: Query): void
  onShow?(): void
  onReady?(): void
  onHide?(): void
  onUnload?(): void
  onPullDownRefresh?(): void
  onReachBottom?(): void
  onPageScroll?(event: { scrollTop: number }): void
  /** Returning true consumes the back press. */
  onBackPress?(event: { from: 'backbutton' | 'navigateBack' }): boolean | void
  onShareAppMessage?(event: { from: 'menu' | 'button' }): ShareContent | void
  onShareResult?(result: ShareResult): void
}

/** What the page host needs to run one screen. */
export interface ScreenBinding {
  hooks: ScreenHooks
  /** The screen's controller, handed to its view. */
  screen?: unknown
  /** Ends everything the screen started through its own clock. */
  dispose(): void
}

/** Opens a screen for a route of the table; the host owns the returned binding. */
export type ScreenFactory = (page: PageInstanceInfo) => ScreenBinding

export interface PageInstanceInfo {
  id: number
  route: string
  query: Query
  config: PageConfig
}

/** `Url` and `TabUrl` are the addresses the app may name; the host itself takes any text. */
export interface Navigation<Url extends string = string, TabUrl extends string = string> {
  navigateTo(options: { url: Url } & Callbacks): void
  redirectTo(options: { url: Url } & Callbacks): void
  navigateBack(options?: { delta?: number } & Callbacks): void
  switchTab(options: { url: TabUrl } & Callbacks): void
}

export type ToastIcon = 'success' | 'error' | 'loading' | 'none'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  image?: string
  mask?: boolean
  duration?: number
  position?: 'top' | 'center' | 'bottom'
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  success?(result: { confirm: boolean; cancel: boolean }): void
}

export interface LoadingOptions {
  title: string
  mask?: boolean
}

/** Page host services that act on the screen in front, or on the whole window. */
export interface PageUi {
  showToast(options: ToastOptions): void
  hideToast(): void
  showModal(options: ModalOptions): void
  showLoading(options: LoadingOptions): void
  hideLoading(): void
  pageScrollTo(options: { scrollTop: number; duration?: number }): void
}

/** Page host services bound to one screen instance. */
export interface PageChrome {
  setNavigationBarTitle(title: string): void
  showNavigationBarLoading(): void
  hideNavigationBarLoading(): void
  startPullDownRefresh(): void
  stopPullDownRefresh(): void
  /** The screen's own share button: the host's share of this screen, as from its bar. */
  openShare(): void
}

/** The page host: configured once with the page table, then it runs the screens. */
export interface PageHost<Url extends string = string, TabUrl extends string = string> extends Navigation<Url, TabUrl>, PageUi {
  configure(config: AppConfig, factory: ScreenFactory): void
  /** Opens the first screen: the given url, or the entry route when it is absent or unknown. */
  launch(url?: string): void
  /** Chrome of one open screen (title, loading mark, pull-down indicator). */
  chrome(pageId: number): PageChrome
  /** Number of screens on the stack, and the route of the one in front. */
  depth(): number
  currentRoute(): string
}
