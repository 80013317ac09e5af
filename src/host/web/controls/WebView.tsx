import type { WebViewProps } from '../../ports/controls'
import './controls.css'

/** The address to show, resolved against the document, or null when it is not http or https. */
export function webAddress(src: unknown, base: string = typeof document !== 'undefined' ? document.baseURI : 'http://localhost/'): string | null {
  if (typeof src !== 'string' || !src.trim()) return null
  try {
    const url = new URL(src.trim(), base)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null
  } catch {
    return null
  }
}

/** An outside page filling the screen below `top` px; anything but http(s) is refused. */
export function WebView({ src, top = 0 }: WebViewProps) {
  const address = webAddress(src)
  if (!address) return <div class="vl-web-view-refused">无法打开此页面</div>
  return (
    <iframe
      class="vl-web-view"
      src={address}
      style={{ top: `${top}px`, height: `calc(100% - ${top}px)` }}
      sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
      referrerpolicy="no-referrer"
      title=""
    />
  )
}
