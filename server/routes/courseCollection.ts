import { Type, type Static } from 'typebox'
import { answers } from '../contract/answers'
import { Nullable, Text } from '../contract/fields'
import type { RouteApp } from '../contract/routeApp'
import type { Db } from '../db'
import { fail, ok, ServiceError } from '../envelope'
import { PageOf, pageWindow, pagingProps, toPage } from '../paging'
import { namesSessionUser } from '../session'
import { findCourse } from './courseAccess'
import { COURSE_MISSING, CourseId } from './courseRecord'

const Openid = Type.Union([Text(64), Type.Integer({ minimum: 0, maximum: Number.MAX_SAFE_INTEGER })])
// the only kind the app keeps is 1, courses; it arrives as a number or as text
const Kind = Type.Union([Type.Integer({ minimum: 1, maximum: 9 }), Text(2)])
const kindOf = (value: unknown) => Number(value ?? 1) || 1
// the request may name the resident by `openid`, or leave it to the session
const ownOpenid = { in: 'body', field: 'openid', optional: true } as const

/** Whether the resident collected the course: 1 and the entry's id, or 0 and null. */
const CollectionStatus = Type.Object({ status: Type.Integer(), id: Nullable(Type.Integer()) })

/** A collected course as the collection list shows it. */
const CollectedCourse = Type.Object({
  id: Type.Integer(),
  course_id: Type.Integer(),
  url: Type.String(),
  title: Type.String(),
  author: Type.String(),
  classHour: Type.Integer(),
  hits: Nullable(Type.Integer()),
})

const statusOf = async (db: Db, pid: string, courseId: number, kind = 1): Promise<Static<typeof CollectionStatus>> => {
  const entry = await db.get<{ id: number }>('SELECT id FROM course_collection WHERE pid = ? AND collection_type = ? AND course_id = ?', pid, kind, courseId)
  return entry ? { status: 1, id: entry.id } : { status: 0, id: null }
}

export function courseCollectionRoutes(app: RouteApp, db: Db): void {
  app.post(
    '/course/saveCollection',
    {
      config: { owner: ownOpenid },
      schema: {
        body: Type.Object({ course_id: CourseId, openid: Type.Optional(Openid), collection_type: Type.Optional(Kind) }),
        response: answers(CollectionStatus),
      },
    },
    async (req) => {
      const { course_id } = req.body
      if (!(await findCourse(db, course_id))) throw new ServiceError(COURSE_MISSING, 404)
      const kind = kindOf(req.body.collection_type)
      // collecting twice keeps the one entry
      await db.run('INSERT INTO course_collection (pid, collection_type, course_id) VALUES (?, ?, ?) ON CONFLICT DO NOTHING', req.sessionPid!, kind, course_id)
      return ok(await statusOf(db, req.sessionPid!, course_id, kind), '收藏成功')
    },
  )

  // Asked on every course page, also by visitors without a login: they have collected nothing.
  // A resident asking about someone else's collection is refused.
  app.post(
    '/course/findStatus',
    {
      schema: { body: Type.Object({ course_id: CourseId, openid: Type.Optional(Openid) }), response: answers(CollectionStatus) },
    },
    async (req, reply) => {
      const pid = req.sessionPid
      if (!pid) return ok({ status: 0, id: null })
      const named = req.body.openid === undefined || req.body.openid === '' ? '' : String(req.body.openid).trim()
      if (named && !(await namesSessionUser(db, pid, named, 'user'))) return reply.status(403).send(fail('无权访问其他用户的数据', 403))
      return ok(await statusOf(db, pid, req.body.course_id))
    },
  )

  // changes the collection: never answered on HEAD
  app.get(
    '/course/deleteCollection',
    {
      exposeHeadRoute: false,
      config: { owner: 'session' },
      schema: { querystring: Type.Object({ id: Type.Integer({ minimum: 1, maximum: Number.MAX_SAFE_INTEGER }) }), response: answers(Type.Null()) },
    },
    async (req) => {
      const entry = await db.get<{ pid: string }>('SELECT pid FROM course_collection WHERE id = ?', req.query.id)
      if (!entry) throw new ServiceError('收藏不存在或已取消', 404)
      if (entry.pid !== req.sessionPid) throw new ServiceError('无权删除其他用户的收藏', 403)
      await db.run('DELETE FROM course_collection WHERE id = ?', req.query.id)
      return ok(null, '已取消收藏')
    },
  )

  app.post(
    '/course/findCollection',
    {
      config: { owner: ownOpenid },
      // the kind is always sent: the list of one kind of collection
      schema: {
        body: Type.Object({ ...pagingProps, openid: Type.Optional(Openid), collection_type: Kind }),
        response: answers(PageOf(CollectedCourse)),
      },
    },
    async (req) => {
      const pid = req.sessionPid!
      const kind = kindOf(req.body.collection_type)
      const win = pageWindow(req.body.pageNum, req.body.pageSize)
      const total = (await db.get<{ n: number }>('SELECT count(*) AS n FROM course_collection WHERE pid = ? AND collection_type = ?', pid, kind))!.n
      const list = await db.all<Static<typeof CollectedCourse>>(
        `SELECT e.id, e.course_id, c.url, c.name AS title, c.author, c.class_hour AS "classHour", c.hits
       FROM course_collection e JOIN course c ON c.id = e.course_id
       WHERE e.pid = ? AND e.collection_type = ? ORDER BY e.createtime DESC, e.id DESC LIMIT ? OFFSET ?`,
        pid,
        kind,
        win.pageSize,
        win.offset,
      )
      return ok(toPage(list, total, win))
    },
  )
}
