/** A screen's query: names and values as text. */
export type Query = Record<string, string>

// half of a surrogate pair cannot be written in an address: it travels as the replacement character
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g
const encode = (text: string) => encodeURIComponent(text.replace(LONE_SURROGATE, '\ufffd'))

/** Encodes a query so JSON text and addresses carrying their own ? and & travel whole. */
export function buildQuery(query: Record<string, unknown> | undefined): string {
  if (!query) return ''
  const parts: string[] = []
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined) continue
    const text = value === null ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value)
    parts.push(`${encode(key)}=${encode(text)}`)
  }
  return parts.length ? `?${parts.join('&')}` : ''
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, '%20'))
  } catch {
    // an unencoded value with a stray % arrives as it was written
    return text
  }
}

export function parseQuery(search: string): Query {
  const query: Query = {}
  const text = search.startsWith('?') ? search.slice(1) : search
  if (!text) return query
  for (const pair of text.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = decode(eq < 0 ? pair : pair.slice(0, eq))
    query[key] = eq < 0 ? '' : decode(pair.slice(eq + 1))
  }
  return query
}

/**
 * Resolves a navigation target, written from the root (/pages/me/auth) or relative to the
 * directory of the screen that navigates (../me/auth, ./detail), into a route and its query.
 */
export function resolveUrl(url: string, fromRoute: string): { route: string; query: Query } {
  const q = url.indexOf('?')
  const path = q < 0 ? url : url.slice(0, q)
  const search = q < 0 ? '' : url.slice(q + 1)
  const segments = path.startsWith('/') ? [] : fromRoute.split('/').slice(0, -1)
  for (const segment of path.split('/')) {
    if (segment === '' || segment === '.') continue
    if (segment === '..') segments.pop()
    else segments.push(segment)
  }
  return { route: segments.join('/'), query: parseQuery(search) }
}

/** The url of a route with its query, encoded. */
export function routeUrl(route: string, query?: Record<string, unknown>): string {
  return `/${route.replace(/^\//, '')}${buildQuery(query)}`
}
