import type { FastifyInstance } from 'fastify'
import { ok } from '../envelope'
import type { ModuleContext, ServiceModule } from '../module'
import { baseInfoSaved, mayStart, openAttempt, openAttemptOf, requireTest, unusedPaidOrder } from './evaluationStore'
import { idField, userField } from './evaluationInputs'

const startBody = {
  body: { type: 'object', required: ['form_id'], properties: { form_id: idField, openid: userField } },
} as const

function routes(app: FastifyInstance, { db }: ModuleContext) {
  // The first answer given: only now does the test count as begun and show in the records.
  app.post<{ Body: { form_id: number; openid?: string } }>('/evaluation/startEvaluation', {
    schema: startBody,
    config: { owner: { in: 'body', field: 'openid', optional: true } },
  }, async (req) => {
    const pid = req.sessionPid!
    const test = await requireTest(db, req.body.form_id)
    const id = await db.tx(async () => (await openAttemptOf(db, pid, test.id))?.id ?? ((await mayStart(db, pid, test)) ? await openAttempt(db, pid, test.id) : null))
    return ok(id)
  })

  // The base information asked before a paid test was saved: a return to that order goes to the questions.
  app.post<{ Body: { form_id: number; openid?: string } }>('/evaluation/saveBaseInfo', {
    schema: startBody,
    config: { owner: { in: 'body', field: 'openid', optional: true } },
  }, async (req) => {
    const pid = req.sessionPid!
    const test = await requireTest(db, req.body.form_id)
    const orderId = await unusedPaidOrder(db, pid, test.id)
    if (orderId) await db.run('INSERT INTO evaluation_base_info (order_id, pid) VALUES (?, ?) ON CONFLICT DO NOTHING', orderId, pid)
    return ok((await baseInfoSaved(db, pid, test)) ? 1 : 0)
  })
}

export const evaluationStartModule: ServiceModule = { name: 'evaluationStart', prefix: '/api', routes }
