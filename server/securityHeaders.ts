import helmet from '@fastify/helmet'
import type { FastifyInstance } from 'fastify'
import type { ClientSettings } from './settings'

const ADDRESS_SETTINGS = ['apiBaseUrl', 'socketBaseUrl', 'contentSiteUrl', 'contentResourceUrl', 'BASE_URL', 'assistantBotUrl'] as const

/** The origins other than the app's own that its settings point at, in http(s) and ws(s) form. */
export function settingsOrigins(settings: Partial<ClientSettings>): { web: string[]; sockets: string[] } {
  const web = new Set<string>()
  const sockets = new Set<string>()
  for (const key of ADDRESS_SETTINGS) {
    let url: URL
    try {
      url = new URL(String(settings[key] ?? ''))
    } catch {
      continue // relative: the app's own origin
    }
    const secure = url.protocol === 'https:' || url.protocol === 'wss:'
    if (!['http:', 'https:', 'ws:', 'wss:'].includes(url.protocol)) continue
    web.add(`${secure ? 'https' : 'http'}://${url.host}`)
    sockets.add(`${secure ? 'wss' : 'ws'}://${url.host}`)
  }
  return { web: [...web], sockets: [...sockets] }
}

const HOST = /^[a-z0-9.-]+(:\d{1,5})?$|^\[[0-9a-f:.]+\](:\d{1,5})?$/i

/**
 * The page's policy: scripts of our own only, no plug-ins, never framed by another site. Pictures
 * and media come from us, the sites the settings name, and the app's own blob:/data: pictures; the
 * web page screen frames any http(s) page (in a sandbox); the chat and call sockets are ours.
 */
export function contentSecurityPolicy(settings: Partial<ClientSettings>, request: { https: boolean; host: string }): string {
  const { web, sockets } = settingsOrigins(settings)
  // 'self' covers our own sockets in current browsers; older ones need them named
  const ownSocket = HOST.test(request.host) ? [`${request.https ? 'wss' : 'ws'}://${request.host}`] : []
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'blob:', ...web],
    ['media-src', "'self'", 'blob:', ...web],
    ['font-src', "'self'", 'data:'],
    ['connect-src', "'self'", ...ownSocket, ...web, ...sockets],
    ['frame-src', "'self'", 'http:', 'https:'],
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
    ['frame-ancestors', "'self'"],
  ]
  if (request.https) directives.push(['upgrade-insecure-requests'])
  return directives.map((d) => d.join(' ')).join('; ')
}

/**
 * The usual protective headers on every answer, and the page's policy (a route that serves a
 * document of its own, a content page or a drawn picture, sets a stricter one).
 */
export function installSecurityHeaders(app: FastifyInstance, settings: Partial<ClientSettings>, crossSiteCallers: boolean): void {
  app.register(helmet, {
    contentSecurityPolicy: false,
    // an app served from a listed site draws our pictures too
    crossOriginResourcePolicy: { policy: crossSiteCallers ? 'cross-origin' : 'same-origin' },
    referrerPolicy: { policy: 'no-referrer' },
    // the app opens no windows, and the header costs every navigation into it a fresh process
    crossOriginOpenerPolicy: false,
  })
  app.addHook('onRequest', async (req, reply) => {
    reply.header('Content-Security-Policy', contentSecurityPolicy(settings, { https: req.protocol === 'https', host: req.host }))
  })
}
