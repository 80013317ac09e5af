import cors, { type FastifyCorsOptions } from '@fastify/cors'
import type { FastifyInstance, FastifyRequest, RouteOptions } from 'fastify'
import { NO_QUERY } from './inputSchemas'

const SERVICE_CALLS = /^\/(api|content)(\/|$|\?)/

/**
 * What an app served elsewhere may do with a request. A listed origin may call with its session
 * cookie; any other origin reaches only the public routes, and only with requests that carry no
 * cookie (this app's own requests always ask for cookies, so an app served elsewhere must be
 * listed). The pages and files are no calls: they answer no other origin.
 */
export function crossOriginRules(req: FastifyRequest, listed: ReadonlySet<string>): FastifyCorsOptions {
  if (!SERVICE_CALLS.test(req.url)) return { origin: false }
  const origin = req.headers.origin
  const fromListed = !!origin && listed.has(origin)
  if (!fromListed && req.routeOptions.config?.owner) return { origin: false }
  return {
    origin: fromListed ? origin : '*',
    credentials: fromListed,
    exposedHeaders: 'X-WP-Total, X-WP-TotalPages',
    methods: 'GET, POST, OPTIONS',
    allowedHeaders: String(req.headers['access-control-request-headers'] ?? 'content-type').replace(/[^\w, -]/g, ''),
    maxAge: 600,
    // a bare OPTIONS, with no Origin or asked-for method, is answered like a preflight
    strictPreflight: false,
  }
}

/** Answers preflights and marks the calls other origins may read, by the rules above. */
export function installCrossOrigin(app: FastifyInstance, listed: ReadonlySet<string>): void {
  // the plugin's preflight route reads no input: it says so, like every route
  app.addHook('onRoute', (route: RouteOptions) => {
    if (route.method === 'OPTIONS' && route.url === '*' && !route.schema?.querystring) route.schema = { ...route.schema, ...NO_QUERY }
  })
  // with rules decided per request the plugin marks every answer Vary: Origin, pages and files too
  app.register(cors, { delegator: async (req: FastifyRequest) => crossOriginRules(req, listed) })
}
