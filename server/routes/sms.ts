import { createHash, randomInt, timingSafeEqual } from 'node:crypto'
import { Type } from 'typebox'
import { answers } from '../contract/answers'
import { Text } from '../contract/fields'
import type { RouteApp } from '../contract/routeApp'
import type { Db, Ddl } from '../db'
import { ok, ServiceError } from '../envelope'
import { loginLimiters } from '../loginLimits'
import type { ModuleContext, ServiceModule } from '../module'

export const CODE_LIFE_MS = 5 * 60 * 1000
/** How long an accepted code lets its number open an account. */
export const VERIFIED_LIFE_MS = 10 * 60 * 1000
/**
 * Measured from the newest code of the same number, whether or not that code was used.
 */
export const RESEND_GAP_MS = 60 * 1000
export const CODES_PER_HOUR = 5
/** Wrong tries after which a code is spent, so six digits cannot be guessed through. */
export const MAX_CODE_TRIES = 5

export const ALREADY_REGISTERED = '该手机号已注册，请直接登录'

export const PHONE = Text(20)

/** A mainland mobile number, or a clear refusal. */
export function mobileNumber(raw: string): string {
  const phone = raw.trim()
  if (!/^1\d{10}$/.test(phone)) throw new ServiceError('请输入正确的手机号码')
  return phone
}

// No text-message gateway on our machines: the code goes to the service's own log.
export function logSms(phone: string, code: string): void {
  console.log(`SMS to ${phone}: ${code}`)
}

const schema = (d: Ddl) => `
CREATE TABLE IF NOT EXISTS sms_code (
  id ${d.id},
  phone TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  sent_at BIGINT NOT NULL,
  tries BIGINT NOT NULL DEFAULT 0,
  verified_at BIGINT,
  spent BIGINT NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS sms_code_phone ON sms_code (phone, sent_at);
`

/**
 * The phone is part of the hashed text, so the same code gives different hashes for two numbers.
 * Sending and checking must both go through here or no code would match.
 */
const hashCode = (phone: string, code: string) => createHash('sha256').update(`${phone}:${code}`).digest()

export async function isRegistered(db: Db, phone: string): Promise<boolean> {
  return !!(await db.get('SELECT 1 FROM app_account WHERE tel = ?', phone))
}

/** Takes the number's accepted code, if one was accepted in the last ten minutes; true when there was one. */
export async function takeVerification(db: Db, phone: string, now = Date.now()): Promise<boolean> {
  const row = await db.get<{ id: number }>(
    'SELECT id FROM sms_code WHERE phone = ? AND verified_at IS NOT NULL AND verified_at > ? AND spent = 0 ORDER BY verified_at DESC LIMIT 1',
    phone,
    now - VERIFIED_LIFE_MS,
  )
  if (!row) return false
  // taken once: of two registrations at the same moment, the second finds it spent
  const taken = await db.run('UPDATE sms_code SET spent = 1 WHERE id = ? AND spent = 0', row.id)
  if (!taken.changes) return false
  await db.run('UPDATE sms_code SET spent = 1 WHERE phone = ? AND verified_at IS NOT NULL', phone)
  return true
}

function routes(app: RouteApp, { db, sms = logSms, limits }: ModuleContext) {
  const { perAddress, perNumber, textsPerAddress } = loginLimiters(app, limits)
  // GETs that change something are never answered on HEAD
  app.get(
    '/tm/account/smsSend',
    {
      exposeHeadRoute: false,
      schema: { querystring: Type.Object({ phone: PHONE }), response: answers(Type.Null()) },
    },
    async (req, reply) => {
      const phone = mobileNumber(req.query.phone)
      await textsPerAddress(req, reply)
      await perNumber(req, reply)
      const now = Date.now()
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
      // the limits are read and the code kept in one step: of requests for one number at once,
      // one is sent and the others see it; the text itself goes out only once that step is over
      await db.tx(
        async () => {
          const recent = await db.all<{ sent_at: number }>('SELECT sent_at FROM sms_code WHERE phone = ? AND sent_at > ? ORDER BY sent_at DESC', phone, now - 3600 * 1000)
          if (recent.length && now - recent[0].sent_at < RESEND_GAP_MS) throw new ServiceError('验证码已发送，请60秒后再试', 429)
          if (recent.length >= CODES_PER_HOUR) throw new ServiceError('验证码发送过于频繁，请一小时后再试', 429)
          await db.run('INSERT INTO sms_code (phone, code_hash, sent_at) VALUES (?, ?, ?)', phone, hashCode(phone, code).toString('hex'), now)
        },
        { isolation: 'serializable' },
      )
      // texted to a registered number too: the answer, its time and the limits are the same, and
      // only the phone's holder, code in hand, learns that the number already has an account
      sms(phone, code)
      return ok(null, '验证码已发送')
    },
  )

  app.get(
    '/tm/account/regist',
    {
      exposeHeadRoute: false,
      schema: { querystring: Type.Object({ phone: PHONE, smsCode: Text(10) }), response: answers(Type.Null()) },
    },
    async (req, reply) => {
      const phone = mobileNumber(req.query.phone)
      await perAddress(req, reply)
      await perNumber(req, reply)
      const typed = req.query.smsCode.trim()
      const now = Date.now()
      const last = await db.get<{ id: number; code_hash: string; sent_at: number; tries: number; spent: number; verified_at: number | null }>(
        'SELECT id, code_hash, sent_at, tries, spent, verified_at FROM sms_code WHERE phone = ? ORDER BY sent_at DESC, id DESC LIMIT 1',
        phone,
      )
      if (!last) throw new ServiceError('请先获取验证码')
      if (last.spent || last.verified_at !== null || last.tries >= MAX_CODE_TRIES || now - last.sent_at > CODE_LIFE_MS) {
        throw new ServiceError('验证码已过期，请重新获取')
      }
      // every try is counted before the code is compared, and only while tries are left: many
      // guesses sent at once get no more than MAX_CODE_TRIES comparisons between them
      const counted = await db.run('UPDATE sms_code SET tries = tries + 1 WHERE id = ? AND tries < ? AND spent = 0 AND verified_at IS NULL', last.id, MAX_CODE_TRIES)
      if (!counted.changes) throw new ServiceError('验证码已过期，请重新获取')
      const want = Buffer.from(last.code_hash, 'hex')
      if (!/^\d{6}$/.test(typed) || !timingSafeEqual(want, hashCode(phone, typed))) throw new ServiceError('验证码错误')
      if (await isRegistered(db, phone)) {
        await db.run('UPDATE sms_code SET spent = 1 WHERE id = ?', last.id)
        throw new ServiceError(ALREADY_REGISTERED)
      }
      // accepted once: the same code sent twice at once is accepted by one of them
      const accepted = await db.run('UPDATE sms_code SET verified_at = ? WHERE id = ? AND verified_at IS NULL AND spent = 0', now, last.id)
      if (!accepted.changes) throw new ServiceError('验证码已过期，请重新获取')
      return ok(null, '验证成功')
    },
  )
}

export const smsModule: ServiceModule = { name: 'sms', prefix: '/api', schema, routes }
