import type { Host } from '../host/ports'
import { bindApp } from './core'
import { APP_CONFIG } from './pageTable'
import PlaceholderScreen from './placeholder'
import { createScreenContext, type ScreenClass } from './screen'
import type { Settings } from './settings'
import { launchUpdateCheck } from './update'

export interface StartOptions {
  /** The controller class of a route, once its code is loaded; none for a route not built yet. */
  screenFor(route: string): ScreenClass | undefined
  /** The first screen (a link into the app); the entry route when absent. */
  launchUrl?: string
}

/** Starts the app on a host: page table, launch hook, first screen. */
export function startApp(host: Host, settings: Settings, options: StartOptions): void {
  bindApp(host, settings)
  host.pages.configure(APP_CONFIG, (page) => {
    const ScreenCtor = options.screenFor(page.route) ?? PlaceholderScreen
    const ctx = createScreenContext(page)
    const screen = new ScreenCtor(ctx)
    return { hooks: screen, screen, dispose: () => ctx.dispose() }
  })
  launchUpdateCheck()
  host.pages.launch(options.launchUrl)
}
