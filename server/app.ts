import { existsSync } from 'node:fs'
import { join, resolve } from 'node:path'
import websocket from '@fastify/websocket'
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import { openDatabase, type Db } from './db'
import { deferredDb } from './store/deferred'
import { createBroker } from './store/broker'
import { clientErrorHandler, envelopeErrorHandler, fail, frameworkErrorHandler } from './envelope'
import { DEFAULT_LOG_LEVEL, type LogLevel } from './logLevel'
import { installSchemaBounds } from './schemaBounds'
import { installAnswerCheck } from './contract/answerCheck'
import type { RouteApp } from './contract/routeApp'
import { installRateLimits, LOGIN_LIMITS, rateCountTables, type LoginLimits } from './loginLimits'
import { wpErrorBody } from './routes/contentSite'
import type { ServiceModule } from './module'
import { modules as appModules } from './routes/registry'
import { installAppCallGuard } from './appCalls'
import { installSecurityHeaders } from './securityHeaders'
import { installSocketRoutes } from './socketRoute'
import type { ClientSettings } from './settings'
import { installSessions, sessionTables } from './session'
import { serveBuiltApp } from './static'
import { seedUpgrade } from './seed/upgrade'

declare module 'fastify' {
  interface FastifyInstance {
    /** The service's database, open once the server is ready. */
    store: Db
  }
}

export interface ServerOptions {
  dataDir: string
  distDir?: string
  logger?: boolean
  /** How much the log says when `logger` is on (`LOG_LEVEL`): "warn" by default, "info" logs each request. */
  logLevel?: LogLevel
  /** Origins of an app served elsewhere that may call with the session cookie. */
  corsOrigins?: readonly string[]
  /** Where text-message codes go (the log by default). */
  sms?: (phone: string, code: string) => void
  /** Service areas beyond the app's own, for tests. */
  extraModules?: readonly ServiceModule[]
  /** The app's settings, whose outside addresses the page's policy allows (this service's own by default). */
  appSettings?: Partial<ClientSettings>
  /** Whether the payment simulator's routes are served (off: they answer 404). */
  paySimulator?: boolean
  /** Fastify's `trustProxy`: which proxies' X-Forwarded-* headers count (none by default). */
  trustProxy?: boolean | number | string
  /** How often logins and text messages may be asked for, and live sessions per resident. */
  limits?: Partial<LoginLimits>
  /** `postgres://…`: the database several instances share; the embedded file in `dataDir` without it. */
  databaseUrl?: string
  /** The PostgreSQL schema to keep the tables in (tests give each server its own). */
  databaseSchema?: string
  /** Connection time-outs in ms; tests shorten them. */
  timeouts?: Partial<Timeouts>
  /** Refuse an answer that leaves its route's declared shape (`CHECK_ANSWERS`; tests and journeys). */
  checkAnswers?: boolean
}

export const JSON_BODY_LIMIT = 1024 * 1024
export const SOCKET_FRAME_LIMIT = 64 * 1024

export interface Timeouts {
  /** A connection that sends nothing for this long is closed (a body that stops half-way). */
  idle: number
  /** The whole request, headers and body, must arrive within this. */
  request: number
  /** The headers must arrive within this. */
  headers: number
  /** An idle kept-alive connection is closed after this. */
  keepAlive: number
}

export const TIMEOUTS: Timeouts = { idle: 30_000, request: 120_000, headers: 15_000, keepAlive: 10_000 }

const trustHops = (hops: number) => (_address: string, hop: number) => hop < hops

export function buildServer(opts: ServerOptions): FastifyInstance {
  const dataDir = resolve(opts.dataDir)
  const distDir = opts.distDir ? resolve(opts.distDir) : undefined
  const modules = [...appModules, ...(opts.extraModules ?? [])]
  const db = deferredDb(opts.databaseUrl ? 'postgres' : 'sqlite')
  const broker = createBroker()
  const corsOrigins = new Set(opts.corsOrigins ?? [])

  const timeouts = { ...TIMEOUTS, ...opts.timeouts }

  const app = Fastify({
    bodyLimit: JSON_BODY_LIMIT,
    connectionTimeout: timeouts.idle,
    requestTimeout: timeouts.request,
    keepAliveTimeout: timeouts.keepAlive,
    frameworkErrors: frameworkErrorHandler,
    clientErrorHandler,
    // a count of hops reads as "trust the nearest n proxies"
    trustProxy: typeof opts.trustProxy === 'number' ? trustHops(opts.trustProxy) : (opts.trustProxy ?? false),
    logger: opts.logger
      ? {
          level: opts.logLevel ?? DEFAULT_LOG_LEVEL,
          // Query strings can carry id-card numbers and phone numbers: log the path only.
          serializers: {
            req: (req: { method: string; url: string }) => ({ method: req.method, url: req.url.split('?')[0] }),
          },
        }
      : false,
  })
  app.decorate('store', db as Db)
  app.decorate('corsOrigins', corsOrigins as ReadonlySet<string>)
  app.register(async () => {
    try {
      const opened = await openDatabase({ dataDir, databaseUrl: opts.databaseUrl, schema: opts.databaseSchema }, [sessionTables, rateCountTables, ...modules, seedUpgrade])
      db.open(opened)
      await broker.start(opened)
    } catch (error) {
      db.fail(error)
      throw error
    }
  })
  app.addHook('onClose', async () => {
    await broker.close()
    await db.close()
  })
  app.server.headersTimeout = Math.min(timeouts.headers, timeouts.request)
  installSchemaBounds(app)

  // Some screens post with an empty body; treat that as "no fields" rather than bad JSON.
  const parseJson = app.getDefaultJsonParser('error', 'error')
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    if (String(body).trim() === '') return done(null, {})
    return parseJson(req, body as string, done)
  })
  // A post that sends no body at all reads as one with no fields, like the empty body above.
  app.addHook('preValidation', async (req) => {
    if (req.body === undefined && req.routeOptions.schema?.body) req.body = {}
  })

  // An app served from a listed origin may call with its session cookie; any other origin
  // reaches only the public routes, and only with requests that carry no cookie (this app's
  // own requests always ask for cookies, so an app served elsewhere must be listed).
  // Our own hook, not the CORS plugin: with rules decided per request the plugin marks every
  // answer, the app's files too, Vary: Origin, and the worker's cache then misses them offline.
  app.addHook('onRequest', async (req, reply) => {
    if (!/^\/(api|content)(\/|$|\?)/.test(req.url)) return
    // the answer differs by origin once some are listed: caches must keep them apart
    if (corsOrigins.size) reply.header('Vary', 'Origin')
    const origin = req.headers.origin
    if (origin && corsOrigins.has(origin)) {
      reply.header('Access-Control-Allow-Origin', origin).header('Access-Control-Allow-Credentials', 'true')
    } else if (!req.routeOptions.config?.owner) {
      reply.header('Access-Control-Allow-Origin', '*')
    } else {
      return
    }
    reply.header('Access-Control-Expose-Headers', 'X-WP-Total, X-WP-TotalPages')
    if (req.method === 'OPTIONS') {
      return reply
        .header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
        .header('Access-Control-Allow-Headers', String(req.headers['access-control-request-headers'] ?? 'content-type').replace(/[^\w, -]/g, ''))
        .header('Access-Control-Max-Age', '600')
        .status(204)
        .send()
    }
  })
  installSecurityHeaders(app, opts.appSettings ?? {}, corsOrigins.size > 0)
  installAppCallGuard(app, corsOrigins)
  installSessions(app, db)
  installSocketRoutes(app)

  const serveApp = !!distDir && existsSync(distDir)
  const appIndex = serveApp ? join(distDir!, 'index.html') : undefined
  const notFound = (req: FastifyRequest, reply: FastifyReply) => {
    const path = req.url.split('?')[0]
    if (path === '/content' || path.startsWith('/content/')) {
      return reply.status(404).send(wpErrorBody('rest_no_route', '未找到匹配 URL 和请求方式的路由。', 404))
    }
    const wantsPage = req.method === 'GET' && !path.startsWith('/api/') && String(req.headers.accept ?? '').includes('text/html')
    // Deep links into the app reload to the app itself.
    if (wantsPage && appIndex && existsSync(appIndex)) return reply.type('text/html; charset=utf-8').sendFile('index.html')
    return reply.status(404).send(fail(`接口不存在：${req.method} ${path.slice(0, 200)}`, 404))
  }
  app.setNotFoundHandler(notFound)
  // a file address that climbs out of its folder names no file: answered as any missing one
  // (the file server refuses it itself, or through the file sender's bare 403)
  const climbsOut = (error: FastifyError) => error.code === 'FST_STATIC_FORBIDDEN_PATH' || error.name === 'ForbiddenError'
  app.setErrorHandler((error: FastifyError, req, reply) => (climbsOut(error) ? notFound(req, reply) : envelopeErrorHandler(error, req, reply)))

  // chat and call sockets share the port; a frame beyond this closes its socket
  app.register(websocket, { options: { maxPayload: SOCKET_FRAME_LIMIT } })
  installRateLimits(app, db)
  const ctx = { db, dataDir, sms: opts.sms, paySimulator: opts.paySimulator ?? false, limits: { ...LOGIN_LIMITS, ...opts.limits }, broker }
  if (opts.checkAnswers) installAnswerCheck(app)
  for (const m of modules) {
    app.register(async (scope) => m.routes(scope.withTypeProvider() as RouteApp, ctx), { prefix: m.prefix })
  }
  if (serveApp) serveBuiltApp(app, distDir!)
  return app
}
