import { current } from '../app/core'

/** What layouts in rpx need of the phone: 1 rpx is a 750th of the window width. */
export interface ScreenMetrics {
  statusBarHeight: number
  windowWidth: number
}

const FALLBACK: ScreenMetrics = { statusBarHeight: 0, windowWidth: 375 }

export function screenMetrics(): ScreenMetrics {
  try {
    const info = current(true)?.host.device.systemInfo()
    if (!info) return FALLBACK
    const width = Number(info.windowWidth)
    const bar = Number(info.statusBarHeight)
    return { windowWidth: width > 0 ? width : FALLBACK.windowWidth, statusBarHeight: bar >= 0 ? bar : 0 }
  } catch {
    return FALLBACK
  }
}

export function rpx(value: number, windowWidth: number): number {
  return (value * windowWidth) / 750
}

/** A CSS length from "20rpx", "12px", "1em" or a bare number (rpx); anything else is 0. */
export function cssLength(value: unknown, windowWidth: number): string {
  if (typeof value === 'number') return Number.isFinite(value) ? `${rpx(value, windowWidth)}px` : '0px'
  if (typeof value !== 'string') return '0px'
  const text = value.trim()
  const inRpx = /^(-?\d+(?:\.\d+)?)\s*rpx$/i.exec(text)
  if (inRpx) return `${rpx(Number(inRpx[1]), windowWidth)}px`
  if (/^-?\d+(?:\.\d+)?$/.test(text)) return `${rpx(Number(text), windowWidth)}px`
  if (/^-?\d+(?:\.\d+)?(?:px|em|rem|%|vh|vw)$/i.test(text)) return text
  return '0px'
}

/** A length in px from a number (rpx) or a CSS length text; `fallback` px when it makes no sense. */
export function lengthPx(value: unknown, windowWidth: number, fallback: number): number {
  if (value === undefined || value === null || value === '') return fallback
  const text = cssLength(value, windowWidth)
  const px = /^(-?\d+(?:\.\d+)?)px$/.exec(text)
  return px && Number(px[1]) > 0 ? Number(px[1]) : fallback
}
