/*
 * Gives a signed-in resident their own assessment attempts, either as a page with the newest first
 * or as one attempt by id. The resident is taken from the session, never from the ids in the
 * request. Rows of both routes go through answerRecord, so a list entry and a single record carry
 * the same fields.
 */
import { mapInTurn } from '../store/inTurn'
import { Type } from 'typebox'
import { answers } from '../contract/answers'
import type { RouteApp } from '../contract/routeApp'
import { ok } from '../envelope'
import type { ModuleContext, ServiceModule } from '../module'
import { PageOf, pageWindow, pagingProps, toPage } from '../paging'
import { AnswerRecord, answerRecord, ownAttempt, type Attempt } from './evaluationStore'
import { idField, userField } from './evaluationInputs'

function routes(app: RouteApp, { db }: ModuleContext) {
  // `tel` carries the login id, `openid` the profile's id: both name the resident
  app.post(
    '/evaluation/findCommented',
    {
      schema: { body: Type.Object({ openid: Type.Optional(userField), tel: Type.Optional(userField), ...pagingProps }), response: answers(PageOf(AnswerRecord)) },
      config: { owner: { in: 'body', field: ['openid', 'tel'], optional: true } },
    },
    async (req) => {
      const pid = req.sessionPid!
      const win = pageWindow(req.body.pageNum, req.body.pageSize, 50)
      // The same WHERE as the page query keeps the total in step with the rows, and count(*)
      // answers a row even for no attempts.
      const total = (await db.get<{ n: number }>('SELECT count(*) AS n FROM evaluation_attempt WHERE pid = ?', pid))!.n
      // An attempt under way has no finished_at and sorts by createtime; id settles equal times,
      // so a row does not drift between pages.
      const rows = await db.all<Attempt>(
        'SELECT * FROM evaluation_attempt WHERE pid = ? ORDER BY coalesce(finished_at, createtime) DESC, id DESC LIMIT ? OFFSET ?',
        pid,
        win.pageSize,
        win.offset,
      )
      return ok(toPage(await mapInTurn(rows, (a) => answerRecord(db, a)), total, win))
    },
  )

  app.get(
    '/evaluation/getExpertInfo',
    {
      schema: { querystring: Type.Object({ id: idField }), response: answers(AnswerRecord) },
      config: { owner: 'session' },
    },
    async (req) => ok(await answerRecord(db, await ownAttempt(db, req.query.id, req.sessionPid!))),
  )
}

export const evaluationRecordsModule: ServiceModule = { name: 'evaluationRecords', prefix: '/api', routes }
