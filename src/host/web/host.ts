import { StackNavigation } from '../nav/stackHost'
import type { Host, InstalledVersion } from '../ports'
import { AddressSync } from './addressSync'
import { WebCallPlugin } from './call'
import { webClock } from './clock'
import { FileRegistry } from './files'
import { LazyPayment, type PaymentSheets } from './lazyPayment'
import { lazyDevice, lazyHttp, lazyMedia, lazySocket } from './lazyPorts'
import { OpenScreens } from './openScreens'
import { Overlays } from './overlays'
import { createWebPageHost } from './pageHost'
import { WebPasswordPad } from './passwordPad'
import { WebRuntime } from './runtime'
import type { ScreenCode } from './screenCode'
import { WebStore } from './store'

/** `Ctor`: a screen's controller class, whatever the app that hands the code over makes it. */
export interface WebHost<Ctor = unknown> extends Host {
  nav: StackNavigation
  payment: PaymentSheets
  pad: WebPasswordPad
  call: WebCallPlugin
  overlays: Overlays
  screens: OpenScreens
  address: AddressSync
  files: FileRegistry
  code: ScreenCode<Ctor>
  /** The app's name: the page title when a screen has none. */
  appName: string
  /** For startApp: the loaded controller of a route. */
  screenFor(route: string): Ctor | undefined
  /** Fetches the adapters a tap may need at once, once the first screen is in. */
  prepareAdapters(): void
}

export interface WebHostOptions<Ctor> {
  /** The screens' code, as main hands it over: the host knows no route of its own. */
  code: ScreenCode<Ctor>
  /** The app's name and the version this build is: the host knows neither of its own. */
  app: { name: string; version: InstalledVersion }
  storage?: Storage | null
}

/** The whole platform as a browser gives it. */
export function createWebHost<Ctor>(options: WebHostOptions<Ctor>): WebHost<Ctor> {
  const { code } = options
  const nav = new StackNavigation(
    (error, where) => console.error(`screen code failed: ${where}`, error),
    (route) => code.prepare(route),
  )
  const overlays = new Overlays()
  const screens = new OpenScreens()
  nav.stack.subscribe(() => screens.prune((id) => !!nav.stack.byId(id)))
  const address = new AddressSync(nav)
  const files = new FileRegistry()
  const device = lazyDevice(files, overlays)
  return {
    pages: createWebPageHost(nav, overlays, screens, code),
    http: lazyHttp(files),
    store: new WebStore(options.storage),
    runtime: new WebRuntime({ files, built: options.app.version, leave: () => address.leave(), storage: options.storage }),
    socket: lazySocket(),
    device,
    media: lazyMedia(),
    payment: new LazyPayment(),
    pad: new WebPasswordPad(),
    call: new WebCallPlugin(),
    clock: webClock,
    nav,
    overlays,
    screens,
    address,
    files,
    code,
    appName: options.app.name,
    screenFor: (route) => code.controller(route),
    prepareAdapters: () => device.prepare(),
  }
}
