import rateLimit, { normalizeIP } from '@fastify/rate-limit'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { Db, DbPart } from './db'
import { ServiceError } from './envelope'

/** How often one client may knock on the login and text-message doors. */
export interface LoginLimits {
  /** Logins, registrations and code checks from one client address, per minute. */
  perAddress: number
  /** The same for one phone number, per minute, from all addresses together. */
  perNumber: number
  /** Text messages asked for from one client address, per hour. */
  textsPerAddress: number
  /** Live sessions one resident keeps; a login beyond them ends the oldest. */
  sessionsPerResident: number
}

export const LOGIN_LIMITS: LoginLimits = { perAddress: 20, perNumber: 10, textsPerAddress: 10, sessionsPerResident: 10 }

const fromEnv: Record<keyof LoginLimits, string> = {
  perAddress: 'LOGIN_LIMIT_PER_ADDRESS',
  perNumber: 'LOGIN_LIMIT_PER_NUMBER',
  textsPerAddress: 'SMS_LIMIT_PER_ADDRESS',
  sessionsPerResident: 'SESSIONS_PER_RESIDENT',
}

/** A variable that is unset, blank or not a whole number above 0 keeps the default. */
export function loginLimitsFromEnv(env: NodeJS.ProcessEnv = process.env): LoginLimits {
  const limits = { ...LOGIN_LIMITS }
  for (const [key, name] of Object.entries(fromEnv) as [keyof LoginLimits, string][]) {
    const value = Number(env[name]?.trim() || NaN)
    if (Number.isSafeInteger(value) && value > 0) limits[key] = value
  }
  return limits
}

export const MINUTE_MS = 60 * 1000
export const HOUR_MS = 60 * MINUTE_MS

// Counters live in the database, so every instance of the service sees the same ones.
export const rateCountTables: DbPart = {
  name: 'rate-count',
  schema: () => `
CREATE TABLE IF NOT EXISTS rate_count (
  key TEXT PRIMARY KEY,
  hits BIGINT NOT NULL,
  window_end BIGINT NOT NULL
);
CREATE INDEX IF NOT EXISTS rate_count_end ON rate_count (window_end);
`,
}

type Counted = (err: Error | null, result?: { current: number; ttl: number }) => void

/** The rate-limit plugin's store over the `rate_count` table: fixed windows, one row a key. */
function databaseStore(db: Db) {
  let swept = 0
  return class DatabaseStore {
    async incr(key: string, done: Counted, timeWindow: number): Promise<void> {
      const now = Date.now()
      try {
        if (now - swept > MINUTE_MS) {
          swept = now
          await db.run('DELETE FROM rate_count WHERE window_end <= ?', now)
        }
        // one statement that reads and counts: hits from several connections or instances at
        // the same moment each get a number of their own, none is lost
        const row = (await db.get<{ hits: number; window_end: number }>(
          `INSERT INTO rate_count (key, hits, window_end) VALUES (?, 1, ?)
           ON CONFLICT (key) DO UPDATE SET
             hits = CASE WHEN rate_count.window_end <= ? THEN 1 ELSE rate_count.hits + 1 END,
             window_end = CASE WHEN rate_count.window_end <= ? THEN excluded.window_end ELSE rate_count.window_end END
           RETURNING hits, window_end`,
          key,
          now + timeWindow,
          now,
          now,
        ))!
        done(null, { current: row.hits, ttl: row.window_end - now })
      } catch (err) {
        done(err as Error)
      }
    }

    child(): DatabaseStore {
      return new DatabaseStore()
    }
  }
}

/** The client's address as the limits count it (an IPv6 client by its /64 network). */
export const clientAddress = (req: FastifyRequest): string => normalizeIP(req.ip)

/** Counts one request under its key; past the limit it answers 429 with the limiter's message. */
export type Limiter = (req: FastifyRequest, reply: FastifyReply) => Promise<void>

/** Registers the rate-limit plugin for the routes that ask for it (no route is limited by default). */
export function installRateLimits(app: FastifyInstance, db: Db): void {
  app.register(rateLimit, { global: false, store: databaseStore(db) })
}

/**
 * A limiter of `max` requests per `windowMs` for each key that `keyOf` draws from a request,
 * made in a route module's scope after the plugin is in.
 */
export function limiter(app: FastifyInstance, name: string, max: number, windowMs: number, keyOf: (req: FastifyRequest) => string, msg: string): Limiter {
  const check = app.createRateLimit({ max, timeWindow: windowMs, keyGenerator: (req) => `${name}:${keyOf(req)}` })
  return async (req, reply) => {
    const limit = await check(req)
    if (limit.isAllowed || !limit.isExceeded) return
    reply.header('retry-after', String(limit.ttlInSeconds))
    throw new ServiceError(msg, 429)
  }
}

// The number a login, registration or code request is about, wherever the route carries it.
function numberOf(req: FastifyRequest): string {
  const body = req.body as { username?: unknown } | undefined
  const query = req.query as { phone?: unknown } | undefined
  return String(body?.username ?? query?.phone ?? '').trim()
}

export const TOO_MANY_TRIES_MSG = '尝试过于频繁，请稍后再试'
export const TOO_MANY_TEXTS_MSG = '验证码发送过于频繁，请稍后再试'

/** The limits of the login and text-message routes, for one route module's scope. */
export function loginLimiters(app: FastifyInstance, limits: LoginLimits) {
  return {
    perAddress: limiter(app, 'login-address', limits.perAddress, MINUTE_MS, clientAddress, TOO_MANY_TRIES_MSG),
    perNumber: limiter(app, 'login-number', limits.perNumber, MINUTE_MS, numberOf, TOO_MANY_TRIES_MSG),
    textsPerAddress: limiter(app, 'sms-address', limits.textsPerAddress, HOUR_MS, clientAddress, TOO_MANY_TEXTS_MSG),
  }
}
