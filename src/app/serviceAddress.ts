import type { Settings } from './settings'

// A relative app address (as in tests) resolves against a made-up origin.
const SOME_ORIGIN = 'http://app.invalid/'

const decodedPath = (url: URL) => {
  try {
    return decodeURIComponent(url.pathname).toLowerCase()
  } catch {
    return url.pathname.toLowerCase()
  }
}

/**
 * Does `value`, resolved as the app's page would (against `appAddress`), lead into the app's
 * own service (under `apiBaseUrl`)? Those addresses are the app's calls, which run with the
 * resident's session: never a page to frame or open. Read widely (escapes decoded, any case),
 * so no spelling of such an address slips through.
 */
export function isServiceAddress(value: unknown, settings: Pick<Settings, 'apiBaseUrl'>, appAddress: string): boolean {
  if (typeof value !== 'string' || !value.trim()) return false
  try {
    const app = new URL(appAddress, SOME_ORIGIN)
    const service = new URL(settings.apiBaseUrl, app)
    const target = new URL(value.trim(), app)
    return target.origin === service.origin && decodedPath(target).startsWith(decodedPath(service))
  } catch {
    return false
  }
}
