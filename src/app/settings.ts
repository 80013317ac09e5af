import type { Http } from '../host/ports'
import { normaliseSettings, type Settings } from '../../shared/settings'

export * from '../../shared/settings'

/** Reads settings.json; a missing or broken file leaves the defaults, pointed at the app's own address. */
export function loadSettings(http: Http, baseUrl: string, done: (settings: Settings) => void): void {
  http.request({
    url: new URL('settings.json', baseUrl).href,
    method: 'GET',
    success: (response) => done(normaliseSettings(response.statusCode === 200 ? response.data : null, baseUrl)),
    fail: () => done(normaliseSettings(null, baseUrl)),
  })
}
