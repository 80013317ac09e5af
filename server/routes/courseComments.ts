import { Type, type Static } from 'typebox'
import { answers } from '../contract/answers'
import { Text } from '../contract/fields'
import type { RouteApp } from '../contract/routeApp'
import type { Db } from '../db'
import { commentAuthorOf, residentProfile } from '../commentAuthor'
import { ok, ServiceError } from '../envelope'
import { findCourse } from './courseAccess'
import { COURSE_MISSING, CourseId, courseIdQuery } from './courseRecord'

/** The longest course comment, in characters. */
export const MAX_COURSE_COMMENT = 200
// a course's newest comments, more than the page shows
const COMMENTS_SHOWN = 200

/** A comment as the course page shows it: who wrote it stays on the service. */
const CourseComment = Type.Object({ avatar: Type.String(), nickname: Type.String(), addtime: Type.String(), comment: Type.String() })

const hasProfile = async (db: Db, pid: string) => !!(await db.get("SELECT 1 FROM app_user WHERE pid = ? AND coalesce(openid, '') <> ''", pid))

export function courseCommentRoutes(app: RouteApp, db: Db): void {
  // newest first; who wrote them stays on the service, only the name and picture shown go out
  app.get(
    '/goodsComment/findCourseComment',
    {
      schema: { ...courseIdQuery, response: answers(Type.Array(CourseComment, { maxItems: COMMENTS_SHOWN })) },
    },
    async (req) =>
      ok(
        await db.all<Static<typeof CourseComment>>(
          'SELECT avatar, nickname, substr(addtime, 1, 16) AS addtime, comment FROM course_comment WHERE course_id = ? ORDER BY addtime DESC, id DESC LIMIT ?',
          req.query.id,
          COMMENTS_SHOWN,
        ),
      ),
  )

  app.post(
    '/goodsComment/saveCourseComment',
    {
      config: { owner: 'session' },
      schema: { body: Type.Object({ course_id: CourseId, comment: Text(MAX_COURSE_COMMENT) }), response: answers(Type.Null()) },
    },
    async (req) => {
      const pid = req.sessionPid!
      const { course_id, comment } = req.body
      if (!comment.trim()) throw new ServiceError('请输入评价内容')
      if (!(await findCourse(db, course_id))) throw new ServiceError(COURSE_MISSING, 404)
      if (!(await hasProfile(db, pid))) throw new ServiceError('请完善信息')
      // stored as written (the app shows it as text), under the resident's own name and picture
      const author = commentAuthorOf(await residentProfile(db, pid))
      await db.run('INSERT INTO course_comment (course_id, pid, nickname, avatar, comment) VALUES (?, ?, ?, ?, ?)', course_id, pid, author.nickname, author.url, comment)
      return ok(null, '评价成功')
    },
  )
}
