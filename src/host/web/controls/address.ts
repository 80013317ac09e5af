import { webAddress } from './WebView'

/**
 * A service-supplied address for `src` or `href`: kept when it resolves to http or https,
 * '' otherwise (javascript:, data:, file: and text that is no address at all).
 */
export function safeAddress(value: unknown): string {
  return typeof value === 'string' && webAddress(value) ? value.trim() : ''
}
