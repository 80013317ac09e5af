/*
 * Lists the savings rates and an account's open holdings, and lets a user buy a holding or take
 * points back from one. Both changes share one route: `type` picks the branch, and each branch
 * checks the optional fields it needs before calling `buyProduct` or `returnHolding`. The branch
 * runs inside `answerOnce`, which keeps a retried purchase or return from happening twice.
 */
import { Type } from 'typebox'
import { answers } from '../contract/answers'
import { NO_QUERY, Nullable, Text } from '../contract/fields'
import type { RouteApp } from '../contract/routeApp'
import type { Db } from '../db'
import { ok, ServiceError } from '../envelope'
import { answerOnce, centsPoints } from '../ledger'
import { buyProduct, RETURN_PART, returnHolding } from '../timebank/accountsSavings'
import { accountPageRoute, amountField, amountOf, choiceField, idField, openidField, passwordField, requestIdField, requestIdOf, sessionUser } from './mycountFields'
import { localStamp } from '../store/localTime'

/**
 * These two numbers are what clients send as `type`, so changing one changes the request format.
 */
const BUY = 2
const GIVE_BACK = 1

/**
 * One shape serves both directions, so whatever just one of them needs is optional here: the rate
 * for a purchase, `id` and `mark` for a return.
 */
const ChangeAsk = Type.Object({
  type: choiceField(BUY, GIVE_BACK),
  password: passwordField,
  openid: openidField,
  accountid: idField,
  accounttype: Type.Optional(choiceField(1, 2)),
  money: Type.Optional(amountField),
  product: Type.Optional(idField),
  rateid: Type.Optional(idField),
  id: Type.Optional(idField),
  mark: Type.Optional(Text(2)),
  requestId: Type.Optional(requestIdField),
})

const Rate = Type.Object({ id: Type.Integer(), ratename: Type.String(), rate: Type.Number() })
const Holding = Type.Object({ id: Type.Integer(), product: Type.String(), time: Type.String(), expiretime: Type.String(), money: Type.Number() })
// a purchase answers nothing; a return what came back
const Returned = Nullable(Type.Object({ money: Type.Number(), interest: Type.Number() }))

export function savingsRoutes(app: RouteApp, db: Db) {
  // the rate travels as the decimal it was set with: 0.07, never 0.07000000000000001
  app.get('/tm/financial/findRateInfo', { schema: { ...NO_QUERY, response: answers(Type.Array(Rate)) } }, async () =>
    ok((await db.all<{ id: number; ratename: string; rate: string }>('SELECT id, ratename, rate FROM tm_rate ORDER BY id')).map((r) => ({ ...r, rate: Number(r.rate) }))),
  )

  // The count and the list must keep the same `money > 0` condition, or the page total would not
  // fit the rows. A holding of 10 points that is returned in full drops out of both.
  accountPageRoute(app, db, '/tm/financial/findFinancialByAccount', Holding, async (accountId, win) => ({
    total: (await db.get<{ n: number }>('SELECT COUNT(*) AS n FROM tm_holding WHERE account_id = ? AND money > 0', accountId))!.n,
    rows: (
      await db.all<{ id: number; product: number; bought_at: number; expires_at: number; money: number }>(
        `SELECT id, product, bought_at, expires_at, money
         FROM tm_holding WHERE account_id = ? AND money > 0 ORDER BY id DESC LIMIT ? OFFSET ?`,
        accountId,
        win.pageSize,
        win.offset,
      )
    ).map((r) => ({ id: r.id, product: String(r.product), time: localStamp(new Date(r.bought_at)), expiretime: localStamp(new Date(r.expires_at)), money: centsPoints(r.money) })),
  }))

  app.post(
    '/tm/financial/changeFinancial',
    {
      config: { owner: { in: 'body', field: 'openid' } },
      schema: { body: ChangeAsk, response: answers(Returned) },
    },
    async (req) => {
      const b = req.body
      // The password is not checked at this point; it travels in `ask` to the function that makes
      // the change.
      const ask = { userId: await sessionUser(db, req), accountId: b.accountid, password: b.password, requestId: requestIdOf(b.requestId) }
      // a retried request answers as it did the first time, before the holding is looked at again
      return answerOnce(db, { scope: `${ask.userId}:changeFinancial`, requestId: ask.requestId, body: { ...b } }, async () => {
        if (b.type === BUY) {
          // `rateid` wins when both are sent; `product` stands in when it is missing.
          const rateId = b.rateid ?? b.product
          if (rateId === undefined) throw new ServiceError('请选择理财产品')
          await buyProduct(db, { ...ask, rateId, cents: amountOf(b.money) })
          return ok(null, '购买成功')
        }
        // The schema allows two values of `type`, so whatever gets past the purchase branch is a
        // return.
        if (b.id === undefined) throw new ServiceError('请选择要转回的理财')
        const mark = (b.mark ?? '').trim()
        // `money` is read for a partial return only; null asks for all that is left. A return with
        // mark '2' and an empty `money` therefore gives back the full 10 points of a 10 point
        // holding.
        const done = await returnHolding(db, { ...ask, holdingId: b.id, mark, cents: mark === RETURN_PART ? amountOf(b.money) : null })
        return ok({ money: centsPoints(done.cents), interest: centsPoints(done.interest) }, '操作成功')
      })
    },
  )
}
