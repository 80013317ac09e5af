import type { FastifyInstance } from 'fastify'
import type { Db } from '../db'
import { fail, ok, ServiceError } from '../envelope'
import { pageWindow, pagingProps, toPage } from '../paging'
import { namesSessionUser } from '../session'
import { findCourse } from './courseAccess'
import { COURSE_MISSING, courseIdProp } from './courseRecord'

const openidProp = { anyOf: [{ type: 'string', maxLength: 64 }, { type: 'integer', minimum: 0, maximum: Number.MAX_SAFE_INTEGER }] } as const
// the only kind the app keeps is 1, courses; it arrives as a number or as text
const kindProp = { anyOf: [{ type: 'integer', minimum: 1, maximum: 9 }, { type: 'string', maxLength: 2 }] } as const
const kindOf = (value: unknown) => Number(value ?? 1) || 1
// the request may name the resident by `openid`, or leave it to the session
const ownOpenid = { in: 'body', field: 'openid', optional: true } as const

const statusOf = async (db: Db, pid: string, courseId: number, kind = 1) => {
  const entry = await db.get<{ id: number }>('SELECT id FROM course_collection WHERE pid = ? AND collection_type = ? AND course_id = ?', pid, kind, courseId)
  return entry ? { status: 1, id: entry.id } : { status: 0, id: null }
}

export function courseCollectionRoutes(app: FastifyInstance, db: Db): void {
  app.post<{ Body: { course_id: number; openid?: string | number; collection_type?: number | string } }>('/course/saveCollection', {
    config: { owner: ownOpenid },
    schema: { body: { type: 'object', required: ['course_id'], properties: { course_id: courseIdProp, openid: openidProp, collection_type: kindProp } } },
  }, async (req) => {
    const { course_id } = req.body
    if (!(await findCourse(db, course_id))) throw new ServiceError(COURSE_MISSING, 404)
    const kind = kindOf(req.body.collection_type)
    // collecting twice keeps the one entry
    await db.run('INSERT INTO course_collection (pid, collection_type, course_id) VALUES (?, ?, ?) ON CONFLICT DO NOTHING', req.sessionPid!, kind, course_id)
    return ok(await statusOf(db, req.sessionPid!, course_id, kind), '收藏成功')
  })

  // Asked on every course page, also by visitors without a login: they have collected nothing.
  // A resident asking about someone else's collection is refused.
  app.post<{ Body: { course_id: number; openid?: string | number } }>('/course/findStatus', {
    schema: { body: { type: 'object', required: ['course_id'], properties: { course_id: courseIdProp, openid: openidProp } } },
  }, async (req, reply) => {
    const pid = req.sessionPid
    if (!pid) return ok({ status: 0, id: null })
    const named = req.body.openid === undefined || req.body.openid === '' ? '' : String(req.body.openid).trim()
    if (named && !(await namesSessionUser(db, pid, named, 'user'))) return reply.status(403).send(fail('无权访问其他用户的数据', 403))
    return ok(await statusOf(db, pid, req.body.course_id))
  })

  // changes the collection: never answered on HEAD
  app.get<{ Querystring: { id: number } }>('/course/deleteCollection', {
    exposeHeadRoute: false,
    config: { owner: 'session' },
    schema: { querystring: { type: 'object', required: ['id'], properties: { id: { type: 'integer', minimum: 1, maximum: Number.MAX_SAFE_INTEGER } } } },
  }, async (req) => {
    const entry = await db.get<{ pid: string }>('SELECT pid FROM course_collection WHERE id = ?', req.query.id)
    if (!entry) throw new ServiceError('收藏不存在或已取消', 404)
    if (entry.pid !== req.sessionPid) throw new ServiceError('无权删除其他用户的收藏', 403)
    await db.run('DELETE FROM course_collection WHERE id = ?', req.query.id)
    return ok(null, '已取消收藏')
  })

  app.post<{ Body: { pageNum: number; pageSize: number; openid?: string | number; collection_type?: number | string } }>('/course/findCollection', {
    config: { owner: ownOpenid },
    // the kind is always sent: the list of one kind of collection
    schema: { body: { type: 'object', required: ['collection_type'], properties: { ...pagingProps, openid: openidProp, collection_type: kindProp } } },
  }, async (req) => {
    const pid = req.sessionPid!
    const kind = kindOf(req.body.collection_type)
    const win = pageWindow(req.body.pageNum, req.body.pageSize)
    const total = (await db.get<{ n: number }>('SELECT count(*) AS n FROM course_collection WHERE pid = ? AND collection_type = ?', pid, kind))!.n
    const list = await db.all(
      `SELECT e.id, e.course_id, c.url, c.name AS title, c.author, c.class_hour AS "classHour", c.hits
       FROM course_collection e JOIN course c ON c.id = e.course_id
       WHERE e.pid = ? AND e.collection_type = ? ORDER BY e.createtime DESC, e.id DESC LIMIT ? OFFSET ?`,
      pid, kind, win.pageSize, win.offset,
    )
    return ok(toPage(list, total, win))
  })
}
