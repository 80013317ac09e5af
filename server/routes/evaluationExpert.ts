/*
 * Sells the expert reading of a submitted attempt. The route checks the attempt and returns a
 * payment hand-off; later, once that order is paid, the `onPaid` handler stamps the attempt. The
 * two halves meet through the EXPERT_READING purpose and the attempt's id, sent as `refId` and
 * read back as `ref_id`.
 */
import { Type } from 'typebox'
import { answers } from '../contract/answers'
import { PayType } from '../contract/fields'
import type { RouteApp } from '../contract/routeApp'
import { ok, ServiceError } from '../envelope'
import type { ModuleContext, ServiceModule } from '../module'
import { createPrepay, HandOff, isPaid, onPaid } from '../payments/handoff'
import { paySettingsFromEnv } from '../payments/settings'
import { EXPERT_READING, ownAttempt, requireTest } from './evaluationStore'
import { idField, userField } from './evaluationInputs'

function routes(app: RouteApp, { db }: ModuleContext) {
  const settings = paySettingsFromEnv()

  // Each order gets its own transaction, so two could be paid; the second is refused whole.
  onPaid(EXPERT_READING, async (tx, prepay) => {
    const paid = (await tx.get<{ n: number }>('SELECT count(*) AS n FROM payment_record WHERE purpose = ? AND ref_id = ?', EXPERT_READING, prepay.ref_id))!.n
    // A count of 1 is this payment's own row and passes; 2 means another order for the same report
    // was paid before it.
    if (paid > 1) throw new ServiceError('该报告的专家解读已支付，请勿重复支付', 409)
    await tx.run('UPDATE evaluation_attempt SET expert_paid_at = ? WHERE id = ?', prepay.paid_at, prepay.ref_id)
  })

  app.post(
    '/evaluation/saveOrderInfo',
    {
      schema: { body: Type.Object({ pid: userField, id: idField, payType: Type.Optional(PayType) }), response: answers(HandOff) },
      config: { owner: { in: 'body', field: 'pid' } },
    },
    async (req) => {
      const pid = req.sessionPid!
      const attempt = await ownAttempt(db, req.body.id, pid)
      // 2 means submitted; an attempt still under way has no report to read.
      if (attempt.finish !== 2) throw new ServiceError('该测评尚未完成，暂不能购买专家解读')
      // Stops a repeat purchase early, but two orders opened before either is paid both get past
      // it, which is why the handler counts again.
      if (await isPaid(db, EXPERT_READING, attempt.id)) throw new ServiceError('该报告的专家解读已购买，请联系客服查看')
      // The price comes from the test's row, not from the request.
      const test = await requireTest(db, attempt.form_id)
      const handOff = await db.tx(() =>
        createPrepay(db, settings, { pid, purpose: EXPERT_READING, refId: attempt.id, amountCents: test.expert_price_cents, goods: `专家解读：${test.formTitle}` }),
      )
      return ok(handOff, '下单成功')
    },
  )
}

export const evaluationExpertModule: ServiceModule = { name: 'evaluationExpert', prefix: '/api', routes }
