/*
 * Lists an account's ledger entries, shows where a transfer would go, and carries the transfer
 * out. The request names the source by nature and, if needed, by number; the receiving account is
 * worked out on the server and named in both answers. Amounts come in as points, are handled in
 * hundredths and go out as points again. A transfer runs inside `answerOnce`, so a repeated
 * request id gets the first answer back and moves nothing.
 */
import { Type } from 'typebox'
import { answers } from '../contract/answers'
import { Nullable, Text } from '../contract/fields'
import type { RouteApp } from '../contract/routeApp'
import type { Db } from '../db'
import { ok } from '../envelope'
import { answerOnce, centsPoints } from '../ledger'
import { receivingAccount, receivingText, shownAccount, transfer, transferSource } from '../timebank/accountsTransfer'
import { accountPageRoute, amountField, amountOf, choiceField, openidField, passwordField, requestIdField, requestIdOf, sessionUser } from './mycountFields'
import { localStamp } from '../store/localTime'

const accountcodeField = Text(32)

/**
 * `integral` may be text or a number; `amountOf` decides later whether it is a usable amount.
 */
const ChangeAsk = Type.Object({
  password: passwordField,
  nature: choiceField(1, 2),
  integral: amountField,
  openid: openidField,
  /** the source account's number; needed when the user holds two of that nature */
  accountcode: Type.Optional(accountcodeField),
  requestId: Type.Optional(requestIdField),
})

/**
 * Its properties are spread into the answers of both routes below, so a field added here must also
 * be returned by `shownAccount`.
 */
const ShownAccount = Type.Object({ accountcode: Type.String(), accountname: Type.String(), nature: Type.Integer() })
const LedgerLine = Type.Object({ source: Type.String(), signtime: Type.String(), integral: Type.Number() })

export function pointsRoutes(app: RouteApp, db: Db) {
  // `accountPageRoute` has already looked the account up for the session's login, so both queries
  // filter by account id alone. Sorting by entry id keeps entries of the same instant in a fixed
  // order from page to page.
  accountPageRoute(app, db, '/tm/integral/findIntegralByAccid', LedgerLine, async (accountId, win) => ({
    total: (await db.get<{ n: number }>('SELECT COUNT(*) AS n FROM ledger_entry WHERE account_id = ?', accountId))!.n,
    rows: (
      await db.all<{ source: string; created_at: number; cents: number }>(
        `SELECT e.source, m.created_at, e.cents
         FROM ledger_entry e JOIN ledger_move m ON m.id = e.move_id
         WHERE e.account_id = ? ORDER BY e.id DESC LIMIT ? OFFSET ?`,
        accountId,
        win.pageSize,
        win.offset,
      )
    ).map((r) => ({ source: r.source, signtime: localStamp(new Date(r.created_at)), integral: centsPoints(r.cents) })),
  }))

  // the account a transfer leaves, and the one it goes to, as the transfer screen shows them
  app.get(
    '/tm/integral/findAccoutInfo',
    {
      config: { owner: { in: 'query', field: 'openid' } },
      schema: {
        querystring: Type.Object({ openid: openidField, nature: choiceField(1, 2), accountcode: Type.Optional(accountcodeField) }),
        response: answers(Type.Object({ ...ShownAccount.properties, target: Nullable(ShownAccount) })),
      },
    },
    async (req) => {
      const a = await transferSource(db, await sessionUser(db, req), req.query.nature, req.query.accountcode?.trim())
      const to = await receivingAccount(db, a)
      // `target`: where the points would go, shown before the password is asked for
      return ok({ ...shownAccount(a), target: to && shownAccount(to) })
    },
  )

  app.post(
    '/tm/integral/integralChange',
    {
      config: { owner: { in: 'body', field: 'openid' } },
      schema: { body: ChangeAsk, response: answers(Type.Object({ ...ShownAccount.properties, integral: Type.Number() })) },
    },
    async (req) => {
      const b = req.body
      // Needed before `answerOnce`, because the user id is part of the scope: two users may send
      // the same request id without meeting each other's answers.
      const userId = await sessionUser(db, req)
      const requestId = requestIdOf(b.requestId)
      // The whole body goes along, so an id sent again with another amount or account is refused
      // instead of being answered as a repeat.
      return answerOnce(db, { scope: `${userId}:integralChange`, requestId, body: { ...b } }, async () => {
        // The amount is parsed in here, so a repeat is answered without it: '1.25' becomes 125
        // hundredths and is answered as 1.25.
        const done = await transfer(db, {
          userId,
          nature: b.nature,
          accountcode: b.accountcode?.trim() || undefined,
          cents: amountOf(b.integral),
          password: b.password,
          requestId,
        })
        return ok({ ...shownAccount(done.to), integral: centsPoints(done.cents) }, `转账成功，已转入${receivingText(done.to)}`)
      })
    },
  )
}
