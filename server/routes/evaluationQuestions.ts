import { localStamp } from '../store/localTime'
import { Type, type Static } from 'typebox'
import { answers } from '../contract/answers'
import type { RouteApp } from '../contract/routeApp'
import { checkAnswers } from '../assessment/answerCheck'
import { scoredSorts } from '../assessment/scoring'
import type { Question } from '../assessment/questions'
import type { Db } from '../db'
import { ok, ServiceError } from '../envelope'
import type { ModuleContext, ServiceModule } from '../module'
import { PageOf, pageWindow, pagingProps, toPage } from '../paging'
import {
  canonicalAnswers,
  finishAttempt,
  FIVE_A_PAGE_ID,
  latestFinished,
  openAttempt,
  openAttemptOf,
  QUESTIONNAIRE_ID,
  questionsOf,
  requireTest,
  ruleOf,
  unusedPaidOrder,
  type TestRow,
} from './evaluationStore'
import { idField, userField } from './evaluationInputs'

const MAX_ANSWERS = 300
/** A submission repeated within this long with the same answers is the same submission. */
const REPEAT_MINUTES = 10

/** A question as the answer sheet reads it; the points of its choices stay with the service. */
const QuestionRecord = Type.Object({
  id: Type.Integer(),
  main_id: Type.Integer(),
  sort: Type.Integer(),
  formTitle: Type.String(),
  subject: Type.String(),
  type: Type.String(),
  options: Type.Array(Type.Object({ valueCode: Type.String(), valueName: Type.String() })),
  // typed answers only
  textName: Type.Optional(Type.String()),
  isMustfill: Type.Integer(),
  checkRegular: Type.String(),
})

function questionRecord(q: Question, test: TestRow): Static<typeof QuestionRecord> {
  const typed = q.type === 'text' || q.type === 'number'
  return {
    id: test.id * 1000 + q.sort,
    main_id: test.id,
    sort: q.sort,
    formTitle: test.formTitle,
    subject: q.subject,
    type: q.type,
    options: (q.options ?? []).map(({ valueCode, valueName }) => ({ valueCode, valueName })),
    ...(typed ? { textName: q.textName ?? '' } : {}),
    isMustfill: q.isMustfill ? 1 : 0,
    checkRegular: q.checkRegular ?? '',
  }
}

/** The earlier answer when this submission repeats the last one: same answers, moments later, nothing started since. */
async function repeated(db: Db, pid: string, formId: number, answers: string) {
  const last = await latestFinished(db, pid, formId)
  if (!last || last.answers !== answers) return undefined
  const recent = await db.get('SELECT 1 FROM evaluation_attempt WHERE id = ? AND finished_at >= ?', last.id, localStamp(new Date(Date.now() - REPEAT_MINUTES * 60_000)))
  const startedSince = await openAttemptOf(db, pid, formId)
  return recent && (!startedSince || startedSince.id < last.id) ? last : undefined
}

function routes(app: RouteApp, { db }: ModuleContext) {
  app.post(
    '/evaluation/pageEvaluation',
    {
      schema: {
        body: Type.Object({ main_id: idField, openid: Type.Optional(userField), ...pagingProps }),
        // `id` repeats the page number
        response: answers(Type.Object({ id: Type.Integer(), ...PageOf(QuestionRecord).properties })),
      },
      // the page is the test's; the attempt begins with the first answer, not with a look
      config: { owner: { in: 'body', field: 'openid', optional: true } },
    },
    async (req) => {
      const test = await requireTest(db, req.body.main_id)
      const questions = await questionsOf(db, test.id)
      const win = pageWindow(req.body.pageNum, test.id === FIVE_A_PAGE_ID ? 5 : req.body.pageSize, 50)
      const list = questions.slice(win.offset, win.offset + win.pageSize).map((q) => questionRecord(q, test))
      return ok({ id: win.pageNum, ...toPage(list, questions.length, win) }, list.length ? 'success' : '没有更多题目了')
    },
  )

  app.post(
    '/evaluation/saveAnswer',
    {
      schema: {
        body: Type.Object({
          // each answer under its question's number
          map: Type.Record(Type.String(), Type.Union([Type.String({ maxLength: 1000 }), Type.Number({ minimum: -1e9, maximum: 1e9 }), Type.Null()]), {
            maxProperties: MAX_ANSWERS,
            propertyNames: { type: 'string', pattern: '^[0-9]{1,4}$' },
          }),
          openid: userField,
          form_id: idField,
        }),
        // the questionnaire's score, or the saved attempt's id
        response: answers(Type.Number()),
      },
      // the questionnaire names the resident by login id, every other test by openid
      config: { owner: { in: 'body', field: 'openid' } },
    },
    async (req) => {
      const pid = req.sessionPid!
      const test = await requireTest(db, req.body.form_id)
      const questions = await questionsOf(db, test.id)
      const checked = checkAnswers(questions, req.body.map, scoredSorts(questions, await ruleOf(db, test.id)))
      if ('refused' in checked) throw new ServiceError(checked.refused)
      const answers = canonicalAnswers(checked.answers)
      const saved = await db.tx(
        async () => {
          const again = await repeated(db, pid, test.id, answers)
          if (again) return { id: again.id, score: again.score ?? 0 }
          if (test.id === QUESTIONNAIRE_ID && (await latestFinished(db, pid, test.id))) throw new ServiceError('该问卷只能作答一次')
          const orderId = test.price_cents > 0 ? await unusedPaidOrder(db, pid, test.id) : null
          if (test.price_cents > 0 && !orderId) throw new ServiceError('该测评需要先支付，请返回测评介绍页购买')
          return finishAttempt(db, await openAttempt(db, pid, test.id), pid, test.id, checked.answers, orderId ?? null)
          // the same answers sent twice at once, or two sheets on one paid order: the later runs again and sees the first
        },
        { isolation: 'serializable' },
      )
      return ok(test.id === QUESTIONNAIRE_ID ? saved.score : saved.id, '保存成功')
    },
  )
}

export const evaluationQuestionsModule: ServiceModule = { name: 'evaluationQuestions', prefix: '/api', routes }
