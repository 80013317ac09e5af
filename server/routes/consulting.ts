import type { FastifyInstance } from 'fastify'
import type { Db } from '../db'
import { ok, ServiceError } from '../envelope'
import type { ModuleContext, ServiceModule } from '../module'
import { pageWindow, pagingProps, toPage } from '../paging'
import { paySettingsFromEnv } from '../payments/settings'
import { APPOINTMENT_SELECT, appointmentRecord, type AppointmentRow } from '../consulting/appointments'
import { payBooking, placeBooking, releaseLapsedHolds, type BookingOrder } from '../consulting/booking'
import { bookingWindow, slotStarted, weekdayOf } from '../consulting/calendar'
import { keepDemoConsultationsOpen, seedConsulting } from '../consulting/seed'
import { cancelBooking, enterConsultation, finishPendingCancellations } from '../consulting/states'
import { consultingSchema } from '../consulting/tables'
import { refundSchema } from '../payments/refunds'
import { malformedText } from '../fieldWords'
import { holdsText } from '../store/holdsText'

const MAX_ID = 2 ** 31
const text = (max: number) => ({ type: 'string', maxLength: max }) as const
const idParam = { type: 'integer', minimum: 1, maximum: MAX_ID } as const
// ids and codes travel as numbers or as text, as the screens hold them
const idField = { anyOf: [text(20), { type: 'integer', minimum: 0, maximum: MAX_ID }] } as const
const moneyField = { anyOf: [text(20), { type: 'number', minimum: 0, maximum: 10_000_000 }] } as const
const stateField = { anyOf: [{ type: 'null' }, { type: 'integer', minimum: 0, maximum: 9 }, text(4)] } as const
const signField = { type: 'integer', minimum: 0, maximum: 9 } as const
const byExpert = { querystring: { type: 'object', required: ['id'], properties: { id: idParam } } } as const

const EXPERT_COLUMNS = 'id, name, head_url, backdrop, title, realm, synopsis, address'

const toId = (value: unknown, field = 'id'): number => {
  const n = Number(value)
  if (value === '' || value === null || !Number.isSafeInteger(n) || n <= 0) throw new ServiceError(malformedText(field))
  return n
}

/** The profile id of a login id, 0 when it has no profile (then it is party to nothing). */
const userIdOf = async (db: Db, pid: string) => (await db.get<{ id: number }>('SELECT id FROM app_user WHERE pid = ?', pid))?.id ?? 0

// how often the demo's open consultations are looked after while the service runs
const DEMO_CHECK_MS = 10 * 60_000

async function routes(app: FastifyInstance, { db }: ModuleContext) {
  const settings = paySettingsFromEnv()
  await finishPendingCancellations(db)
  await keepDemoConsultationsOpen(db, new Date())
  const demoTimer = setInterval(() => void keepDemoConsultationsOpen(db, new Date()).catch((error: unknown) => app.log.error(error)), DEMO_CHECK_MS)
  demoTimer.unref()
  app.addHook('onClose', async () => clearInterval(demoTimer))

  app.post<{ Body: { pageNum: number; pageSize: number; name?: string } }>('/expert/findExpertInfo', {
    schema: { body: { type: 'object', properties: { ...pagingProps, name: text(50), sign: signField } } },
  }, async (req) => {
    const win = pageWindow(req.body.pageNum, req.body.pageSize)
    const name = (req.body.name ?? '').trim()
    const where = name ? `WHERE ${holdsText('name')}` : ''
    const params = name ? [name] : []
    const total = (await db.get<{ n: number }>(`SELECT count(*) AS n FROM consult_expert ${where}`, ...params))!.n
    const list = await db.all(`SELECT ${EXPERT_COLUMNS} FROM consult_expert ${where} ORDER BY sort, id LIMIT ? OFFSET ?`, ...params, win.pageSize, win.offset)
    return ok(toPage(list, total, win))
  })

  const expertOf = (id: number) => db.get(`SELECT ${EXPERT_COLUMNS} FROM consult_expert WHERE id = ?`, id)

  app.get<{ Querystring: { id: number } }>('/expert/findExpertById', { schema: byExpert }, async (req) => {
    const expert = await expertOf(req.query.id)
    if (!expert) throw new ServiceError('专家不存在', 404)
    return ok(expert)
  })

  // today, then the next days on which the expert's timetable has hours. Today leads even
  // without hours: the app takes the first date for today when it greys the hours gone by.
  app.get<{ Querystring: { id: number } }>('/expert/findGroupDay', { schema: byExpert }, async (req) => {
    const weekdays = new Set((await db.all<{ weekday: number }>('SELECT DISTINCT weekday FROM consult_hour WHERE expert_id = ?', req.query.id)).map((r) => r.weekday))
    if (!weekdays.size) return ok([])
    const [today, ...later] = bookingWindow(new Date())
    return ok([today, ...later.filter((day) => weekdays.has(weekdayOf(day)!))].map((day) => ({ day })))
  })

  app.get<{ Querystring: { id: number; day: string } }>('/expert/findTimeType', {
    schema: { querystring: { type: 'object', required: ['id', 'day'], properties: { id: idParam, day: text(20) } } },
  }, async (req) => {
    const { id, day } = req.query
    const now = new Date()
    await releaseLapsedHolds(db, now)
    const weekday = weekdayOf(day)
    if (weekday === null || !bookingWindow(now).includes(day)) return ok([])
    const hours = await db.all<{ id: number; timertype: string }>('SELECT id, timertype FROM consult_hour WHERE expert_id = ? AND weekday = ? ORDER BY timertype', id, weekday)
    const taken = new Set(
      (await db.all<{ time_type: string }>('SELECT time_type FROM consult_appointment WHERE expert_id = ? AND day = ? AND coalesce(is_apply, 0) <> 2', id, day)).map((r) => r.time_type),
    )
    return ok(hours.map((h) => ({ id: h.id, expertid: id, timertype: h.timertype, ismake: taken.has(h.timertype) || slotStarted(day, h.timertype, now) ? 2 : 1 })))
  })

  app.get<{ Querystring: { id: number } }>('/expert/findServiceType', { schema: byExpert }, async (req) =>
    ok(
      (await db.all<{ id: number; type: number; typename: string; money_cents: number }>(
        'SELECT id, type, typename, money_cents FROM consult_service WHERE expert_id = ? ORDER BY sort, id', req.query.id,
      )).map(({ money_cents, ...method }) => ({ ...method, money: money_cents / 100 })),
    ),
  )

  app.post<{ Body: BookingOrder }>('/expert/saveOrderInfo', {
    config: { owner: { in: 'body', field: 'openid' } },
    schema: {
      body: {
        type: 'object',
        required: ['expertid', 'zxTimeInfos'],
        properties: {
          expertid: idField,
          expertname: text(50),
          serviceid: idField,
          serviceobj: idField,
          servicetype: idField,
          zxTimeInfos: {
            type: 'array',
            maxItems: 70,
            items: { type: 'object', properties: { id: idField, timertype: text(20), day: text(20), ismake: stateField, expertid: idField } },
          },
          money: moneyField,
          openid: text(64),
          username: text(50),
          consuladdress: text(200),
          issignature: text(500),
          payType: { type: 'integer', minimum: 0, maximum: 9 },
        },
      },
    },
  }, async (req) => ok(await placeBooking(db, settings, req.sessionPid!, req.body, new Date()), '预约成功'))

  app.post<{ Body: { id: number | string } }>('/expert/saveOrderPay', {
    config: { owner: { in: 'body', field: 'pid' } },
    schema: { body: { type: 'object', required: ['pid', 'id'], properties: { pid: text(64), id: idField, payType: { type: 'integer', minimum: 0, maximum: 9 } } } },
  }, async (req) => ok(await payBooking(db, settings, req.sessionPid!, toId(req.body.id), new Date())))

  // both sides of a booking: the resident's own (`bool` false) and those booked with the expert
  app.post<{ Body: { pageNum: number; pageSize: number } }>('/expert/getFinishOrder', {
    config: { owner: { in: 'body', field: 'openid', optional: true } },
    schema: { body: { type: 'object', properties: { ...pagingProps, openid: text(64), phone: text(20), sign: signField } } },
  }, async (req) => {
    const userId = await userIdOf(db, req.sessionPid!)
    await releaseLapsedHolds(db, new Date())
    const win = pageWindow(req.body.pageNum, req.body.pageSize)
    const where = 'WHERE a.resident_id = ? OR e.user_id = ?'
    const total = (await db.get<{ n: number }>(`SELECT count(*) AS n FROM consult_appointment a JOIN consult_expert e ON e.id = a.expert_id ${where}`, userId, userId))!.n
    const rows = await db.all<AppointmentRow>(`${APPOINTMENT_SELECT} ${where} ORDER BY a.createtime DESC, a.id DESC LIMIT ? OFFSET ?`, userId, userId, win.pageSize, win.offset)
    const now = new Date()
    return ok(toPage(rows.map((row) => appointmentRecord(row, row.resident_id !== userId, now)), total, win))
  })

  const stateBody = {
    body: {
      type: 'object',
      required: ['id'],
      properties: { id: idField, expertid: idField, serviceid: idField, isApply: stateField, timertypes: text(50) },
    },
  } as const

  // the named appointment must be one of the session's own, which the rules below check
  app.post<{ Body: { id: number | string } }>('/expert/cancelOrder', { config: { owner: 'session' }, schema: stateBody }, async (req) => {
    await cancelBooking(db, await userIdOf(db, req.sessionPid!), toId(req.body.id), new Date())
    return ok(null, '取消成功')
  })

  app.post<{ Body: { id: number | string } }>('/expert/consultingExperts', { config: { owner: 'session' }, schema: stateBody }, async (req) =>
    ok(await enterConsultation(db, await userIdOf(db, req.sessionPid!), toId(req.body.id), new Date())),
  )
}

export const consultingModule: ServiceModule = {
  name: 'consulting',
  prefix: '/api',
  schema: (d) => consultingSchema(d) + refundSchema(d),
  seed: (db) => seedConsulting(db),
  routes,
}
