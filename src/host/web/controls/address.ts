const WEB_SCHEMES = ['http:', 'https:'] as const

/**
 * The one scheme rule of every address the app draws, links to or frames: `value` resolved
 * against `base` when its scheme is one of `schemes` (http and https unless given), else null.
 * The address parser reads the scheme as a browser does: it drops tabs and line breaks anywhere
 * and control characters at the ends, so "java\tscript:" is the javascript: scheme here too.
 */
export function addressWithScheme(value: unknown, base: string, schemes: readonly string[] = WEB_SCHEMES): URL | null {
  if (typeof value !== 'string' || !value.trim()) return null
  try {
    const url = new URL(value.trim(), base)
    return schemes.includes(url.protocol) ? url : null
  } catch {
    return null
  }
}

/**
 * The scheme `value` names itself, read by the same parser ("javascript:" for "java\tscript:x"),
 * or null when it names none: a path, or a `//host` address that takes the page's scheme.
 */
export function ownScheme(value: string): string | null {
  try {
    return new URL(value.trim()).protocol
  } catch {
    return null
  }
}

const documentBase = () => (typeof document !== 'undefined' ? document.baseURI : 'http://localhost/')

/** The address to show, resolved against the document, or null when it is not http or https. */
export function webAddress(src: unknown, base: string = documentBase()): string | null {
  return addressWithScheme(src, base)?.href ?? null
}

/**
 * A service-supplied address for `src` or `href`: kept when it resolves to http or https,
 * '' otherwise (javascript:, data:, file: and text that is no address at all).
 */
export function safeAddress(value: unknown): string {
  return typeof value === 'string' && webAddress(value) ? value.trim() : ''
}
