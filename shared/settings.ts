/** Deployment settings, read at start from settings.json next to index.html. */
export interface Settings {
  apiBaseUrl: string
  socketBaseUrl: string
  contentSiteUrl: string
  contentResourceUrl: string
  BASE_URL: string
  homeRegion: string
  hotlineNumber: string
  assistantBotUrl: string
  trtcAppId: string
}

/** Where the service is when the settings do not say. */
export const DEFAULT_API_BASE_URL = '/api/'

export const DEFAULT_SETTINGS: Settings = {
  apiBaseUrl: DEFAULT_API_BASE_URL,
  socketBaseUrl: '/api/',
  contentSiteUrl: '/content',
  contentResourceUrl: '/content/resources',
  BASE_URL: '',
  homeRegion: '',
  hotlineNumber: '',
  assistantBotUrl: '',
  trtcAppId: '',
}

const ADDRESSES = ['apiBaseUrl', 'socketBaseUrl', 'contentSiteUrl', 'contentResourceUrl', 'BASE_URL', 'assistantBotUrl'] as const

/** Keeps known keys of text value; addresses written relative resolve against the app's own. */
export function normaliseSettings(raw: unknown, baseUrl: string): Settings {
  const settings: Settings = { ...DEFAULT_SETTINGS }
  if (raw && typeof raw === 'object') {
    for (const key of Object.keys(DEFAULT_SETTINGS) as (keyof Settings)[]) {
      const value = (raw as Record<string, unknown>)[key]
      if (typeof value === 'string' || typeof value === 'number') settings[key] = String(value)
    }
  }
  for (const key of ADDRESSES) {
    if (settings[key]) settings[key] = absolute(settings[key], baseUrl, key === 'socketBaseUrl')
  }
  return settings
}

/** The service address alone, read as normaliseSettings reads it: all the page's early script needs. */
export function apiBaseUrlOf(raw: unknown, baseUrl: string): string {
  const value = raw && typeof raw === 'object' ? (raw as Record<string, unknown>).apiBaseUrl : undefined
  const text = typeof value === 'string' || typeof value === 'number' ? String(value) : DEFAULT_API_BASE_URL
  return text ? absolute(text, baseUrl, false) : text
}

function absolute(value: string, baseUrl: string, socket: boolean): string {
  try {
    const url = new URL(value, baseUrl)
    if (socket && url.protocol === 'http:') url.protocol = 'ws:'
    if (socket && url.protocol === 'https:') url.protocol = 'wss:'
    return url.href
  } catch {
    return value
  }
}
