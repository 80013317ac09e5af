import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Db } from '../db'
import { ok, ServiceError } from '../envelope'
import { amountCents } from '../ledger'
import { pageWindow, pagingProps, toPage } from '../paging'
import { loginAccount, sessionUserId } from '../timebank/accounts'

type PageWindow = ReturnType<typeof pageWindow>

// ids and choices arrive as numbers or as the text of a route's query; both read the same
export const idField = { type: 'integer', minimum: 1 } as const
export const choiceField = (...values: number[]) => ({ type: 'integer', enum: values }) as const
export const openidField = { type: 'string', maxLength: 64 } as const
export const amountField = { anyOf: [{ type: 'string', maxLength: 20 }, { type: 'number' }] } as const
export const passwordField = { type: 'string', maxLength: 32 } as const
/** Sent again with a retried request, so the points move once. */
export const requestIdField = { type: 'string', maxLength: 64 } as const

/** The profile behind the session; accounts belong to profiles. */
export async function sessionUser(db: Db, req: FastifyRequest): Promise<number> {
  const userId = req.sessionPid ? await sessionUserId(db, req.sessionPid) : null
  if (userId === null) throw new ServiceError('请先完善个人信息', 403)
  return userId
}

/** An amount of points as typed, in hundredths, or the refusal. */
export function amountOf(raw: unknown): number {
  const cents = amountCents(raw)
  if (cents === null) throw new ServiceError('请输入正确的积分数量(大于0，最多两位小数)')
  return cents
}

export const requestIdOf = (raw: string | undefined) => raw?.trim() || undefined

const accountPageSchema = { body: { type: 'object', required: ['accountid'], properties: { accountid: idField, ...pagingProps } } } as const

/** A route answering pages of one account's rows, for the login that holds the account only. */
export function accountPageRoute(app: FastifyInstance, db: Db, path: string, read: (accountId: number, win: PageWindow) => Promise<{ rows: unknown[]; total: number }>) {
  app.post<{ Body: { accountid: number; pageNum?: number; pageSize?: number } }>(path, { config: { owner: 'session' }, schema: accountPageSchema }, async (req) => {
    const account = await loginAccount(db, req.sessionPid!, req.body.accountid)
    const win = pageWindow(req.body.pageNum, req.body.pageSize)
    const { rows, total } = await read(account.id, win)
    return ok(toPage(rows, total, win))
  })
}
