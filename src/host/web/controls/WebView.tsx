import type { WebViewProps } from '../../ports/controls'
import './controls.css'
import { webAddress } from './address'

export { webAddress }

const OUTSIDE_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups'
// A page of the app's own origin with both scripts and its origin could reach into the app
// (parent.document, the session, the store): it runs scripts as an opaque origin instead.
const OWN_ORIGIN_SANDBOX = 'allow-scripts allow-forms allow-popups'

/** The frame's sandbox: never both scripts and same-origin for an address of the app's own origin. */
export function sandboxFor(address: string, appOrigin: string = typeof location !== 'undefined' ? location.origin : ''): string {
  try {
    return new URL(address).origin === appOrigin ? OWN_ORIGIN_SANDBOX : OUTSIDE_SANDBOX
  } catch {
    return OWN_ORIGIN_SANDBOX
  }
}

/** The host a resident sees the page come from, or '' for an address that is not shown. */
export function webHost(src: unknown): string {
  const address = webAddress(src)
  return address ? new URL(address).host : ''
}

/** An outside page filling the screen below `top` px; anything but http(s) is refused. */
export function WebView({ src, top = 0, title = '' }: WebViewProps & { title?: string }) {
  const address = webAddress(src)
  if (!address) return <div class="vl-web-view-refused">无法打开此页面</div>
  return (
    <iframe
      class="vl-web-view"
      src={address}
      style={{ top: `${top}px`, height: `calc(100% - ${top}px)` }}
      sandbox={sandboxFor(address)}
      referrerpolicy="no-referrer"
      title={title || webHost(address)}
    />
  )
}
