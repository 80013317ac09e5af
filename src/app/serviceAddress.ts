import type { Settings } from './settings'

// Relative settings (as in tests) and relative addresses resolve against one made-up origin.
const SOME_ORIGIN = 'http://app.invalid/'

const decodedPath = (url: URL) => {
  try {
    return decodeURIComponent(url.pathname).toLowerCase()
  } catch {
    return url.pathname.toLowerCase()
  }
}

/**
 * Does `value` lead into the app's own service (under `apiBaseUrl`)? Those addresses are the
 * app's calls, which run with the resident's session: never a page to frame or open. Read
 * widely (escapes decoded, any case), so no spelling of such an address slips through.
 */
export function isServiceAddress(value: unknown, settings: Pick<Settings, 'apiBaseUrl'>): boolean {
  if (typeof value !== 'string' || !value.trim()) return false
  try {
    const service = new URL(settings.apiBaseUrl, SOME_ORIGIN)
    const target = new URL(value.trim(), service)
    return target.origin === service.origin && decodedPath(target).startsWith(decodedPath(service))
  } catch {
    return false
  }
}
