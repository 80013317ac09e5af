/*
 * Serves the catalogue of tests for reading: whole lists by flag, category or title, two paged
 * lists, and one test with the asking resident's progress. The list routes each build a SQL
 * condition on the alias `f`, with bound values in the order of its `?` marks, and `list` or
 * `paged` runs it and shapes the rows through `testRecord`. Only the single-test route looks at
 * the session.
 */
import type { FastifyRequest } from 'fastify'
import { Type } from 'typebox'
import { answers } from '../contract/answers'
import { NO_QUERY, Text } from '../contract/fields'
import type { RouteApp } from '../contract/routeApp'
import type { Db } from '../db'
import { ok, ServiceError } from '../envelope'
import type { ModuleContext, ServiceModule } from '../module'
import { PageOf, pageWindow, pagingProps, toPage } from '../paging'
import { namesSessionUser } from '../session'
import { baseInfoSaved, countTests, findTests, finishFor, requireTest, TestRecord, testRecord } from './evaluationStore'
import { idField, userField } from './evaluationInputs'
import { holdsText } from '../store/holdsText'

const CAROUSEL = '轮播图'
// a test found by words in either of its titles
const TITLED = `(${holdsText('f.title')} OR ${holdsText('f.form_title')})`

/**
 * The login id of the resident a public route is asked about: nobody when no one is named;
 * refused when the one named is not the session's own.
 */
async function namedResident(db: Db, req: FastifyRequest, named: unknown): Promise<string | null> {
  // A number is turned into text first, and text of nothing but spaces counts as naming no one.
  const value = named === undefined || named === null ? '' : String(named).trim()
  if (!value) return null
  if (!req.sessionPid) throw new ServiceError('登录已失效，请重新登录', 401)
  if (!(await namesSessionUser(db, req.sessionPid, value, 'user'))) throw new ServiceError('无权访问其他用户的数据', 403)
  // The session's own pid goes back rather than the text sent, which may be another of the
  // resident's names, so later lookups use one key.
  return req.sessionPid
}

function routes(app: RouteApp, { db }: ModuleContext) {
  // The arrow around `testRecord` matters: passed straight to `map`, it would get the row's index
  // as its second argument, where `paged` passes the picture choice. Text from a request belongs
  // in `params`, not in `where`.
  const list = async (where = '', ...params: string[]) => (await findTests(db, where, params)).map((t) => testRecord(t))

  const tests = { ...NO_QUERY, response: answers(Type.Array(TestRecord)) }
  app.get('/evaluation/findAllEvaluation', { schema: tests }, async () => ok(await list()))
  app.get('/evaluation/findRecommend', { schema: tests }, async () => ok(await list('f.recommend = 1')))
  app.get('/evaluation/findEmotion', { schema: tests }, async () => ok(await list('f.emotion = 1')))
  app.get('/evaluation/findQuality', { schema: tests }, async () => ok(await list("f.category = '素质测评'")))

  app.get(
    '/evaluation/findFormInfoByTitle',
    {
      schema: { querystring: Type.Object({ formTitle: Type.Optional(Text(100)) }), response: tests.response },
    },
    async (req) => {
      const words = (req.query.formTitle ?? '').trim()
      // The words are bound twice because TITLED looks in two columns. A blank search lists the
      // tests unfiltered instead of finding none.
      return ok(words ? await list(TITLED, words, words) : await list())
    },
  )

  // Rows and total are read with the same condition and values, so the total counts what the
  // filter matches and not just the page in hand.
  const paged = async (where: string, params: string[], pageNum: unknown, pageSize: unknown, picture: 'url' | 'banner' = 'url') => {
    const win = pageWindow(pageNum, pageSize, 50)
    const rows = await findTests(db, where, params, win)
    return toPage(
      rows.map((r) => testRecord(r, picture)),
      await countTests(db, where, params),
      win,
    )
  }

  const testPage = answers(PageOf(TestRecord))
  app.post(
    '/evaluation/findSelected',
    {
      schema: { body: Type.Object({ ...pagingProps }), response: testPage },
    },
    async (req) => ok(await paged('f.selected = 1', [], req.body.pageNum, req.body.pageSize)),
  )

  app.post(
    '/evaluation/findEvaluationByType',
    {
      schema: { body: Type.Object({ ...pagingProps, type: Text(20), title: Type.Optional(Text(100)) }), response: testPage },
    },
    async (req) => {
      const { type, title, pageNum, pageSize } = req.body
      const words = (title ?? '').trim()
      // This one type is not a category: it picks the tests that have a banner and shows that
      // picture instead of the usual one.
      const carousel = type.trim() === CAROUSEL
      const where = [carousel ? "f.banner != ''" : 'f.category = ?']
      // Values must follow the order of the `?` marks. Type 素质测评 with title 睡眠 gives a category
      // condition AND the title condition, bound to 素质测评, 睡眠, 睡眠; the carousel condition has no
      // mark, so its list starts empty.
      const params: string[] = carousel ? [] : [type.trim()]
      if (words) {
        where.push(TITLED)
        params.push(words, words)
      }
      return ok(await paged(where.join(' AND '), params, pageNum, pageSize, carousel ? 'banner' : 'url'))
    },
  )

  // Public: anyone may read a test; `finish` is the named resident's, who must be the session's.
  app.get(
    '/evaluation/findEvaluation',
    {
      schema: {
        querystring: Type.Object({ id: idField, openid: Type.Optional(userField) }),
        response: answers(Type.Object({ ...TestRecord.properties, finish: Type.Integer(), baseInfo: Type.Integer() })),
      },
    },
    async (req) => {
      // Settled before the test is read, so a request naming someone else is refused whether or
      // not the test exists.
      const pid = await namedResident(db, req, req.query.openid)
      const test = await requireTest(db, req.query.id)
      return ok({ ...testRecord(test), finish: await finishFor(db, pid, test), baseInfo: (await baseInfoSaved(db, pid, test)) ? 1 : 0 })
    },
  )
}

export const evaluationCatalogueModule: ServiceModule = { name: 'evaluationCatalogue', prefix: '/api', routes }
