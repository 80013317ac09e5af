import { ENTRY_ROUTE } from './app/pageTable'
import type { ScreenClass } from './app/screen'
import type { ScreenView } from './host/web/screenViews'

// The loaders of every route are a long table of chunk names the first screen need not wait
// for: the entry screen's code is named here (index.html preloads its chunks), and the table
// comes with the first other route.

export function loadScreenController(route: string): Promise<ScreenClass | undefined> {
  if (route === ENTRY_ROUTE) return import('./pages/index/index').then((m) => m.default)
  return import('./app/screenModules').then((m) => m.loadController(route))
}

export function loadScreenView(route: string): Promise<ScreenView | undefined> {
  if (route === ENTRY_ROUTE) return import('./pages/index/index.view').then((m) => m.default)
  return import('./host/web/screenViews').then((m) => m.loadView(route))
}
