import { isSavedCall, SAVED_CACHE } from './offlinePlan'

const IDLE_WRITE_MS = 2000
// a write still waiting for an idle moment when the resident logs out is dropped
let generation = 0

/** The kept answers go with the resident who read them: logging out forgets them. */
export function forgetSavedAnswers(): void {
  generation++
  if (!cacheReady()) return
  caches.delete(SAVED_CACHE).catch(() => {})
}

/** An answer as the HTTP client reads it. */
export interface PlainAnswer {
  status: number
  text: string
  headers: Record<string, string>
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
  // written when the page is idle: not between the first answers and their rows
  const asked = generation
  const write = () => {
    if (asked !== generation) return
    caches
      .open(SAVED_CACHE)
      .then((cache) => cache.put(key, new Response(answer.text, { status: 200, headers })))
      .catch(() => {})
  }
  if (typeof requestIdleCallback === 'function') requestIdleCallback(write, { timeout: IDLE_WRITE_MS })
  else setTimeout(write, 0)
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
