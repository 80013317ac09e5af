import { mkdirSync, renameSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Settings } from '../shared/settings'
import { DEFAULT_HOME_REGION_TEXT } from '../shared/homeRegion'

// the app's own settings record is the contract of settings.json
export type ClientSettings = Settings

// Relative defaults point at this very server; the app resolves them against its own address.
const fromEnv: Record<keyof ClientSettings, [string, string]> = {
  apiBaseUrl: ['API_BASE_URL', '/api/'],
  socketBaseUrl: ['SOCKET_BASE_URL', '/api/'],
  contentSiteUrl: ['CONTENT_SITE_URL', '/content'],
  contentResourceUrl: ['CONTENT_RESOURCE_URL', '/content/resources'],
  BASE_URL: ['BASE_URL', ''],
  homeRegion: ['HOME_REGION', DEFAULT_HOME_REGION_TEXT],
  hotlineNumber: ['HOTLINE_NUMBER', '400-000-1234'],
  assistantBotUrl: ['ASSISTANT_BOT_URL', ''],
  trtcAppId: ['TRTC_APP_ID', ''],
}

/** A variable that is unset or blank keeps the default, so an empty line in an env file breaks nothing. */
export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): ClientSettings {
  const out = {} as ClientSettings
  for (const [key, [name, fallback]] of Object.entries(fromEnv) as [keyof ClientSettings, [string, string]][]) {
    out[key] = env[name]?.trim() || fallback
  }
  return out
}

/** Writes <distDir>/settings.json in one step, so the app never reads a half-written file. */
export function writeSettings(distDir: string, settings: ClientSettings): string {
  mkdirSync(distDir, { recursive: true })
  const target = join(distDir, 'settings.json')
  const temp = `${target}.${process.pid}.tmp`
  writeFileSync(temp, `${JSON.stringify(settings, null, 2)}\n`)
  renameSync(temp, target)
  return target
}
