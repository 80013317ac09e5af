/*
 * Builds a complete fake platform in one call, with new parts each time so two hosts hold separate
 * state. The page host is assembled from the same navigation stack and recorded screen that are
 * returned beside it, so app code acts through `pages` while a test inspects or drives `nav` and
 * `ui` directly.
 */
import { pageHostOf, StackNavigation } from '../nav/stackHost'
import type { Host } from '../ports'
import { MemoryCallPlugin } from './call'
import { VirtualClock } from './clock'
import { MemoryDevice } from './device'
import { MemoryMedia } from './media'
import { ScriptedNetwork } from './network'
import { MemoryPasswordPad } from './passwordPad'
import { MemoryPayment } from './payment'
import { MemoryRuntime } from './runtime'
import { MemorySocketClient } from './socket'
import { MemoryStore } from './store'
import { RecordedUi } from './ui'

export interface MemoryHost extends Host {
  nav: StackNavigation
  ui: RecordedUi
  net: ScriptedNetwork
  clock: VirtualClock
  store: MemoryStore
  runtime: MemoryRuntime
  socket: MemorySocketClient
  device: MemoryDevice
  media: MemoryMedia
  payment: MemoryPayment
  pad: MemoryPasswordPad
  call: MemoryCallPlugin
  /** Errors thrown out of screen hooks; a test expects none. */
  errors: { error: unknown; where: string }[]
}

/** The whole platform in memory, for tests: virtual clock, scripted network, recorded screen. */
export function createMemoryHost(): MemoryHost {
  const errors: MemoryHost['errors'] = []
  // The callback writes into the very array returned as `errors`, so a hook that throws long after
  // creation still shows up there.
  const nav = new StackNavigation((error, where) => errors.push({ error, where }))
  const ui = new RecordedUi()
  const pages = pageHostOf(nav, ui, (o) => ui.pageScrollTo(o))
  // Handed out twice, as `net` and as `http`: what the app sends through one is what a test
  // answers through the other.
  const net = new ScriptedNetwork()
  return {
    pages,
    nav,
    ui,
    errors,
    net,
    http: net,
    clock: new VirtualClock(),
    store: new MemoryStore(),
    runtime: new MemoryRuntime(),
    socket: new MemorySocketClient(),
    device: new MemoryDevice(),
    media: new MemoryMedia(),
    payment: new MemoryPayment(),
    pad: new MemoryPasswordPad(),
    call: new MemoryCallPlugin(),
  }
}
