import { Type, type Static } from 'typebox'
import { answers } from '../contract/answers'
import { Text } from '../contract/fields'
import type { RouteApp } from '../contract/routeApp'
import type { Db } from '../db'
import { ok } from '../envelope'
import { yuan } from '../payments/money'
import { orderNumber } from './orders'

/** An order line as "我的课程" lists it: a course has a `menuname`, goods a `name`. */
const CourseOrderRow = Type.Object({
  menuid: Type.Integer(),
  media: Type.String(),
  orderid: Type.String(),
  price: Type.String(),
  pay_type: Type.String(),
  menuinfo: Type.Object({ menuname: Type.Optional(Type.String()), name: Type.Optional(Type.String()), thumb: Type.String() }),
})
type CourseOrderRow = Static<typeof CourseOrderRow>

// 0 product, 1 course, as the payment's order lines keep them
const KINDS = { course: 1, mall: 0 } as const

/**
 * The resident's paid orders of one kind, newest first, one row per line: courses (their own
 * name and cover) or goods (their name and picture). The payments go through the one simulator.
 */
async function paidLines(db: Db, pid: string, goodstype: keyof typeof KINDS): Promise<CourseOrderRow[]> {
  const course = goodstype === 'course'
  // a course goods row paid as a product before it was known to be its course is that course
  const lines = await db.all<{ goods_id: number; order_id: number; createtime: string; name: string; cents: number; url: string | null }>(
    `SELECT coalesce(s.course_id, g.goods_id) AS goods_id, o.id AS order_id, o.createtime, g.name, g.money_cents AS cents,
            ${course ? 'c.url' : 's.url'} AS url
     FROM shop_order o JOIN shop_order_goods g ON g.order_id = o.id
     LEFT JOIN goods s ON g.goods_type = ${KINDS.mall} AND s.id = g.goods_id
     LEFT JOIN course c ON c.id = coalesce(s.course_id, CASE WHEN g.goods_type = ${KINDS.course} THEN g.goods_id END)
     WHERE o.pid = ? AND o.status = 1
       AND ${course ? `(g.goods_type = ${KINDS.course} OR s.course_id IS NOT NULL)` : `g.goods_type = ${KINDS.mall} AND s.course_id IS NULL`}
     ORDER BY o.paid_at DESC, o.id DESC, g.id`,
    pid,
  )
  return lines.map((l) => ({
    menuid: l.goods_id,
    media: goodstype,
    orderid: orderNumber('C', l.order_id, l.createtime),
    price: yuan(l.cents),
    pay_type: 'wxpay',
    menuinfo: course ? { menuname: l.name, thumb: l.url ?? '' } : { name: l.name, thumb: l.url ?? '' },
  }))
}

export function courseOrderRoutes(app: RouteApp, db: Db): void {
  app.get(
    '/course/findCourseOrder',
    {
      // the request may name the resident by `uid`, or leave it to the session
      config: { owner: { in: 'query', field: 'uid', optional: true } },
      schema: {
        querystring: Type.Object({ uid: Type.Optional(Text(64)), goodstype: Type.Enum(['course', 'mall']) }),
        response: answers(Type.Array(CourseOrderRow)),
      },
    },
    async (req) => ok(await paidLines(db, req.sessionPid!, req.query.goodstype)),
  )
}
