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

/**
 * A service-supplied address for `src` or `href`: kept when it resolves to http or https,
 * '' otherwise (javascript:, data:, file: and text that is no address at all).
 */
export function safeAddress(value: unknown): string {
  return typeof value === 'string' && webAddress(value) ? value.trim() : ''
}
