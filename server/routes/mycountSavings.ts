import type { FastifyInstance } from 'fastify'
import type { Db } from '../db'
import { ok, ServiceError } from '../envelope'
import { NO_QUERY } from '../inputSchemas'
import { answerOnce, centsPoints } from '../ledger'
import { buyProduct, RETURN_PART, returnHolding } from '../timebank/accountsSavings'
import { accountPageRoute, amountField, amountOf, choiceField, idField, openidField, passwordField, requestIdField, requestIdOf, sessionUser } from './mycountFields'
import { localStamp } from '../store/localTime'

const BUY = 2
const GIVE_BACK = 1

interface ChangeBody {
  type: number
  password: string
  openid: string
  accountid: number
  accounttype?: number
  money?: string | number
  product?: number
  rateid?: number
  id?: number
  mark?: string
  requestId?: string
}

export function savingsRoutes(app: FastifyInstance, db: Db) {
  // the rate travels as the decimal it was set with: 0.07, never 0.07000000000000001
  app.get('/tm/financial/findRateInfo', { schema: NO_QUERY }, async () =>
    ok((await db.all<{ id: number; ratename: string; rate: string }>('SELECT id, ratename, rate FROM tm_rate ORDER BY id')).map((r) => ({ ...r, rate: Number(r.rate) }))),
  )

  accountPageRoute(app, db, '/tm/financial/findFinancialByAccount', async (accountId, win) => ({
    total: (await db.get<{ n: number }>('SELECT COUNT(*) AS n FROM tm_holding WHERE account_id = ? AND money > 0', accountId))!.n,
    rows: (await db
      .all<{ id: number; product: number; bought_at: number; expires_at: number; money: number }>(
        `SELECT id, product, bought_at, expires_at, money
         FROM tm_holding WHERE account_id = ? AND money > 0 ORDER BY id DESC LIMIT ? OFFSET ?`,
        accountId, win.pageSize, win.offset,
      ))
      .map((r) => ({ id: r.id, product: String(r.product), time: localStamp(new Date(r.bought_at)), expiretime: localStamp(new Date(r.expires_at)), money: centsPoints(r.money) })),
  }))

  app.post<{ Body: ChangeBody }>('/tm/financial/changeFinancial', {
    config: { owner: { in: 'body', field: 'openid' } },
    schema: {
      body: {
        type: 'object',
        required: ['type', 'password', 'openid', 'accountid'],
        properties: {
          type: choiceField(BUY, GIVE_BACK), password: passwordField, openid: openidField, accountid: idField,
          accounttype: choiceField(1, 2), money: amountField, product: idField, rateid: idField, id: idField,
          mark: { type: 'string', maxLength: 2 }, requestId: requestIdField,
        },
      },
    },
  }, async (req) => {
    const b = req.body
    const ask = { userId: await sessionUser(db, req), accountId: b.accountid, password: b.password, requestId: requestIdOf(b.requestId) }
    // a retried request answers as it did the first time, before the holding is looked at again
    return answerOnce(db, { scope: `${ask.userId}:changeFinancial`, requestId: ask.requestId, body: { ...b } }, async () => {
      if (b.type === BUY) {
        const rateId = b.rateid ?? b.product
        if (rateId === undefined) throw new ServiceError('请选择理财产品')
        await buyProduct(db, { ...ask, rateId, cents: amountOf(b.money) })
        return ok(null, '购买成功')
      }
      if (b.id === undefined) throw new ServiceError('请选择要转回的理财')
      const mark = (b.mark ?? '').trim()
      const done = await returnHolding(db, { ...ask, holdingId: b.id, mark, cents: mark === RETURN_PART ? amountOf(b.money) : null })
      return ok({ money: centsPoints(done.cents), interest: centsPoints(done.interest) }, '操作成功')
    })
  })
}
