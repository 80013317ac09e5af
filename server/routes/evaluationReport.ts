import { Type } from 'typebox'
import { answers, Refusal } from '../contract/answers'
import { NO_QUERY, Text } from '../contract/fields'
import type { RouteApp } from '../contract/routeApp'
import { renderReportPicture } from '../assessment/reportPicture'
import { checkAnswers } from '../assessment/answerCheck'
import { safetyAlert, scoreAnswers, scoredSorts, type Answers } from '../assessment/scoring'
import type { Db } from '../db'
import { ok, ServiceError } from '../envelope'
import type { ModuleContext, ServiceModule } from '../module'
import { ownAttempt, questionsOf, requireTest, ruleOf } from './evaluationStore'
import { idField, userField } from './evaluationInputs'

/**
 * Keep this path in step with the module prefix, the route below and its file name pattern. The
 * number is the attempt's id, not the test's.
 */
export const reportPictureUrl = (attemptId: number) => `/api/rule/reportPicture/${attemptId}.svg`

/** The resident's submitted attempt with its test and its score per dimension. */
async function scoredAttempt(db: Db, attemptId: number, pid: string) {
  const attempt = await ownAttempt(db, attemptId, pid)
  if (attempt.finish !== 2) throw new ServiceError('该测评尚未完成，暂无报告')
  const test = await requireTest(db, attempt.form_id)
  const answers = Object.fromEntries(JSON.parse(attempt.answers || '[]') as [string, string][]) as Answers
  const questions = await questionsOf(db, test.id)
  const rule = await ruleOf(db, test.id)
  // an attempt saved before every item was required scores nothing it cannot stand behind
  if ('refused' in checkAnswers(questions, answers, scoredSorts(questions, rule))) throw new ServiceError('该测评的答案不完整，无法生成报告，请重新测评')
  return { attempt, test, dimensions: scoreAnswers(questions, rule, answers), safety: safetyAlert(questions, rule, answers) }
}

/** The entry that tells the report to open with the hotline. */
const SAFETY_ENTRY = { name: '安全提示', safety: 1, value: '如果你正被伤害自己的念头困扰，请现在就找信任的人聊一聊，或拨打心理援助热线。' }

/** An entry of the report: the hotline first when it is called for, a dimension's score, or the picture last. */
const ReportEntry = Type.Union([
  Type.Object({
    name: Type.String(),
    score: Type.Number(),
    min: Type.Number(),
    max: Type.Number(),
    level: Type.String(),
    text: Type.String(),
    value: Type.String(),
  }),
  Type.Object({ name: Type.String(), safety: Type.Integer(), value: Type.String() }),
  Type.Object({ name: Type.String(), value: Type.String() }),
])

function routes(app: RouteApp, { db }: ModuleContext) {
  app.get(
    '/rule/findRuleCalculation',
    {
      schema: { querystring: Type.Object({ form_id: idField, openid: Type.Optional(userField) }), response: answers(Type.Array(ReportEntry)) },
      config: { owner: { in: 'query', field: 'openid', optional: true } },
    },
    async (req) => {
      const { attempt, dimensions, safety } = await scoredAttempt(db, req.query.form_id, req.sessionPid!)
      const entries = dimensions.map((d) => ({ ...d, value: `${d.name}：${d.score} 分 / ${d.max}（${d.level}）` }))
      // the last entry is the picture of the whole report
      return ok([...(safety ? [SAFETY_ENTRY] : []), ...entries, { name: '测评报告', value: reportPictureUrl(attempt.id) }])
    },
  )

  app.get(
    '/rule/reportPicture/:file',
    {
      // the picture is SVG text; a refusal is the envelope
      schema: { ...NO_QUERY, params: Type.Object({ file: Text(20) }), response: { 200: Type.String(), '4xx': Refusal, '5xx': Refusal } },
      config: { owner: 'session' },
    },
    async (req, reply) => {
      const id = /^([1-9][0-9]{0,9})\.svg$/.exec(req.params.file)?.[1]
      if (!id) return reply.callNotFound()
      const { attempt, test, dimensions } = await scoredAttempt(db, Number(id), req.sessionPid!)
      const svg = renderReportPicture({ formTitle: test.formTitle, finishedAt: attempt.finished_at ?? '', dimensions })
      return reply
        .type('image/svg+xml; charset=utf-8')
        .header('Cache-Control', 'private, max-age=300')
        .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
        .header('X-Content-Type-Options', 'nosniff')
        .send(svg)
    },
  )
}

export const evaluationReportModule: ServiceModule = { name: 'evaluationReport', prefix: '/api', routes }
