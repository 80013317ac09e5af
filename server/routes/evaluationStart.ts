import { Type } from 'typebox'
import { answers } from '../contract/answers'
import { Nullable } from '../contract/fields'
import type { RouteApp } from '../contract/routeApp'
import { ok } from '../envelope'
import type { ModuleContext, ServiceModule } from '../module'
import { baseInfoSaved, mayStart, openAttempt, openAttemptOf, requireTest, unusedPaidOrder } from './evaluationStore'
import { idField, userField } from './evaluationInputs'

const startBody = Type.Object({ form_id: idField, openid: Type.Optional(userField) })

function routes(app: RouteApp, { db }: ModuleContext) {
  // The first answer given: only now does the test count as begun and show in the records.
  app.post(
    '/evaluation/startEvaluation',
    {
      // the attempt under way, or nothing when the test may not be taken now
      schema: { body: startBody, response: answers(Nullable(Type.Integer())) },
      config: { owner: { in: 'body', field: 'openid', optional: true } },
    },
    async (req) => {
      const pid = req.sessionPid!
      const test = await requireTest(db, req.body.form_id)
      const id = await db.tx(async () => (await openAttemptOf(db, pid, test.id))?.id ?? ((await mayStart(db, pid, test)) ? await openAttempt(db, pid, test.id) : null))
      return ok(id)
    },
  )

  // The base information asked before a paid test was saved: a return to that order goes to the questions.
  app.post(
    '/evaluation/saveBaseInfo',
    {
      schema: { body: startBody, response: answers(Type.Integer()) },
      config: { owner: { in: 'body', field: 'openid', optional: true } },
    },
    async (req) => {
      const pid = req.sessionPid!
      const test = await requireTest(db, req.body.form_id)
      const orderId = await unusedPaidOrder(db, pid, test.id)
      if (orderId) await db.run('INSERT INTO evaluation_base_info (order_id, pid) VALUES (?, ?) ON CONFLICT DO NOTHING', orderId, pid)
      return ok((await baseInfoSaved(db, pid, test)) ? 1 : 0)
    },
  )
}

export const evaluationStartModule: ServiceModule = { name: 'evaluationStart', prefix: '/api', routes }
