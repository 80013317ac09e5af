// The app's service worker. The build puts its manifest in front of this code (self.__velnorBuild).
// The page itself is always asked of the network first, so a version published on the service
// is what the next start shows; its files then come from the cache. The service's public
// pictures are kept for reading offline (the page keeps the answers themselves); the worker
// leaves every other service call to the network.
import { SAVED_CACHE, SAVED_PICTURES, SHELL_CACHE_PREFIX, type BuildManifest } from './offlinePlan'

// the worker's own globals (the project's types are the page's)
interface LifeEvent extends Event {
  waitUntil(work: Promise<unknown>): void
}
/** A rule of the browser's own routing, which answers a request without running this worker. */
interface RouterRule {
  condition: { urlPattern: unknown }
  source: { cacheName: string }
}
interface InstallEvent extends LifeEvent {
  addRoutes?(rules: RouterRule[]): Promise<void>
}
interface FetchEvent extends LifeEvent {
  request: Request
  preloadResponse: Promise<Response | undefined>
  respondWith(answer: Promise<Response> | Response): void
}
interface WorkerScope {
  registration: ServiceWorkerRegistration
  /** This worker itself (newer browsers). */
  serviceWorker?: ServiceWorker
  clients: { claim(): Promise<void> }
  skipWaiting(): Promise<void>
  addEventListener(type: 'install', listener: (event: InstallEvent) => void): void
  addEventListener(type: 'activate', listener: (event: LifeEvent) => void): void
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void
  __velnorBuild: BuildManifest
}
declare const self: WorkerScope

const build = self.__velnorBuild
const SHELL_CACHE = `${SHELL_CACHE_PREFIX}${build.id}`
const scope = new URL(self.registration.scope)
const PAGE = new URL('./', scope).href

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(SHELL_CACHE)
      .then(async (cache) => {
        // one file at a time and at low priority: a resident's first taps must not queue behind them
        for (const file of build.shell) {
          const answer = await fetch(new URL(file, scope).href, { priority: 'low' } as RequestInit)
          if (!answer.ok) throw new Error(`${file} could not be kept: ${answer.status}`)
          await cache.put(new URL(file, scope).href, answer)
        }
        // written for each deployment, perhaps not at all: the defaults stand in offline then
        await cache.add(new URL('settings.json', scope).href).catch(() => {})
        await routeOwnFiles(event)
      })
      // a new version takes over at once: its page already names its own files
      .then(() => self.skipWaiting()),
  )
})

/**
 * The build's files are read from this version's cache by the browser itself, without running
 * the worker (the network when one is not there). The service's calls still pass the worker,
 * which leaves them alone: routed past it, a page could no longer watch or stand in for them.
 */
async function routeOwnFiles(event: InstallEvent): Promise<void> {
  const Pattern = (globalThis as { URLPattern?: new (init: Record<string, string>) => unknown }).URLPattern
  if (!event.addRoutes || !Pattern) return
  const own = new Pattern({ protocol: scope.protocol.slice(0, -1), hostname: scope.hostname, port: scope.port, pathname: `${scope.pathname}assets/*` })
  await event.addRoutes([{ condition: { urlPattern: own }, source: { cacheName: SHELL_CACHE } }]).catch(() => {})
}

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      await tidy()
      if (self.registration.navigationPreload) await self.registration.navigationPreload.enable()
      await self.clients.claim()
    })(),
  )
})

self.addEventListener('fetch', (event) => {
  const { request } = event
  const url = new URL(request.url)
  if (url.origin !== scope.origin) return
  if (request.mode === 'navigate') return event.respondWith(page(event))
  const path = url.pathname.slice(scope.pathname.length)
  if (request.method === 'GET' && path.startsWith('assets/')) return event.respondWith(kept(request))
  if (request.method === 'GET' && path.startsWith('static/')) return event.respondWith(keptThenRefreshed(request))
  if (request.method === 'GET' && path === 'settings.json') return event.respondWith(fresh(request, request))
  if (request.method === 'GET' && SAVED_PICTURES.test(url.pathname)) return event.respondWith(fresh(request, request, SAVED_CACHE))
})

/** Only the active worker writes: an old one still finishing a request must not bring its cache back. */
async function keep(request: Request | string, answer: Response, cacheName = SHELL_CACHE): Promise<void> {
  if (self.serviceWorker && self.registration.active !== self.serviceWorker) return
  await caches.open(cacheName).then((cache) => cache.put(request, answer))
}

/**
 * Drops the files of other versions (an old worker may still have been writing while this one
 * came in); never while a newer worker is filling its own.
 */
async function tidy(): Promise<void> {
  if (self.registration.installing || self.registration.waiting) return
  for (const name of await caches.keys()) if (name.startsWith(SHELL_CACHE_PREFIX) && name !== SHELL_CACHE) await caches.delete(name)
}

/** The page from the network (its preload when there is one), the kept page when offline. */
async function page(event: FetchEvent): Promise<Response> {
  try {
    const preloaded = (await event.preloadResponse) as Response | undefined
    const answer = preloaded ?? (await fetch(event.request))
    if (answer.ok) {
      const copy = answer.clone()
      void keep(PAGE, copy).then(tidy)
    }
    return answer
  } catch (error) {
    const keptPage = await caches.match(PAGE)
    if (keptPage) return keptPage
    throw error
  }
}

/** Files named by their content never change: the cache answers, the network fills it. */
async function kept(request: Request): Promise<Response> {
  const hit = await caches.match(request)
  if (hit) return hit
  const answer = await fetch(request)
  if (answer.ok) void keep(request, answer.clone())
  return answer
}

/** The app's own pictures: the kept copy at once, the network's copy kept for the next start. */
async function keptThenRefreshed(request: Request): Promise<Response> {
  const hit = await caches.match(request)
  const refreshed = fetch(request).then(async (answer) => {
    if (answer.ok) await keep(request, answer.clone())
    return answer
  })
  if (!hit) return refreshed
  refreshed.catch(() => {})
  return hit
}

/** The network first; what was kept under `key` when it cannot be reached. */
async function fresh(request: Request, key: Request | string, cacheName = SHELL_CACHE): Promise<Response> {
  try {
    const answer = await fetch(request)
    if (answer.ok) {
      void keep(key, answer.clone(), cacheName)
    }
    return answer
  } catch (error) {
    const hit = await caches.match(key, { cacheName })
    if (hit) return hit
    throw error
  }
}
