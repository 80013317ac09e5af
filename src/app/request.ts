import type { HostError, HttpMethod, HttpResponse } from '../host/ports'
import { current } from './core'
import { log } from './log'
import { NETWORK_TIMEOUT } from './pageTable'
import { store } from './store'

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

/**
 * One call to the REST service under the masked "加载中" overlay. Every HTTP answer reaches
 * `success`, whatever its status; a lost connection logs the user out and opens the login screen.
 */
export function request(options: RequestOptions): void {
  const { host, config } = current()
  host.pages.showLoading({ title: '加载中', mask: true })
  host.http.request({
    url: config + options.url,
    method: options.method,
    data: options.data,
    header: { ...JSON_HEADER },
    timeout: NETWORK_TIMEOUT,
    success: (response) => {
      guarded(() => options.success?.(response), options.url)
      finish(response)
    },
    fail: (error) => {
      log(HERE, 'request failed', options.url, error.errMsg)
      store.clear()
      host.pages.navigateTo({ url: LOGIN_ROUTE })
      finish(error)
    },
  })

  function finish(result: HttpResponse | HostError): void {
    host.pages.hideLoading()
    if (options.complete) guarded(() => options.complete!(result), options.url)
  }
}

function guarded(run: () => void, url: string): void {
  try {
    run()
  } catch (error) {
    // a caller's fault must not leave the overlay up or stop the rest of the call
    log(HERE, 'callback of', url, 'threw', error)
  }
}
