import { Type, type Static } from 'typebox'
import { answers } from '../contract/answers'
import { Nullable, Text } from '../contract/fields'
import type { RouteApp } from '../contract/routeApp'
import type { Db } from '../db'
import { ok } from '../envelope'
import { PageOf, pageWindow, pagingProps, toPage } from '../paging'
import { holdsText } from '../store/holdsText'

// what the course lists show of a course
const ROW_COLUMNS = `c.id, c.name AS title, c.url, c.isurl, c.author, c.hits, c.price_cents / 100.0 AS price, c.explains, c.createtime`
// a title search answers at most this many rows
const TITLE_ROWS = 50

/** A course as the lists show it. */
const CourseRow = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  url: Type.String(),
  isurl: Type.String(),
  author: Type.String(),
  hits: Nullable(Type.Integer()),
  price: Type.Number(),
  explains: Type.String(),
  createtime: Type.String(),
})
type CourseRow = Static<typeof CourseRow>

export function courseListRoutes(app: RouteApp, db: Db): void {
  // `type` names a channel list, a channel's carousel or a category id
  app.post(
    '/course/findCourseByType',
    {
      schema: {
        body: Type.Object({ ...pagingProps, type: Text(40), title: Type.Optional(Text(100)) }),
        response: answers(PageOf(CourseRow)),
      },
    },
    async (req) => {
      const { type, pageNum, pageSize } = req.body
      const title = (req.body.title ?? '').trim()
      const from = `FROM course c JOIN course_type t ON t.course_id = c.id WHERE t.type = ?${title ? ` AND ${holdsText('c.name')}` : ''}`
      const params = title ? [type.trim(), title] : [type.trim()]
      const win = pageWindow(pageNum, pageSize)
      const total = (await db.get<{ n: number }>(`SELECT count(*) AS n ${from}`, ...params))!.n
      const list = await db.all<CourseRow>(`SELECT ${ROW_COLUMNS} ${from} ORDER BY c.createtime DESC, c.id DESC LIMIT ? OFFSET ?`, ...params, win.pageSize, win.offset)
      return ok(toPage(list, total, win))
    },
  )

  // a plain list, not paged: the search screen shows it whole; slides that open an outside
  // page are no courses to find
  app.get(
    '/course/findCourseByTitle',
    {
      schema: { querystring: Type.Object({ title: Type.Optional(Text(100)) }), response: answers(Type.Array(CourseRow, { maxItems: TITLE_ROWS })) },
    },
    async (req) => {
      const title = (req.query.title ?? '').trim()
      const titled = title ? ` AND ${holdsText('c.name')}` : ''
      return ok(
        await db.all<CourseRow>(`SELECT ${ROW_COLUMNS} FROM course c WHERE c.isurl = ''${titled} ORDER BY c.createtime DESC, c.id DESC LIMIT ?`, ...(title ? [title] : []), TITLE_ROWS),
      )
    },
  )
}
