/*
 * Serves the counselling endpoints: finding experts, reading their calendar and services, booking,
 * paying, listing, cancelling and entering. Handlers run the list queries themselves and pass
 * bookings and state changes on to the consulting modules, together with the session's identity
 * and the current time. Before the routes are registered, cancellations left under way are
 * finished and the demo consultations topped up, which a timer then repeats until the server
 * closes. The slot list and the appointment list release lapsed unpaid holds just before they
 * read, so their answers do not show them as still held.
 */
import { Type, type Static } from 'typebox'
import { answers } from '../contract/answers'
import { PayType, Text } from '../contract/fields'
import type { RouteApp } from '../contract/routeApp'
import type { Db } from '../db'
import { ok, ServiceError } from '../envelope'
import type { ModuleContext, ServiceModule } from '../module'
import { PageOf, pageWindow, pagingProps, toPage } from '../paging'
import { HandOff } from '../payments/handoff'
import { paySettingsFromEnv } from '../payments/settings'
import { APPOINTMENT_SELECT, AppointmentRecord, appointmentRecord, type AppointmentRow } from '../consulting/appointments'
import { BookingOrder, IdOrText, payBooking, placeBooking, releaseLapsedHolds, StateField } from '../consulting/booking'
import { bookingWindow, slotStarted, weekdayOf } from '../consulting/calendar'
import { keepDemoConsultationsOpen, seedConsulting } from '../consulting/seed'
import { cancelBooking, enterConsultation, finishPendingCancellations } from '../consulting/states'
import { consultingSchema } from '../consulting/tables'
import { refundSchema } from '../payments/refunds'
import { malformedText } from '../fieldWords'
import { holdsText } from '../store/holdsText'

const MAX_ID = 2 ** 31
const expertId = Type.Integer({ minimum: 1, maximum: MAX_ID })
const byExpert = { querystring: Type.Object({ id: expertId }) }
const sign = Type.Optional(Type.Integer({ minimum: 0, maximum: 9 }))

/** An expert as the lists and the profile show them. */
const Expert = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  head_url: Type.String(),
  backdrop: Type.String(),
  title: Type.String(),
  realm: Type.String(),
  synopsis: Type.String(),
  address: Type.String(),
})
type Expert = Static<typeof Expert>

/**
 * Has to name the same fields as Expert, because the rows read with it are answered without any
 * mapping.
 */
const EXPERT_COLUMNS = 'id, name, head_url, backdrop, title, realm, synopsis, address'

/**
 * Takes a number or numeric text, as the bodies may carry either: "12" gives 12, while an empty
 * string, null, 0, 1.5 and "abc" are refused as malformed. The field name goes into the message.
 */
const toId = (value: unknown, field = 'id'): number => {
  const n = Number(value)
  if (value === '' || value === null || !Number.isSafeInteger(n) || n <= 0) throw new ServiceError(malformedText(field))
  return n
}

/** The profile id of a login id, 0 when it has no profile (then it is party to nothing). */
const userIdOf = async (db: Db, pid: string) => (await db.get<{ id: number }>('SELECT id FROM app_user WHERE pid = ?', pid))?.id ?? 0

// how often the demo's open consultations are looked after while the service runs
const DEMO_CHECK_MS = 10 * 60_000

async function routes(app: RouteApp, { db }: ModuleContext) {
  const settings = paySettingsFromEnv()
  // Awaited before any route is registered, so a cancellation that stopped half way is finished
  // and refunded before the first request can meet it.
  await finishPendingCancellations(db)
  await keepDemoConsultationsOpen(db, new Date())
  // A failed pass is logged and the next tick tries again; without the catch it would end as an
  // unhandled rejection.
  const demoTimer = setInterval(() => void keepDemoConsultationsOpen(db, new Date()).catch((error: unknown) => app.log.error(error)), DEMO_CHECK_MS)
  // The timer alone must not keep the process alive, and the hook below stops it so that no
  // further pass starts once the server has closed.
  demoTimer.unref()
  app.addHook('onClose', async () => clearInterval(demoTimer))

  app.post(
    '/expert/findExpertInfo',
    {
      schema: { body: Type.Object({ ...pagingProps, name: Type.Optional(Text(50)), sign }), response: answers(PageOf(Expert)) },
    },
    async (req) => {
      const win = pageWindow(req.body.pageNum, req.body.pageSize)
      const name = (req.body.name ?? '').trim()
      // The count and the page share this condition and its parameter, so the total fits the list.
      // A name of nothing but blanks filters nothing.
      const where = name ? `WHERE ${holdsText('name')}` : ''
      const params = name ? [name] : []
      const total = (await db.get<{ n: number }>(`SELECT count(*) AS n FROM consult_expert ${where}`, ...params))!.n
      // The id settles equal sort values; without it an expert could show up on two pages or on
      // none.
      const list = await db.all<Expert>(`SELECT ${EXPERT_COLUMNS} FROM consult_expert ${where} ORDER BY sort, id LIMIT ? OFFSET ?`, ...params, win.pageSize, win.offset)
      return ok(toPage(list, total, win))
    },
  )

  const expertOf = (id: number) => db.get<Expert>(`SELECT ${EXPERT_COLUMNS} FROM consult_expert WHERE id = ?`, id)

  app.get('/expert/findExpertById', { schema: { ...byExpert, response: answers(Expert) } }, async (req) => {
    const expert = await expertOf(req.query.id)
    if (!expert) throw new ServiceError('专家不存在', 404)
    return ok(expert)
  })

  // today, then the next days on which the expert's timetable has hours. Today leads even
  // without hours: the app takes the first date for today when it greys the hours gone by.
  app.get('/expert/findGroupDay', { schema: { ...byExpert, response: answers(Type.Array(Type.Object({ day: Type.String() }))) } }, async (req) => {
    const weekdays = new Set((await db.all<{ weekday: number }>('SELECT DISTINCT weekday FROM consult_hour WHERE expert_id = ?', req.query.id)).map((r) => r.weekday))
    // An expert with no timetable at all gets no dates, not even today.
    if (!weekdays.size) return ok([])
    // The window begins with today, which is split off here so that the weekday filter cannot drop
    // it.
    const [today, ...later] = bookingWindow(new Date())
    return ok([today, ...later.filter((day) => weekdays.has(weekdayOf(day)!))].map((day) => ({ day })))
  })

  app.get(
    '/expert/findTimeType',
    {
      schema: {
        querystring: Type.Object({ id: expertId, day: Text(20) }),
        response: answers(Type.Array(Type.Object({ id: Type.Integer(), expertid: Type.Integer(), timertype: Type.String(), ismake: Type.Integer() }))),
      },
    },
    async (req) => {
      const { id, day } = req.query
      const now = new Date()
      // Has to run before the taken slots are read, so that a hold which has just lapsed shows as
      // free in this very answer.
      await releaseLapsedHolds(db, now)
      const weekday = weekdayOf(day)
      // A text that is no date, or a day outside the window, answers an empty list rather than an
      // error.
      if (weekday === null || !bookingWindow(now).includes(day)) return ok([])
      const hours = await db.all<{ id: number; timertype: string }>('SELECT id, timertype FROM consult_hour WHERE expert_id = ? AND weekday = ? ORDER BY timertype', id, weekday)
      // A standing booking has a null is_apply, and in SQL null <> 2 is not true. Without the
      // coalesce such bookings would fall out of the set and their slots would look free.
      const taken = new Set(
        (await db.all<{ time_type: string }>('SELECT time_type FROM consult_appointment WHERE expert_id = ? AND day = ? AND coalesce(is_apply, 0) <> 2', id, day)).map((r) => r.time_type),
      )
      // Bookings are matched to hours by the time text, so both tables have to write it alike. At
      // 14:05 today, 14:00-15:00 gives 2 even with no booking, and 15:00-16:00 gives 1 if nobody
      // has it.
      return ok(hours.map((h) => ({ id: h.id, expertid: id, timertype: h.timertype, ismake: taken.has(h.timertype) || slotStarted(day, h.timertype, now) ? 2 : 1 })))
    },
  )

  // Prices are stored in whole cents and answered as an amount: money_cents 5000 becomes money 50,
  // and the stored column is left out of the answer.
  app.get(
    '/expert/findServiceType',
    {
      schema: { ...byExpert, response: answers(Type.Array(Type.Object({ id: Type.Integer(), type: Type.Integer(), typename: Type.String(), money: Type.Number() }))) },
    },
    async (req) =>
      ok(
        (
          await db.all<{ id: number; type: number; typename: string; money_cents: number }>(
            'SELECT id, type, typename, money_cents FROM consult_service WHERE expert_id = ? ORDER BY sort, id',
            req.query.id,
          )
        ).map(({ money_cents, ...method }) => ({ ...method, money: money_cents / 100 })),
      ),
  )

  // The booking is made for the session's login id, not for an id taken from the body, and the
  // assertion counts on a session being there.
  app.post(
    '/expert/saveOrderInfo',
    {
      config: { owner: { in: 'body', field: 'openid' } },
      schema: { body: BookingOrder, response: answers(HandOff) },
    },
    async (req) => ok(await placeBooking(db, settings, req.sessionPid!, req.body, new Date()), '预约成功'),
  )

  // Gives a further hand-off for a booking that already exists. Once one of them has been paid, an
  // earlier one for the same booking is refused.
  app.post(
    '/expert/saveOrderPay',
    {
      config: { owner: { in: 'body', field: 'pid' } },
      schema: { body: Type.Object({ pid: Text(64), id: IdOrText(), payType: Type.Optional(PayType) }), response: answers(HandOff) },
    },
    async (req) => ok(await payBooking(db, settings, req.sessionPid!, toId(req.body.id), new Date())),
  )

  // both sides of a booking: the resident's own (`bool` false) and those booked with the expert
  app.post(
    '/expert/getFinishOrder',
    {
      config: { owner: { in: 'body', field: 'openid', optional: true } },
      schema: { body: Type.Object({ ...pagingProps, openid: Type.Optional(Text(64)), phone: Type.Optional(Text(20)), sign }), response: answers(PageOf(AppointmentRecord)) },
    },
    async (req) => {
      const userId = await userIdOf(db, req.sessionPid!)
      // Released first, so that a lapsed hold is listed as cancelled and not as still waiting for
      // payment.
      await releaseLapsedHolds(db, new Date())
      const win = pageWindow(req.body.pageNum, req.body.pageSize)
      const where = 'WHERE a.resident_id = ? OR e.user_id = ?'
      const total = (await db.get<{ n: number }>(`SELECT count(*) AS n FROM consult_appointment a JOIN consult_expert e ON e.id = a.expert_id ${where}`, userId, userId))!.n
      // The id orders rows created at the same moment, which keeps the pages steady and puts the
      // latest booking first.
      const rows = await db.all<AppointmentRow>(`${APPOINTMENT_SELECT} ${where} ORDER BY a.createtime DESC, a.id DESC LIMIT ? OFFSET ?`, userId, userId, win.pageSize, win.offset)
      // Taken once, so that all rows of the page are judged at the same moment.
      const now = new Date()
      // A row that does not have the viewer as its resident can only have matched through the
      // expert's account, so this one comparison tells which side is looking.
      return ok(
        toPage(
          rows.map((row) => appointmentRecord(row, row.resident_id !== userId, now)),
          total,
          win,
        ),
      )
    },
  )

  // Shared by cancelling and entering, which both act on the id alone.
  const stateBody = Type.Object({
    id: IdOrText(),
    expertid: Type.Optional(IdOrText()),
    serviceid: Type.Optional(IdOrText()),
    isApply: Type.Optional(StateField()),
    timertypes: Type.Optional(Text(50)),
  })

  // the named appointment must be one of the session's own, which the rules below check
  app.post('/expert/cancelOrder', { config: { owner: 'session' }, schema: { body: stateBody, response: answers(Type.Null()) } }, async (req) => {
    // A refusal leaves by throwing, so the success message is reached only after the cancellation
    // has gone through.
    await cancelBooking(db, await userIdOf(db, req.sessionPid!), toId(req.body.id), new Date())
    return ok(null, '取消成功')
  })

  // The mark answered is 2 for a consultation that is open, and 1 for a text chat that is over and
  // can just be read.
  app.post(
    '/expert/consultingExperts',
    {
      config: { owner: 'session' },
      schema: { body: stateBody, response: answers(Type.Object({ mark: Type.Integer() })) },
    },
    async (req) => ok(await enterConsultation(db, await userIdOf(db, req.sessionPid!), toId(req.body.id), new Date())),
  )
}

export const consultingModule: ServiceModule = {
  name: 'consulting',
  prefix: '/api',
  // The refund table is created along with the counselling tables, because cancelling a paid
  // booking records its refund there.
  schema: (d) => consultingSchema(d) + refundSchema(d),
  seed: (db) => seedConsulting(db),
  routes,
}
