import type { FastifyInstance } from 'fastify'
import { ok, ServiceError } from '../envelope'
import { answerOnce, centsPoints } from '../ledger'
import type { ModuleContext, ServiceModule } from '../module'
import { buyWithPoints } from '../shop/pointsPurchase'
import { amountField, openidField, passwordField, requestIdField, requestIdOf, sessionUser } from './mycountFields'

interface PaymentBody {
  openid: string
  address_id?: string | number
  remarks?: string
  goods_id: number
  num?: number
  integral?: string | number
  name?: string
  accountid?: number | ''
  password: string
  requestId?: string
}

const paymentSchema = {
  body: {
    type: 'object',
    required: ['openid', 'goods_id', 'password'],
    properties: {
      openid: openidField,
      address_id: { anyOf: [{ type: 'string', maxLength: 20 }, { type: 'integer', minimum: 0, maximum: Number.MAX_SAFE_INTEGER }] },
      remarks: { type: 'string', maxLength: 200 },
      goods_id: { type: 'integer', minimum: 1, maximum: Number.MAX_SAFE_INTEGER },
      num: { type: 'integer', minimum: 1, maximum: 999 },
      integral: amountField,
      name: { type: 'string', maxLength: 100 },
      // a resident without an account sends it empty
      accountid: { anyOf: [{ type: 'integer', minimum: 1, maximum: Number.MAX_SAFE_INTEGER }, { type: 'string', maxLength: 0 }] },
      password: passwordField,
      requestId: requestIdField,
    },
  },
} as const

function routes(app: FastifyInstance, { db }: ModuleContext) {
  app.post<{ Body: PaymentBody }>('/tm/integral/integralPayment', {
    config: { owner: { in: 'body', field: 'openid' } },
    schema: paymentSchema,
  }, async (req) => {
    const b = req.body
    const userId = await sessionUser(db, req)
    const requestId = requestIdOf(b.requestId)
    // a repeat answers as the first did; the same id with other goods, address or price is refused
    return answerOnce(db, { scope: `${userId}:integralPayment`, requestId, body: { ...b } }, async () => {
      if (b.num !== undefined && b.num !== 1) throw new ServiceError('积分商品每次只能兑换一件')
      const accountId = b.accountid
      if (accountId === undefined || accountId === '') throw new ServiceError('请选择积分账户')
      const bought = await buyWithPoints(db, {
        pid: req.sessionPid!, userId, goodsId: b.goods_id, accountId, addressId: b.address_id,
        password: b.password, remarks: b.remarks ?? '', shownIntegral: b.integral, requestId,
      })
      return ok({ id: bought.orderId, integral: centsPoints(bought.integralCents) }, '购买成功')
    })
  })
}

export const pointsPurchaseModule: ServiceModule = { name: 'pointsPurchase', prefix: '/api', routes }
