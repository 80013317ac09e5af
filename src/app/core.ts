import type { Host, SocketTask } from '../host/ports'
import type { AppHost } from './pageTable'
import type { Settings } from './settings'

/** The running app: its platform and settings. One per process; tests make a fresh one each. */
export interface AppCore {
  host: AppHost
  settings: Settings
  /** `apiBaseUrl`, the prefix of every service path. */
  config: string
  /** The one chat connection; it outlives the screens that use it. */
  chatSocket: SocketTask | null
}

let running: AppCore | null = null

export function bindApp(host: Host, settings: Settings): AppCore {
  running = { host, settings, config: settings.apiBaseUrl, chatSocket: null }
  return running
}

export function current(): AppCore
export function current(optional: true): AppCore | null
export function current(optional = false): AppCore | null {
  if (!running && !optional) throw new Error('the app has not started')
  return running
}
