import type { FastifyInstance } from 'fastify'
import type { Db } from '../db'
import { ok } from '../envelope'
import { pageWindow, pagingProps, toPage } from '../paging'
import { holdsText } from '../store/holdsText'

// what the course lists show of a course
const ROW_COLUMNS = `c.id, c.name AS title, c.url, c.isurl, c.author, c.hits, c.price_cents / 100.0 AS price, c.explains, c.createtime`
// a title search answers at most this many rows
const TITLE_ROWS = 50

interface ByTypeBody {
  type: string
  title?: string
  pageNum: number
  pageSize: number
}

export function courseListRoutes(app: FastifyInstance, db: Db): void {
  // `type` names a channel list, a channel's carousel or a category id
  app.post<{ Body: ByTypeBody }>('/course/findCourseByType', {
    schema: {
      body: {
        type: 'object',
        required: ['type'],
        properties: { ...pagingProps, type: { type: 'string', maxLength: 40 }, title: { type: 'string', maxLength: 100 } },
      },
    },
  }, async (req) => {
    const { type, pageNum, pageSize } = req.body
    const title = (req.body.title ?? '').trim()
    const from = `FROM course c JOIN course_type t ON t.course_id = c.id WHERE t.type = ?${title ? ` AND ${holdsText('c.name')}` : ''}`
    const params = title ? [type.trim(), title] : [type.trim()]
    const win = pageWindow(pageNum, pageSize)
    const total = (await db.get<{ n: number }>(`SELECT count(*) AS n ${from}`, ...params))!.n
    const list = await db.all(`SELECT ${ROW_COLUMNS} ${from} ORDER BY c.createtime DESC, c.id DESC LIMIT ? OFFSET ?`, ...params, win.pageSize, win.offset)
    return ok(toPage(list, total, win))
  })

  // a plain list, not paged: the search screen shows it whole; slides that open an outside
  // page are no courses to find
  app.get<{ Querystring: { title?: string } }>('/course/findCourseByTitle', {
    schema: { querystring: { type: 'object', properties: { title: { type: 'string', maxLength: 100 } } } },
  }, async (req) => {
    const title = (req.query.title ?? '').trim()
    const titled = title ? ` AND ${holdsText('c.name')}` : ''
    return ok(await db.all(`SELECT ${ROW_COLUMNS} FROM course c WHERE c.isurl = ''${titled} ORDER BY c.createtime DESC, c.id DESC LIMIT ?`, ...(title ? [title] : []), TITLE_ROWS))
  })
}
