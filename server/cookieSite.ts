import type { CookieSerializeOptions } from '@fastify/cookie'
import type { FastifyRequest } from 'fastify'

declare module 'fastify' {
  interface FastifyInstance {
    /** Origins of an app served elsewhere that may call with the session cookie. */
    corsOrigins: ReadonlySet<string>
  }
}

/**
 * Whether a listed origin is another site than the one a request reached: another scheme or host
 * name (another port of the same host is the same site). Hosts are compared whole, so two names
 * under one registered domain count as two sites, which only loosens the cookie, never breaks it.
 */
export function listsAnotherSite(listed: Iterable<string>, protocol: string, hostname: string): boolean {
  for (const origin of listed) {
    try {
      const url = new URL(origin)
      if (url.protocol !== `${protocol}:` || url.hostname.toLowerCase() !== hostname.toLowerCase()) return true
    } catch {
      // a listed value that is no origin names no site
    }
  }
  return false
}

/**
 * The session cookie's attributes: Secure whenever the request reached us (or the proxy in front)
 * over https; SameSite=None only when an app on another site must send it, which browsers take
 * only with Secure; Lax otherwise.
 */
export function sessionCookieAttributes(req: FastifyRequest): CookieSerializeOptions {
  const secure = req.protocol === 'https'
  const crossSite = secure && listsAnotherSite(req.server.corsOrigins ?? [], req.protocol, req.hostname)
  return { path: '/', httpOnly: true, sameSite: crossSite ? 'none' : 'lax', secure }
}
