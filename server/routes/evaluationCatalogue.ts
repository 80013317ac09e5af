import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Db } from '../db'
import { ok, ServiceError } from '../envelope'
import { NO_QUERY } from '../inputSchemas'
import type { ModuleContext, ServiceModule } from '../module'
import { pageWindow, pagingProps, toPage } from '../paging'
import { namesSessionUser } from '../session'
import { baseInfoSaved, countTests, findTests, finishFor, requireTest, testRecord } from './evaluationStore'
import { idField, text, userField } from './evaluationInputs'
import { holdsText } from '../store/holdsText'

const CAROUSEL = '轮播图'
// a test found by words in either of its titles
const TITLED = `(${holdsText('f.title')} OR ${holdsText('f.form_title')})`

/**
 * The login id of the resident a public route is asked about: nobody when no one is named;
 * refused when the one named is not the session's own.
 */
async function namedResident(db: Db, req: FastifyRequest, named: unknown): Promise<string | null> {
  const value = named === undefined || named === null ? '' : String(named).trim()
  if (!value) return null
  if (!req.sessionPid) throw new ServiceError('登录已失效，请重新登录', 401)
  if (!(await namesSessionUser(db, req.sessionPid, value, 'user'))) throw new ServiceError('无权访问其他用户的数据', 403)
  return req.sessionPid
}

function routes(app: FastifyInstance, { db }: ModuleContext) {
  const list = async (where = '', ...params: string[]) => (await findTests(db, where, params)).map((t) => testRecord(t))

  app.get('/evaluation/findAllEvaluation', { schema: NO_QUERY }, async () => ok(await list()))
  app.get('/evaluation/findRecommend', { schema: NO_QUERY }, async () => ok(await list('f.recommend = 1')))
  app.get('/evaluation/findEmotion', { schema: NO_QUERY }, async () => ok(await list('f.emotion = 1')))
  app.get('/evaluation/findQuality', { schema: NO_QUERY }, async () => ok(await list("f.category = '素质测评'")))

  app.get<{ Querystring: { formTitle?: string } }>('/evaluation/findFormInfoByTitle', {
    schema: { querystring: { type: 'object', properties: { formTitle: text(100) } } },
  }, async (req) => {
    const words = (req.query.formTitle ?? '').trim()
    return ok(words ? await list(TITLED, words, words) : await list())
  })

  const paged = async (where: string, params: string[], pageNum: unknown, pageSize: unknown, picture: 'url' | 'banner' = 'url') => {
    const win = pageWindow(pageNum, pageSize, 50)
    const rows = await findTests(db, where, params, win)
    return toPage(rows.map((r) => testRecord(r, picture)), await countTests(db, where, params), win)
  }

  app.post<{ Body: { pageNum: number; pageSize: number } }>('/evaluation/findSelected', {
    schema: { body: { type: 'object', properties: { ...pagingProps } } },
  }, async (req) => ok(await paged('f.selected = 1', [], req.body.pageNum, req.body.pageSize)))

  app.post<{ Body: { pageNum: number; pageSize: number; type: string; title?: string } }>('/evaluation/findEvaluationByType', {
    schema: { body: { type: 'object', required: ['type'], properties: { ...pagingProps, type: text(20), title: text(100) } } },
  }, async (req) => {
    const { type, title, pageNum, pageSize } = req.body
    const words = (title ?? '').trim()
    const carousel = type.trim() === CAROUSEL
    const where = [carousel ? "f.banner != ''" : 'f.category = ?']
    const params: string[] = carousel ? [] : [type.trim()]
    if (words) {
      where.push(TITLED)
      params.push(words, words)
    }
    return ok(await paged(where.join(' AND '), params, pageNum, pageSize, carousel ? 'banner' : 'url'))
  })

  // Public: anyone may read a test; `finish` is the named resident's, who must be the session's.
  app.get<{ Querystring: { id: number; openid?: string | number } }>('/evaluation/findEvaluation', {
    schema: { querystring: { type: 'object', required: ['id'], properties: { id: idField, openid: userField } } },
  }, async (req) => {
    const pid = await namedResident(db, req, req.query.openid)
    const test = await requireTest(db, req.query.id)
    return ok({ ...testRecord(test), finish: await finishFor(db, pid, test), baseInfo: (await baseInfoSaved(db, pid, test)) ? 1 : 0 })
  })
}

export const evaluationCatalogueModule: ServiceModule = { name: 'evaluationCatalogue', prefix: '/api', routes }
