import { current } from '../../app/core'
import type { ScreenContext } from '../../app/screen'

const TOAST_MS = 1500

/**
 * The address a resident can use outside the app: relative links of the service's rich text
 * resolve against the service's own address.
 */
export function absoluteAddress(href: string, base: string = current().config): string {
  try {
    return new URL(href.trim(), base).href
  } catch {
    return href
  }
}

/** Links in the service's rich text are copied, never followed. */
export function copyLink(ctx: ScreenContext, href: string): void {
  ctx.host.device.setClipboardData({
    data: absoluteAddress(href),
    success: () => ctx.ui.toast({ title: '复制成功啦', icon: 'none', duration: TOAST_MS }),
    fail: () => ctx.ui.toast({ title: '复制失败咯', icon: 'none', duration: TOAST_MS }),
  })
}
