/*
 * Checks how raw settings become usable ones: addresses resolve against the app's own address, and
 * unusable input falls back to defaults. The second group holds `apiBaseUrlOf` to the same result
 * as `normaliseSettings`.
 */
import { describe, expect, it } from 'vitest'
import { apiBaseUrlOf, normaliseSettings } from './settings'

describe('settings', () => {
  it('resolves relative addresses against the app, the socket on ws, and keeps text settings', () => {
    const s = normaliseSettings(
      { apiBaseUrl: '/api/', socketBaseUrl: '/api/', contentSiteUrl: 'https://news.example', homeRegion: 'Brelmark区', trtcAppId: 1400 },
      'https://app.example/velnor/index.html',
    )
    expect(s).toMatchObject({
      apiBaseUrl: 'https://app.example/api/',
      socketBaseUrl: 'wss://app.example/api/',
      contentSiteUrl: 'https://news.example/',
      contentResourceUrl: 'https://app.example/content/resources',
      BASE_URL: '',
      homeRegion: 'Brelmark区',
      trtcAppId: '1400',
    })
  })

  it('a missing or broken file leaves the defaults', () => {
    expect(normaliseSettings('not json', 'http://h/').apiBaseUrl).toBe('http://h/api/')
    expect(normaliseSettings({ apiBaseUrl: { x: 1 } }, 'http://h/').apiBaseUrl).toBe('http://h/api/')
  })
})

describe('the service address alone', () => {
  it.each([
    ['a relative address', { apiBaseUrl: '/api/' }],
    ['an absolute one', { apiBaseUrl: 'https://svc.test/v1/' }],
    ['a number', { apiBaseUrl: 42 }],
    ['an empty one', { apiBaseUrl: '' }],
    ['a wrong type', { apiBaseUrl: ['x'] }],
    ['no settings', null],
    ['not an object', 'apiBaseUrl'],
  ])('%s reads as the whole settings read it', (_case, raw) => {
    // The expected value is computed, not written out, so a changed default needs no edit here,
    // but both functions must change together.
    expect(apiBaseUrlOf(raw, 'https://app.test/m/')).toBe(normaliseSettings(raw, 'https://app.test/m/').apiBaseUrl)
  })
})
