import type { FastifyRequest } from 'fastify'
import { Type, type Static, type TSchema } from 'typebox'
import { answers } from '../contract/answers'
import { Text } from '../contract/fields'
import type { RouteApp } from '../contract/routeApp'
import type { Db } from '../db'
import { ok, ServiceError } from '../envelope'
import { amountCents } from '../ledger'
import { PageOf, pageWindow, pagingProps, toPage } from '../paging'
import { loginAccount, sessionUserId } from '../timebank/accounts'

type PageWindow = ReturnType<typeof pageWindow>

// ids and choices arrive as numbers or as the text of a route's query; both read the same
export const idField = Type.Integer({ minimum: 1 })
export const choiceField = (...values: number[]) => Type.Integer({ enum: values })
export const openidField = Text(64)
export const amountField = Type.Union([Text(20), Type.Number()])
export const passwordField = Text(32)
/** Sent again with a retried request, so the points move once. */
export const requestIdField = Text(64)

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

const AccountPageAsk = Type.Object({ accountid: idField, ...pagingProps })

/** A route answering pages of one account's rows (each of the shape `Row`), for the login that holds the account only. */
export function accountPageRoute<Row extends TSchema>(
  app: RouteApp,
  db: Db,
  path: string,
  Row: Row,
  read: (accountId: number, win: PageWindow) => Promise<{ rows: Static<Row>[]; total: number }>,
) {
  app.post(path, { config: { owner: 'session' }, schema: { body: AccountPageAsk, response: answers(PageOf(Row)) } }, async (req) => {
    const account = await loginAccount(db, req.sessionPid!, req.body.accountid)
    const win = pageWindow(req.body.pageNum, req.body.pageSize)
    const { rows, total } = await read(account.id, win)
    return ok(toPage(rows, total, win))
  })
}
