import type { FastifyInstance, RouteOptions } from 'fastify'
import { fail } from './envelope'

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route is a socket: a plain request (asking for no upgrade) reaches nothing there. */
    socket?: boolean
  }
}

/** Socket routes answer a plain request with a 404 in the envelope, as any missing address. */
export function installSocketRoutes(app: FastifyInstance): void {
  app.addHook('onRoute', (route: RouteOptions & { websocket?: boolean }) => {
    if (route.websocket) route.config = { ...(route.config as object), socket: true }
  })
  // the socket plugin answers a plain request with an empty 404 once every check has passed
  app.addHook('onSend', async (req, reply, payload) => {
    if (!req.routeOptions.config?.socket || req.headers.upgrade?.toLowerCase() === 'websocket') return payload
    if (reply.statusCode !== 404 || (payload !== undefined && payload !== null && payload !== '')) return payload
    reply.type('application/json; charset=utf-8')
    return JSON.stringify(fail('该地址只接受 WebSocket 连接', 404))
  })
}
