import type { Host } from '../host/ports'
import type { Settings } from './settings'

/** The running app: its platform and settings. One per process; tests make a fresh one each. */
export interface AppCore {
  host: Host
  settings: Settings
  /** `apiBaseUrl`, the prefix of every service path. */
  config: string
}

let running: AppCore | null = null

export function bindApp(host: Host, settings: Settings): AppCore {
  running = { host, settings, config: settings.apiBaseUrl }
  return running
}

export function current(): AppCore
export function current(optional: true): AppCore | null
export function current(optional = false): AppCore | null {
  if (!running && !optional) throw new Error('the app has not started')
  return running
}
