import type { FastifyInstance, FastifyRequest, RouteOptions } from 'fastify'
import { ServiceError } from './envelope'

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route writes something: it answers only the app's own calls. */
    changes?: boolean
  }
}

/** What a request says about who made it: the browser's fetch metadata and its `Origin`. */
export interface CallerHeaders {
  site?: string
  mode?: string
  dest?: string
  origin?: string
}

const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS'])

/**
 * A route changes something when its method is not a reading one, or when it is a GET that is
 * never answered on HEAD (the mark every GET that writes carries, so a link checker cannot run it).
 */
export function routeChanges(route: Pick<RouteOptions, 'method' | 'exposeHeadRoute'> & { websocket?: boolean }): boolean {
  if (route.websocket) return false
  const methods = [route.method].flat()
  return methods.some((m) => !SAFE_METHODS.has(m)) || (methods.includes('GET') && route.exposeHeadRoute === false)
}

/**
 * Whether a request that changes something comes from the app itself. A browser that sends
 * fetch metadata must say it is a script's fetch (mode cors or same-origin, destination empty)
 * from this origin or a listed one: a picture, a frame, a form or a link from elsewhere is none.
 * A request without `Sec-Fetch-Site` (every browser that sends fetch metadata sends it) is an
 * older browser or a client that is no browser: it may go on unless it names an origin that is
 * neither ours nor listed.
 */
export function isAppCall(h: CallerHeaders, ownHost: string, listed: ReadonlySet<string>): boolean {
  const known = (origin: string) => isOwnOrigin(origin, ownHost) || listed.has(origin)
  if (h.site === undefined) return h.origin === undefined || known(h.origin)
  const fromApp = h.site === 'same-origin' || (h.origin !== undefined && listed.has(h.origin))
  return fromApp && (h.mode === 'cors' || h.mode === 'same-origin') && h.dest === 'empty'
}

/** A socket is opened by the app's own page or a listed one; browsers always send `Origin` on it. */
export function isAppSocket(origin: string | undefined, ownHost: string, listed: ReadonlySet<string>): boolean {
  return origin === undefined || isOwnOrigin(origin, ownHost) || listed.has(origin)
}

/**
 * An origin of this service: the host (and port) the request was sent to. The scheme is left
 * out, so a proxy that ends TLS in front of us does not make our own page a stranger.
 */
export function isOwnOrigin(origin: string, ownHost: string): boolean {
  try {
    const url = new URL(origin)
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.host === ownHost.toLowerCase()
  } catch {
    return false
  }
}

const header = (req: FastifyRequest, name: string): string | undefined => {
  const value = req.headers[name]
  return typeof value === 'string' ? value.trim().toLowerCase() : undefined
}

export const NOT_FROM_APP = '请在应用内进行此操作'

/**
 * Marks the routes that change something as they are registered, and refuses them (403, in each
 * route's own envelope) to anything but the app's own calls; sockets open only from our pages.
 * Our own code, as no plugin does it: the cross-origin rules only say which answers another
 * origin may read, while a form, picture or link from elsewhere is sent (and acts) all the same.
 */
export function installAppCallGuard(app: FastifyInstance, listed: ReadonlySet<string>): void {
  app.addHook('onRoute', (route) => {
    if (routeChanges(route as RouteOptions & { websocket?: boolean })) route.config = { ...(route.config as object), changes: true }
  })
  // after the socket plugin's own first hook, which closes a refused upgrade's connection
  app.addHook('preValidation', async (req) => {
    if (req.headers.upgrade?.toLowerCase() !== 'websocket') return
    if (!isAppSocket(req.headers.origin, req.host, listed)) throw new ServiceError('只能从应用内连接', 403)
  })
  app.addHook('onRequest', async (req) => {
    if (!req.routeOptions.config?.changes) return
    const caller = { site: header(req, 'sec-fetch-site'), mode: header(req, 'sec-fetch-mode'), dest: header(req, 'sec-fetch-dest'), origin: req.headers.origin }
    if (!isAppCall(caller, req.host, listed)) throw new ServiceError(NOT_FROM_APP, 403)
  })
}
