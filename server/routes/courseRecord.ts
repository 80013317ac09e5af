import { Type, type Static } from 'typebox'
import { answers } from '../contract/answers'
import { Nullable, Text } from '../contract/fields'
import type { RouteApp } from '../contract/routeApp'
import type { Db } from '../db'
import { ok, ServiceError } from '../envelope'
import { courseMediaUrl } from '../seed/courses'
import { findCourse, wholeCourseOpen } from './courseAccess'
import { hasBoughtCourse } from './payment'

export const COURSE_MISSING = '课程不存在'
export const CourseId = Type.Integer({ minimum: 1, maximum: 2147483647 })
export const courseIdQuery = { querystring: Type.Object({ id: CourseId }) }

interface ChapterRow {
  id: number
  course_id: number
  classhour_title: string
  classhour_type: 'video' | 'audio' | 'text'
  media: string
  content: string
  is_sk: number
  open: number
}

/** What the course page is told of a chapter. */
const ChapterShown = Type.Object({
  id: Type.Integer(),
  course_id: Type.Integer(),
  classhour_title: Type.String(),
  classhour_type: Type.Enum(['video', 'audio', 'text']),
  classhour_url: Type.String(),
  is_pay: Type.Integer(),
  is_sk: Type.Integer(),
})

/** A course as its page reads it, with its chapters. */
const CourseRecord = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  synopsis: Type.String(),
  url: Type.String(),
  author: Type.String(),
  author_url: Type.String(),
  classHour: Type.Integer(),
  // learners so far; null where never counted
  hits: Nullable(Type.Integer()),
  price: Type.Number(),
  isurl: Type.String(),
  explains: Type.String(),
  createtime: Type.String(),
  is_buy: Type.Integer(),
  courseChildInfos: Type.Array(ChapterShown),
})
type CourseRecord = Static<typeof CourseRecord>

const RECORD_COLUMNS = `id, name AS title, synopsis, url, author, author_url, class_hour AS "classHour", hits,
  price_cents / 100.0 AS price, isurl, explains, createtime`

/**
 * A chapter as the course page reads it. `is_pay` says whether it is open to this resident;
 * the text of a text chapter they may not read stays on the service.
 */
function chapterShown(row: ChapterRow, wholeOpen: boolean): Static<typeof ChapterShown> {
  const isPay = wholeOpen || row.open === 1 ? 1 : 0
  const url = row.classhour_type === 'text' ? (isPay ? row.content : '') : courseMediaUrl(row.media)
  return { id: row.id, course_id: row.course_id, classhour_title: row.classhour_title, classhour_type: row.classhour_type, classhour_url: url, is_pay: isPay, is_sk: row.is_sk }
}

export function courseRecordRoutes(app: RouteApp, db: Db): void {
  // Public: anyone may look a course up. What is open follows the session's own purchases;
  // `openid` is accepted as the page sends it and decides nothing.
  app.get(
    '/course/findCourseById',
    {
      schema: { querystring: Type.Object({ id: CourseId, openid: Type.Optional(Text(64)) }), response: answers(Type.Array(CourseRecord)) },
    },
    async (req, reply) => {
      const course = await findCourse(db, req.query.id)
      if (!course) return reply.status(404).send({ code: 404, msg: COURSE_MISSING, data: [] })
      const wholeOpen = await wholeCourseOpen(db, req.sessionPid, course)
      const chapters = await db.all<ChapterRow>(
        'SELECT id, course_id, classhour_title, classhour_type, media, content, is_sk, open FROM course_chapter WHERE course_id = ? ORDER BY position, id',
        course.id,
      )
      const record = (await db.get<Omit<CourseRecord, 'is_buy' | 'courseChildInfos'>>(`SELECT ${RECORD_COLUMNS} FROM course WHERE id = ?`, course.id))!
      // 1: a priced course this resident has bought
      const isBuy = course.price_cents > 0 && !!req.sessionPid && (await hasBoughtCourse(db, req.sessionPid, course.id)) ? 1 : 0
      return ok([{ ...record, is_buy: isBuy, courseChildInfos: chapters.map((c) => chapterShown(c, wholeOpen)) }])
    },
  )

  // Counts a learner: each signed-in resident once per course, however often they open it; a
  // visitor without a session is answered the count as it stands. Never answered on HEAD.
  const Hits = Type.Pick(CourseRecord, ['id', 'hits'])
  app.get(
    '/course/updateHits',
    {
      exposeHeadRoute: false,
      schema: { ...courseIdQuery, response: answers(Hits) },
    },
    async (req) => {
      const { id } = req.query
      const pid = req.sessionPid
      await db.tx(async () => {
        if (!(await findCourse(db, id))) throw new ServiceError(COURSE_MISSING, 404)
        if (pid && (await db.run('INSERT INTO course_learner (course_id, pid) VALUES (?, ?) ON CONFLICT DO NOTHING', id, pid)).changes) {
          await db.run('UPDATE course SET hits = coalesce(hits, 0) + 1 WHERE id = ?', id)
        }
      })
      return ok((await db.get<Static<typeof Hits>>('SELECT id, hits FROM course WHERE id = ?', id))!)
    },
  )
}
