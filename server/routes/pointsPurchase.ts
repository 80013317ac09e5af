/*
 * Offers one endpoint that buys goods with points. The schema checks the body's shape, the session
 * gives the user, and the purchase runs inside `answerOnce`, keyed by user and request id. The
 * handler settles piece count and account itself and leaves the rest to `buyWithPoints`.
 */
import { Type } from 'typebox'
import { answers } from '../contract/answers'
import { Text } from '../contract/fields'
import type { RouteApp } from '../contract/routeApp'
import { ok, ServiceError } from '../envelope'
import { answerOnce, centsPoints } from '../ledger'
import type { ModuleContext, ServiceModule } from '../module'
import { buyWithPoints } from '../shop/pointsPurchase'
import { amountField, openidField, passwordField, requestIdField, requestIdOf, sessionUser } from './mycountFields'

const PaymentAsk = Type.Object({
  openid: openidField,
  address_id: Type.Optional(Type.Union([Text(20), Type.Integer({ minimum: 0, maximum: Number.MAX_SAFE_INTEGER })])),
  remarks: Type.Optional(Text(200)),
  goods_id: Type.Integer({ minimum: 1, maximum: Number.MAX_SAFE_INTEGER }),
  num: Type.Optional(Type.Integer({ minimum: 1, maximum: 999 })),
  integral: Type.Optional(amountField),
  name: Type.Optional(Text(100)),
  // a resident without an account sends it empty
  accountid: Type.Optional(Type.Union([Type.Integer({ minimum: 1, maximum: Number.MAX_SAFE_INTEGER }), Text(0)])),
  password: passwordField,
  requestId: Type.Optional(requestIdField),
})

function routes(app: RouteApp, { db }: ModuleContext) {
  app.post(
    '/tm/integral/integralPayment',
    {
      config: { owner: { in: 'body', field: 'openid' } },
      schema: { body: PaymentAsk, response: answers(Type.Object({ id: Type.Integer(), integral: Type.Number() })) },
    },
    async (req) => {
      const b = req.body
      const userId = await sessionUser(db, req)
      const requestId = requestIdOf(b.requestId)
      // a repeat answers as the first did; the same id with other goods, address or price is refused
      return answerOnce(db, { scope: `${userId}:integralPayment`, requestId, body: { ...b } }, async () => {
        // The schema admits up to 999 pieces, so a request for 2 gets this message and not a
        // schema error. An omitted `num` passes as one piece.
        if (b.num !== undefined && b.num !== 1) throw new ServiceError('积分商品每次只能兑换一件')
        const accountId = b.accountid
        // Catches both an omitted and an empty account, and narrows the type to the number that
        // the purchase needs.
        if (typeof accountId !== 'number') throw new ServiceError('请选择积分账户')
        const bought = await buyWithPoints(db, {
          pid: req.sessionPid!,
          userId,
          goodsId: b.goods_id,
          accountId,
          addressId: b.address_id,
          password: b.password,
          remarks: b.remarks ?? '',
          shownIntegral: b.integral,
          requestId,
        })
        // The amount answered is the one the purchase reports, not the `integral` the client sent:
        // 10000 cents go out as 100 points.
        return ok({ id: bought.orderId, integral: centsPoints(bought.integralCents) }, '购买成功')
      })
    },
  )
}

export const pointsPurchaseModule: ServiceModule = { name: 'pointsPurchase', prefix: '/api', routes }
