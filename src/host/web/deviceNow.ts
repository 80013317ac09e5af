// The device calls that answer at once, kept out of the device's later code: the shell's first
// frame reads the system, and the picture preview is the shell's own overlay.
import type { SystemInfo } from '../ports'
import { frameSize } from './frame'
import { safeLocalStorage } from './store'

const DEVICE_ID_KEY = 'velnor.runtime:device'

export function webSystemInfo(): SystemInfo {
  const { width, height } = frameSize()
  return {
    // the browser draws its own status bar above the page
    statusBarHeight: 0,
    windowWidth: width,
    windowHeight: height,
    pixelRatio: window.devicePixelRatio || 1,
    platform: platformOf(navigator.userAgent),
    deviceId: deviceId(),
  }
}

export interface ImagePreviewer {
  showPreview(urls: string[], current?: string): void
}

export function previewImages(previewer: ImagePreviewer, options: { urls: string[]; current?: string }): void {
  const urls = (options.urls ?? []).filter((u) => typeof u === 'string' && u)
  if (urls.length) previewer.showPreview(urls, options.current)
}

function platformOf(agent: string): string {
  if (/android/i.test(agent)) return 'android'
  if (/iphone|ipad|ipod/i.test(agent)) return 'ios'
  return 'web'
}

function deviceId(): string {
  const storage = safeLocalStorage()
  try {
    const known = storage?.getItem(DEVICE_ID_KEY)
    if (known) return known
    const made = `web-${Math.random().toString(36).slice(2, 10)}${Date.now().toString(36)}`
    storage?.setItem(DEVICE_ID_KEY, made)
    return made
  } catch {
    return 'web-device'
  }
}
