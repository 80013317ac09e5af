/*
 * Covers how client settings are built from environment variables and how they reach disk. Each
 * call to settingsFromEnv gets its own object, so the variables of the machine running the tests
 * play no part. One case walks the default home region down the seeded tree, and the last writes
 * into a temporary folder that it removes itself.
 */
import { existsSync, readFileSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { DEFAULT_HOME_REGION_TEXT, parseHomeRegion } from '../shared/homeRegion'
import { regionSeeds } from './seed/regions'
import { settingsFromEnv, writeSettings } from './settings'
import { tempDir } from './test-helpers'

describe('client settings', () => {
  it('defaults to the embedded service', () => {
    expect(settingsFromEnv({})).toEqual({
      apiBaseUrl: '/api/',
      socketBaseUrl: '/api/',
      contentSiteUrl: '/content',
      contentResourceUrl: '/content/resources',
      BASE_URL: '',
      homeRegion: DEFAULT_HOME_REGION_TEXT,
      hotlineNumber: '400-000-1234',
      assistantBotUrl: '',
      trtcAppId: '',
    })
  })

  it('points the default home district at the seeded regions', () => {
    const home = parseHomeRegion(DEFAULT_HOME_REGION_TEXT)!
    const province = regionSeeds.find((r) => r.name === home.province)!
    const city = province.children!.find((r) => r.name === home.city)!
    // The district is found by id and then compared by name, so the default text fails here when
    // the two disagree.
    const district = city.children!.find((r) => r.id === home.districtId)!
    expect(district.name).toBe(home.district)
    const street = district.children!.find((r) => r.name === home.street)!
    expect(street.children!.map((c) => c.name)).toContain(home.community)
  })

  it('takes values from the environment and ignores blank ones', () => {
    // Two spaces trim to an empty string, so SOCKET_BASE_URL falls back to '/api/'.
    const s = settingsFromEnv({ API_BASE_URL: 'https://svc.test/api/', HOME_REGION: '临川区', TRTC_APP_ID: '1400', SOCKET_BASE_URL: '  ', BASE_URL: 'https://x.test/' })
    expect(s).toMatchObject({ apiBaseUrl: 'https://svc.test/api/', homeRegion: '临川区', trtcAppId: '1400', socketBaseUrl: '/api/', BASE_URL: 'https://x.test/' })
  })

  it('writes settings.json into a missing folder and replaces an old one', () => {
    const root = tempDir()
    const dist = join(root, 'not-built-yet')
    try {
      // The first write has to create the folder; the second must leave no trace of 400-111-2222.
      writeSettings(dist, settingsFromEnv({ HOTLINE_NUMBER: '400-111-2222' }))
      writeSettings(dist, settingsFromEnv({}))
      const written = JSON.parse(readFileSync(join(dist, 'settings.json'), 'utf8'))
      expect(written).toEqual(settingsFromEnv({}))
      // writeSettings runs in this same process, so its temporary name can be rebuilt from the
      // pid.
      expect(existsSync(join(dist, `settings.json.${process.pid}.tmp`))).toBe(false)
    } finally {
      rmSync(root, { recursive: true, force: true })
    }
  })
})
