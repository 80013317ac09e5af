import type { FastifyRequest } from 'fastify'
import { Type } from 'typebox'
import { answers } from '../contract/answers'
import { NO_BODY, NO_QUERY, Text } from '../contract/fields'
import type { RouteApp } from '../contract/routeApp'
import type { Db } from '../db'
import { ok, ServiceError } from '../envelope'
import type { ModuleContext, ServiceModule } from '../module'
import { clientAddress, loginLimiters } from '../loginLimits'
import { hashPasswordAsync, verifyPasswordAsync, verifyUnknownAccount } from '../passwords'
import { closeSession, endOtherSessions, openSession } from '../session'
import { ALREADY_REGISTERED, isRegistered, mobileNumber, PHONE, takeVerification } from './sms'

/** Wrong passwords for one number from one address before that pair is locked. */
export const MAX_WRONG_PASSWORDS = 5
/** Wrong passwords from one address, over all numbers, before the address is locked. */
export const MAX_WRONG_PASSWORDS_PER_ADDRESS = 30
export const LOCK_WINDOW_MS = 15 * 60 * 1000
export const LOCKED_MSG = '密码错误次数过多，请15分钟后再试'

// Failures are counted per (number, address) and per address: a stranger's wrong passwords lock
// only the stranger, never the resident's own login from their own phone.
const schema = () => `
CREATE TABLE IF NOT EXISTS password_failure (
  tel TEXT NOT NULL,
  address TEXT NOT NULL,
  at BIGINT NOT NULL
);
CREATE INDEX IF NOT EXISTS password_failure_tel ON password_failure (tel, address, at);
CREATE INDEX IF NOT EXISTS password_failure_address ON password_failure (address, at);
`

const credentials = Type.Object({ username: Type.Optional(Text(20)), password: Type.Optional(Text(100)) })

// these answers carry nothing in `data`: a login's id travels in `msg`
const NOTHING = answers(Type.Null())

/**
 * Sets a resident's login password and ends their other sessions (every one of them when no
 * request is given): whoever held the old password is out. False for an unknown number.
 */
export async function changeLoginPassword(db: Db, tel: string, password: string, req: FastifyRequest | null = null): Promise<boolean> {
  const passwordHash = await hashPasswordAsync(password)
  return db.tx(async () => {
    const account = await db.get<{ pid: string }>('SELECT pid FROM app_account WHERE tel = ?', tel)
    if (!account) return false
    await db.run('UPDATE app_account SET password_hash = ? WHERE pid = ?', passwordHash, account.pid)
    await db.run('DELETE FROM password_failure WHERE tel = ?', tel)
    await endOtherSessions(db, req, account.pid)
    return true
  })
}

/** A new login id: one above the highest numeric one (the demo residents start at 10001). */
async function nextPid(db: Db): Promise<string> {
  // ids of digits only, short enough to count with
  const row = await db.get<{ top: number | null }>("SELECT max(CAST(pid AS BIGINT)) AS top FROM app_account WHERE pid <> '' AND length(pid) <= 15 AND trim(pid, '0123456789') = ''")
  return String(Math.max(Number(row?.top ?? 0), 10000) + 1)
}

function routes(app: RouteApp, { db, limits }: ModuleContext) {
  const { perAddress, perNumber } = loginLimiters(app, limits)
  const locked = async (tel: string, address: string, now: number) => {
    const since = now - LOCK_WINDOW_MS
    const pair = (await db.get<{ n: number }>('SELECT count(*) AS n FROM password_failure WHERE tel = ? AND address = ? AND at > ?', tel, address, since))!.n
    if (pair >= MAX_WRONG_PASSWORDS) return true
    return (await db.get<{ n: number }>('SELECT count(*) AS n FROM password_failure WHERE address = ? AND at > ?', address, since))!.n >= MAX_WRONG_PASSWORDS_PER_ADDRESS
  }

  app.post('/login/loginInfo', { schema: { body: credentials, response: NOTHING } }, async (req, reply) => {
    const username = (req.body.username ?? '').trim()
    const password = req.body.password ?? ''
    if (!username || !password) throw new ServiceError('请输入手机号码和密码')
    await perAddress(req, reply)
    const address = clientAddress(req)
    // counted per number, known or not, so probing numbers locks the prober just the same
    if (await locked(username, address, Date.now())) throw new ServiceError(LOCKED_MSG, 429)
    // a locked pair never reaches the number's own limit, so one stranger cannot use it up
    await perNumber(req, reply)
    const account = await db.get<{ pid: string; password_hash: string }>('SELECT pid, password_hash FROM app_account WHERE tel = ?', username)
    const right = account ? await verifyPasswordAsync(password, account.password_hash) : await verifyUnknownAccount(password)
    const now = Date.now()
    if (!account || !right) {
      await db.run('DELETE FROM password_failure WHERE at <= ?', now - LOCK_WINDOW_MS)
      await db.run('INSERT INTO password_failure (tel, address, at) VALUES (?, ?, ?)', username, address, now)
      // the try that locks answers as the locked ones after it do
      const nowLocked = await locked(username, address, now)
      throw new ServiceError(nowLocked ? LOCKED_MSG : '手机号码或密码错误', nowLocked ? 429 : 400)
    }
    await db.run('DELETE FROM password_failure WHERE tel = ? AND address = ?', username, address)
    await openSession(db, req, reply, account.pid, limits.sessionsPerResident)
    return ok(null, account.pid)
  })

  // Opens an account only for a number whose text-message code was just accepted.
  app.post(
    '/login/LogonInfo',
    {
      schema: { body: Type.Object({ username: PHONE, password: Type.String({ minLength: 1, maxLength: 100 }) }), response: NOTHING },
    },
    async (req, reply) => {
      const username = mobileNumber(req.body.username)
      const { password } = req.body
      if (!password.trim()) throw new ServiceError('请输入密码')
      await perAddress(req, reply)
      await perNumber(req, reply)
      // hashed first: the database is held for no longer than the checks and the insert
      const passwordHash = await hashPasswordAsync(password)
      const pid = await db.tx(
        async () => {
          // only a number whose code was accepted learns whether it is registered
          if (!(await takeVerification(db, username))) throw new ServiceError('请先完成短信验证')
          if (await isRegistered(db, username)) throw new ServiceError(ALREADY_REGISTERED)
          const id = await nextPid(db)
          await db.run('INSERT INTO app_account (pid, tel, password_hash) VALUES (?, ?, ?)', id, username, passwordHash)
          return id
          // two numbers registered at once would draw the same id: the later runs again and draws the next
        },
        { isolation: 'serializable' },
      )
      return ok(null, pid)
    },
  )

  app.post('/login/logout', { schema: { ...NO_QUERY, ...NO_BODY, response: NOTHING } }, async (req, reply) => {
    await closeSession(db, req, reply)
    return ok(null)
  })
}

export const loginModule: ServiceModule = { name: 'login', prefix: '/api', schema, routes }
