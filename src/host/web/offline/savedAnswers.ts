import type { PlainAnswer } from './keeping'
import { isSavedCall, SAVED_CACHE } from './offlinePlan'

// This code comes after the first row: see keeping.ts for what the HTTP client calls at once.

export function forgetAll(): Promise<unknown> {
  return cacheReady() ? caches.delete(SAVED_CACHE).catch(() => {}) : Promise.resolve()
}

function cacheReady(): boolean {
  return typeof caches !== 'undefined'
}

/** A POST is kept under its body too: the same list asked again is the same entry. */
function keyOf(url: string, body: BodyInit | null | undefined): string | null {
  if (body !== undefined && body !== null && typeof body !== 'string') return null
  let path: string
  try {
    path = new URL(url).pathname
  } catch {
    return null
  }
  if (!isSavedCall(path)) return null
  return body ? `${url}${url.includes('?') ? '&' : '?'}velnor-body=${encodeURIComponent(body)}` : url
}

/** Keeps a good answer of a public call, to be read again when the service cannot be reached. */
export function keepAnswer(url: string, body: BodyInit | null | undefined, answer: PlainAnswer): void {
  const key = keyOf(url, body)
  if (!key || !cacheReady() || answer.status !== 200) return
  const headers = { 'content-type': answer.headers['content-type'] ?? 'application/json', date: new Date().toUTCString() }
  caches
    .open(SAVED_CACHE)
    .then((cache) => cache.put(key, new Response(answer.text, { status: 200, headers })))
    .catch(() => {})
}

/** The answer kept for this very call, or null. */
export async function keptAnswer(url: string, body: BodyInit | null | undefined): Promise<PlainAnswer | null> {
  const key = keyOf(url, body)
  if (!key || !cacheReady()) return null
  try {
    const hit = await caches.match(key, { cacheName: SAVED_CACHE })
    if (!hit) return null
    const headers: Record<string, string> = {}
    hit.headers.forEach((value, name) => (headers[name] = value))
    return { status: hit.status, text: await hit.text(), headers }
  } catch {
    return null
  }
}
