import type { FastifyInstance } from 'fastify'
import { ok, ServiceError } from '../envelope'
import type { ModuleContext, ServiceModule } from '../module'
import { createPrepay, isPaid, onPaid } from '../payments/handoff'
import { paySettingsFromEnv } from '../payments/settings'
import { EXPERT_READING, ownAttempt, requireTest } from './evaluationStore'
import { idField, userField } from './evaluationInputs'


function routes(app: FastifyInstance, { db }: ModuleContext) {
  const settings = paySettingsFromEnv()

  // Each order gets its own transaction, so two could be paid; the second is refused whole.
  onPaid(EXPERT_READING, async (tx, prepay) => {
    const paid = (await tx.get<{ n: number }>('SELECT count(*) AS n FROM payment_record WHERE purpose = ? AND ref_id = ?', EXPERT_READING, prepay.ref_id))!.n
    if (paid > 1) throw new ServiceError('该报告的专家解读已支付，请勿重复支付', 409)
    await tx.run('UPDATE evaluation_attempt SET expert_paid_at = ? WHERE id = ?', prepay.paid_at, prepay.ref_id)
  })

  app.post<{ Body: { pid: string; id: number; payType?: number } }>('/evaluation/saveOrderInfo', {
    schema: { body: { type: 'object', required: ['pid', 'id'], properties: { pid: userField, id: idField, payType: { type: 'integer', minimum: 0, maximum: 9 } } } },
    config: { owner: { in: 'body', field: 'pid' } },
  }, async (req) => {
    const pid = req.sessionPid!
    const attempt = await ownAttempt(db, req.body.id, pid)
    if (attempt.finish !== 2) throw new ServiceError('该测评尚未完成，暂不能购买专家解读')
    if ((await isPaid(db, EXPERT_READING, attempt.id))) throw new ServiceError('该报告的专家解读已购买，请联系客服查看')
    const test = await requireTest(db, attempt.form_id)
    const handOff = await db.tx(() =>
      createPrepay(db, settings, { pid, purpose: EXPERT_READING, refId: attempt.id, amountCents: test.expert_price_cents, goods: `专家解读：${test.formTitle}` }),
    )
    return ok(handOff, '下单成功')
  })
}

export const evaluationExpertModule: ServiceModule = { name: 'evaluationExpert', prefix: '/api', routes }
