import type { HostError, HttpMethod, HttpResponse } from '../host/ports'
import { current } from './core'
import { guarded, log } from './log'
import { NETWORK_TIMEOUT } from './pageTable'
import { isLoggedIn, store } from './store'

export interface RequestOptions {
  /** Service path without leading slash, e.g. `user/findUserApp`. */
  url: string
  method: HttpMethod
  data?: unknown
  success?(response: HttpResponse): void
  complete?(result: HttpResponse | HostError): void
}

export const JSON_HEADER = { 'content-type': 'application/json;charset=utf-8' }
export const LOGIN_ROUTE = '/pages/me/auth'
export const OFFLINE_TOAST = '网络连接失败，请稍后重试'
export const OFFLINE_TOAST_MS = 2000
export const SESSION_EXPIRED = '登录已过期，请重新登录'
const SESSION_EXPIRED_MS = 2000
/** The keys that make a login; a session the service ended takes only these with it. */
export const IDENTITY_KEYS = ['pid', 'openid', 'user'] as const

// one offline toast at a time, however many calls failed together
let offlineToastUntil = -Infinity
let offlineApp: unknown = null

/**
 * One call to the REST service under the masked "加载中" overlay. Every HTTP answer reaches
 * `success`, whatever its status. A lost connection is not a lost login: the store and the
 * screen stay and one toast says so. Only the service ends a login, with HTTP 401.
 */
export function request(options: RequestOptions): void {
  const app = current()
  const { host, config } = app
  host.pages.showLoading({ title: '加载中', mask: true })
  host.http.request({
    url: config + options.url,
    method: options.method,
    data: options.data,
    header: { ...JSON_HEADER },
    timeout: NETWORK_TIMEOUT,
    success: (response) => {
      if (response.statusCode === 401) sessionEnded()
      // a caller's fault must not leave the overlay up or stop the rest of the call
      guarded(HERE, `callback of ${options.url}`, () => options.success?.(response))
      finish(response)
    },
    fail: (error) => {
      log(HERE, 'request failed', options.url, error.errMsg)
      offline()
      finish(error)
    },
  })

  function finish(result: HttpResponse | HostError): void {
    host.pages.hideLoading()
    if (options.complete) guarded(HERE, `callback of ${options.url}`, () => options.complete!(result))
  }

  function offline(): void {
    const now = host.clock.now()
    if (offlineApp === app && now < offlineToastUntil) return
    offlineApp = app
    offlineToastUntil = now + OFFLINE_TOAST_MS
    host.pages.showToast({ title: OFFLINE_TOAST, icon: 'none', duration: OFFLINE_TOAST_MS })
  }

  function sessionEnded(): void {
    const hadLogin = isLoggedIn()
    for (const key of IDENTITY_KEYS) store.remove(key)
    // several calls may be refused together: the login screen opens once, and the toast is
    // said once, while the login was still there to lose
    if (host.pages.currentRoute() !== LOGIN_ROUTE.slice(1)) host.pages.navigateTo({ url: LOGIN_ROUTE })
    if (hadLogin) host.pages.showToast({ title: SESSION_EXPIRED, icon: 'none', duration: SESSION_EXPIRED_MS })
  }
}
