import { bindApp } from '../app/core'
import type { Screen, ScreenClass } from '../app/screen'
import { DEFAULT_HOME_REGION_TEXT } from '../../shared/homeRegion'
import { DEFAULT_SETTINGS, normaliseSettings, type Settings } from '../app/settings'
import { startApp } from '../app/start'
import { createMemoryHost, type MemoryHost } from '../host/memory/host'

export { TIMED_OUT, TRANSPORT_FAILURE, withStatus } from '../host/memory/network'

const modules = import.meta.glob<{ default: ScreenClass }>(['../pages/*/*.ts', '!../pages/**/*.test.ts', '!../pages/shared/**', '!../pages/**/*.d.ts', '!../pages/**/*.fuzz.ts'], {
  eager: true,
})

export const TEST_SETTINGS: Settings = normaliseSettings({ ...DEFAULT_SETTINGS, BASE_URL: '', homeRegion: DEFAULT_HOME_REGION_TEXT, hotlineNumber: '400-000-1234' }, 'http://app.test/')

export const ok = (data: unknown = null, msg = 'success') => ({ code: 200, msg, data })
export const refused = (msg: string, code = 500) => ({ code, msg, data: null })
export const page = (list: unknown[]) => ok({ list, total: list.length })

export interface Harness {
  host: MemoryHost
  net: MemoryHost['net']
  ui: MemoryHost['ui']
  clock: MemoryHost['clock']
  store: MemoryHost['store']
  runtime: MemoryHost['runtime']
  settings: Settings
  /** Starts the app at a url (the entry route by default), as the phone would. */
  launch(url?: string): Harness
  /** Delivers every network answer the rules give, until nothing more arrives. */
  settle(): Harness
  /** The controller of the screen in front, or of the topmost open screen of a route. */
  screen<T = Screen<Record<string, unknown>>>(route?: string): T
  /** Routes of the open screens, bottom first. */
  routes(): string[]
  title(): string
  backPress(): ReturnType<MemoryHost['nav']['stack']['backPress']>
  pullDown(): boolean
  refreshing(): boolean
  /** How often the screen in front asked for the host's share from its own button. */
  shareAsked(): number
  reachBottom(): void
  scroll(scrollTop: number): void
  /** Log lines written so far. */
  logs(): string[]
}

/**
 * A fresh app on the memory host. The version check answers "no update" unless a test says
 * otherwise; every other request waits for a rule or a hand-written answer.
 */
export function createHarness(overrides: Partial<Settings> = {}): Harness {
  const host = createMemoryHost()
  const settings = { ...TEST_SETTINGS, ...overrides }
  host.net.reply('GET tm/table/info/findTableInfo', { code: 200, msg: '已是最新版本', data: { update_flag: 0, update_url: '', forceupdate: 0 } })
  bindApp(host, settings)
  const stack = host.nav.stack
  const h: Harness = {
    host,
    net: host.net,
    ui: host.ui,
    clock: host.clock,
    store: host.store,
    runtime: host.runtime,
    settings,
    launch(url) {
      startApp(host, settings, { screenFor: (route) => modules[`../${route}.ts`]?.default, launchUrl: url })
      return h
    },
    settle() {
      host.net.flush()
      return h
    },
    screen<T>(route?: string): T {
      const open = [...stack.stack()].reverse().find((p) => !route || p.info.route === route)
      if (!open) throw new Error(`no open screen ${route ?? ''}`)
      return open.binding.screen as T
    },
    routes: () => stack.stack().map((p) => p.info.route),
    title: () => stack.top()?.title ?? '',
    backPress: () => stack.backPress(),
    pullDown: () => stack.pullDown(),
    refreshing: () => !!stack.top()?.refreshing,
    shareAsked: () => stack.top()?.shareAsked ?? 0,
    reachBottom: () => stack.reachBottom(),
    scroll: (top) => stack.pageScroll(top),
    logs: () => host.runtime.lines,
  }
  return h
}
