/*
 * Handles password login, account opening and logout under /api. Wrong passwords are stored as
 * rows of number and time; login counts those inside a sliding window, refuses once the limit is
 * reached and clears them on success. Opening an account depends on a phone verification made
 * earlier through the sms module. Login and opening both answer the login id in msg, with null
 * data.
 */
import type { FastifyInstance } from 'fastify'
import type { Db } from '../db'
import { ok, ServiceError } from '../envelope'
import { NO_BODY, NO_QUERY } from '../inputSchemas'
import type { ModuleContext, ServiceModule } from '../module'
import { hashPassword, verifyPassword } from '../passwords'
import { closeSession, openSession } from '../session'
import { isRegistered, mobileNumber, PHONE, takeVerification } from './sms'

export const MAX_WRONG_PASSWORDS = 5
export const LOCK_WINDOW_MS = 15 * 60 * 1000
export const LOCKED_MSG = '密码错误次数过多，请15分钟后再试'

/**
 * The index suits the count in wrongTries: equality on tel, then a range on at.
 */
const schema = `
CREATE TABLE IF NOT EXISTS login_failure (
  tel TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS login_failure_tel ON login_failure (tel, at);
`

const credentials = {
  body: {
    type: 'object',
    properties: { username: { type: 'string', maxLength: 20 }, password: { type: 'string', maxLength: 100 } },
  },
} as const

/** A new login id: one above the highest numeric one (the demo residents start at 10001). */
function nextPid(db: Db): string {
  const row = db.get<{ top: number | null }>("SELECT max(CAST(pid AS INTEGER)) AS top FROM app_account WHERE pid GLOB '[0-9]*'")
  // With no numeric id yet, max gives NULL, which becomes 0 and is raised to 10000, so the first
  // id is 10001; a highest of 10007 gives 10008.
  return String(Math.max(Number(row?.top ?? 0), 10000) + 1)
}

function routes(app: FastifyInstance, { db }: ModuleContext) {
  // A failure exactly as old as the window no longer counts, which matches the `<=` of the
  // clean-up below.
  const wrongTries = (tel: string, now: number) =>
    db.get<{ n: number }>('SELECT count(*) AS n FROM login_failure WHERE tel = ? AND at > ?', tel, now - LOCK_WINDOW_MS)!.n

  app.post<{ Body: { username?: string; password?: string } }>('/login/loginInfo', { schema: credentials }, async (req, reply) => {
    const username = (req.body.username ?? '').trim()
    const password = req.body.password ?? ''
    if (!username || !password) throw new ServiceError('请输入手机号码和密码')
    const now = Date.now()
    // counted per number, known or not, so probing numbers locks them just the same
    if (wrongTries(username, now) >= MAX_WRONG_PASSWORDS) throw new ServiceError(LOCKED_MSG, 429)
    const account = db.get<{ pid: string; password_hash: string }>('SELECT pid, password_hash FROM app_account WHERE tel = ?', username)
    // An unknown number and a wrong password share this branch, so both get the same message and
    // both add to the count.
    if (!account || !verifyPassword(password, account.password_hash)) {
      // Clears outdated rows of all numbers, not just this one, so the table does not keep
      // growing.
      db.run('DELETE FROM login_failure WHERE at <= ?', now - LOCK_WINDOW_MS)
      db.run('INSERT INTO login_failure (tel, at) VALUES (?, ?)', username, now)
      // the try that locks answers as the locked ones after it do
      const locked = wrongTries(username, now) >= MAX_WRONG_PASSWORDS
      throw new ServiceError(locked ? LOCKED_MSG : '手机号码或密码错误', locked ? 429 : 400)
    }
    // Success resets the count: after four wrong tries and a right one, five more are needed to
    // lock.
    db.run('DELETE FROM login_failure WHERE tel = ?', username)
    openSession(db, req, reply, account.pid)
    return ok(null, account.pid)
  })

  // Opens an account only for a number whose text-message code was just accepted.
  app.post<{ Body: { username: string; password: string } }>('/login/LogonInfo', {
    schema: {
      body: {
        type: 'object',
        required: ['username', 'password'],
        properties: { username: PHONE, password: { type: 'string', minLength: 1, maxLength: 100 } },
      },
    },
  }, async (req) => {
    const username = mobileNumber(req.body.username)
    const { password } = req.body
    if (!password.trim()) throw new ServiceError('请输入密码')
    // nextPid derives the id from the highest one stored, so it must share a transaction with the
    // insert; otherwise two openings could arrive at the same id. The registered check comes
    // first, so an existing resident is told to log in and not to verify the phone.
    const pid = db.tx(() => {
      if (isRegistered(db, username)) throw new ServiceError('该手机号已注册，请直接登录')
      if (!takeVerification(db, username)) throw new ServiceError('请先完成短信验证')
      const id = nextPid(db)
      db.run('INSERT INTO app_account (pid, tel, password_hash) VALUES (?, ?, ?)', id, username, hashPassword(password))
      return id
    })
    return ok(null, pid)
  })

  app.post('/login/logout', { schema: { ...NO_QUERY, ...NO_BODY } }, async (req, reply) => {
    closeSession(db, req, reply)
    return ok(null)
  })
}

export const loginModule: ServiceModule = { name: 'login', prefix: '/api', schema, routes }
