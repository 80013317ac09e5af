import type { CallPlugin } from './call'
import type { Clock } from './clock'
import type { Device } from './device'
import type { Http } from './http'
import type { Media } from './media'
import type { PageHost } from './page'
import type { PasswordPad } from './passwordPad'
import type { Payment } from './payment'
import type { AppRuntime } from './runtime'
import type { SocketClient } from './socket'
import type { KeyValueStore } from './storage'

export type * from './call'
export type * from './clock'
export type * from './common'
export type * from './device'
export type * from './http'
export type * from './media'
export type * from './page'
export type * from './passwordPad'
export type * from './payment'
export type * from './runtime'
export type * from './socket'
export type * from './storage'
export type * from './controls'

/** Everything the app reaches of the platform; the app names its own page addresses. */
export interface Host<Url extends string = string, TabUrl extends string = string> {
  pages: PageHost<Url, TabUrl>
  http: Http
  store: KeyValueStore
  runtime: AppRuntime
  socket: SocketClient
  device: Device
  media: Media
  payment: Payment
  pad: PasswordPad
  call: CallPlugin
  clock: Clock
}
