import { createHash, randomBytes } from 'node:crypto'
import fastifyCookie from '@fastify/cookie'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { sessionCookieAttributes } from './cookieSite'
import type { Db, DbPart } from './db'
import { fail } from './envelope'
import { missingText } from './fieldWords'
import { LOGIN_LIMITS } from './loginLimits'

/**
 * How a request names a user: `user`, a login id (`pid`) or a profile `openid`; `profile`, the
 * id of a profile record; `tel`, the account's phone number. Login ids and profile ids are both
 * plain numbers, so a field says which one it holds.
 */
export type NamedAs = 'user' | 'profile' | 'tel'

/**
 * Whose data a route touches. `'session'`: any logged-in user, the route reads
 * `req.sessionPid` itself. Otherwise the request names a user in one field (`pid`, `openid`
 * or a phone, as the route takes it), and that user must be the session's own.
 */
export type OwnerRule =
  | 'session'
  | {
      /** Where the field is: the query string or the JSON body. */
      in: 'query' | 'body'
      /**
       * Several fields: each one present must name the session's user, and one must be present.
       * A field given with its own `as` overrides the rule's.
       */
      field: string | readonly (string | { name: string; as: NamedAs })[]
      /** How the fields name the user; `user` unless given. */
      as?: NamedAs
      /** When the field is absent, fall back to the session alone instead of refusing. */
      optional?: boolean
    }

declare module 'fastify' {
  interface FastifyContextConfig {
    owner?: OwnerRule
  }
  interface FastifyRequest {
    /** The login id (`pid`) of the session this request carries, or null. */
    sessionPid: string | null
  }
}

export const SESSION_COOKIE = 'velnor_sid'
const SESSION_DAYS = 30
export const SESSION_MS = SESSION_DAYS * 24 * 3600 * 1000

export const sessionTables: DbPart = {
  name: 'session',
  schema: () => `
CREATE TABLE IF NOT EXISTS app_session (
  token_hash TEXT PRIMARY KEY,
  pid TEXT NOT NULL,
  expires BIGINT NOT NULL
);
CREATE INDEX IF NOT EXISTS app_session_pid ON app_session (pid);
`,
}

// only a hash of the token is stored, so a copied database opens no sessions
const hashToken = (token: string) => createHash('sha256').update(token).digest('hex')

/** Starts a session for a login id and hands its cookie to the client; past `keep` live ones, the oldest end. */
export async function openSession(db: Db, req: FastifyRequest, reply: FastifyReply, pid: string, keep = LOGIN_LIMITS.sessionsPerResident): Promise<void> {
  const token = randomBytes(32).toString('base64url')
  await db.tx(async () => {
    await db.run('DELETE FROM app_session WHERE expires < ?', Date.now())
    await db.run('INSERT INTO app_session (token_hash, pid, expires) VALUES (?, ?, ?)', hashToken(token), pid, Date.now() + SESSION_MS)
    await db.run(
      'DELETE FROM app_session WHERE pid = ? AND token_hash NOT IN (SELECT token_hash FROM app_session WHERE pid = ? ORDER BY expires DESC, token_hash DESC LIMIT ?)',
      pid,
      pid,
      keep,
    )
  })
  req.sessionPid = pid
  reply.setCookie(SESSION_COOKIE, token, { ...sessionCookieAttributes(req), maxAge: SESSION_DAYS * 24 * 3600 })
}

/** Ends every session of a login id but the one this request carries (none when it carries none). */
export async function endOtherSessions(db: Db, req: FastifyRequest | null, pid: string): Promise<void> {
  const token = req?.cookies[SESSION_COOKIE]
  await db.run('DELETE FROM app_session WHERE pid = ? AND token_hash <> ?', pid, token ? hashToken(token) : '')
}

/** Ends the request's session, if any, and clears its cookie. */
export async function closeSession(db: Db, req: FastifyRequest, reply: FastifyReply): Promise<void> {
  const token = req.cookies[SESSION_COOKIE]
  if (token) await db.run('DELETE FROM app_session WHERE token_hash = ?', hashToken(token))
  req.sessionPid = null
  reply.clearCookie(SESSION_COOKIE, sessionCookieAttributes(req))
}

/** Does the named user (a login id or `openid`, a profile id, or a phone) belong to the login id `pid`? */
export async function namesSessionUser(db: Db, pid: string, value: string, as: NamedAs): Promise<boolean> {
  if (as === 'tel') return !!(await db.get('SELECT 1 FROM app_account WHERE pid = ? AND tel = ?', pid, value))
  if (as === 'profile') return !!(await db.get('SELECT 1 FROM app_user WHERE pid = ? AND CAST(id AS TEXT) = ?', pid, value))
  if (value === pid) return true
  return !!(await db.get('SELECT 1 FROM app_user WHERE pid = ? AND openid = ?', pid, value))
}

function namedValue(req: FastifyRequest, where: 'query' | 'body', field: string): string | undefined {
  const source = (where === 'query' ? req.query : req.body) as Record<string, unknown> | undefined
  const value = source && typeof source === 'object' ? source[field] : undefined
  if (value === undefined || value === null || value === '') return undefined
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '\u0000'
}

/** The one session rule: every route that declares an owner is checked here, before its handler. */
export function installSessions(app: FastifyInstance, db: Db): void {
  app.decorateRequest('sessionPid', null)
  // its own hook reads the cookies before the session lookup below
  app.register(fastifyCookie)
  // read from the database on every request, never kept in memory: a session ended on one
  // instance is ended on all of them from the next request on
  app.addHook('onRequest', async (req) => {
    const token = req.cookies[SESSION_COOKIE]
    if (!token) return
    const row = await db.get<{ pid: string; expires: number }>('SELECT pid, expires FROM app_session WHERE token_hash = ?', hashToken(token))
    if (row && row.expires > Date.now()) req.sessionPid = row.pid
  })
  app.addHook('preHandler', async (req, reply) => {
    const rule = req.routeOptions.config?.owner
    if (!rule) return
    if (!req.sessionPid) return reply.status(401).send(fail('登录已失效，请重新登录', 401))
    if (rule === 'session') return
    const fields = (typeof rule.field === 'string' ? [rule.field] : rule.field).map((f) => (typeof f === 'string' ? { name: f, as: rule.as ?? 'user' } : f))
    const named = fields.map((f) => ({ as: f.as, value: namedValue(req, rule.in, f.name) })).filter((n): n is { as: NamedAs; value: string } => n.value !== undefined)
    if (!named.length) {
      if (rule.optional) return
      return reply.status(400).send(fail(missingText(fields.map((f) => f.name))))
    }
    for (const n of named) {
      if (!(await namesSessionUser(db, req.sessionPid!, n.value, n.as))) return reply.status(403).send(fail('无权访问其他用户的数据', 403))
    }
  })
}
