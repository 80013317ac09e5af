/*
 * Runs the counselling endpoints end to end on a started server: seeded appointments, booking,
 * paying, entering, cancelling, and finishing a cancellation that stopped half way. Setup logs in
 * four accounts, uploads signatures and opens a second database handle; the tests then act over
 * HTTP through small helpers, and arrange or check rows in SQL. They share one database and run in
 * order, so what one test books is still there for the next, and several remove or cancel what
 * they added. Tests that need another moment either pass it in as an argument or fake Date.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { appointmentParties, sharesAppointment } from '../consulting/appointments'
import { dayAfter, windowPhase } from '../consulting/calendar'
import { finishPendingCancellations } from '../consulting/states'
import { EXPERT_ACCOUNTS, keepDemoConsultationsOpen, SECOND_RESIDENT } from '../consulting/seed'
import { HOLD_MINUTES, MOST_UNPAID, TAKEN_MSG } from '../consulting/booking'
import { type Db } from '../db'
import { DEMO_ACCOUNTS } from '../seed/accounts'
import { getJson, loginCookie, postJson, startServer, uploadPicture, type TestServer, openTestDatabase } from '../test-helpers'

let s: TestServer
let db: Db
/**
 * Starts as an empty object cast to the full type, so a cookie read before the setup has filled it
 * is undefined although the type says otherwise.
 */
const as: Record<'first' | 'second' | 'expert' | 'noProfile', { cookie: string }> = {} as never
/**
 * Uploaded picture per resident, filled in the setup. A booking must carry one from the same
 * account; a test below sends the second resident's picture for the first and is refused.
 */
const signature: Record<string, string> = {}
// profile ids: the first resident, the first expert's account, the second resident
const ids = { first: 0, expertUser: 0, second: 0 }

const uploadSignature = (who: { cookie: string }) => uploadPicture(s.app, who)

beforeAll(async () => {
  s = await startServer()
  as.first = await loginCookie(s.app, DEMO_ACCOUNTS[0])
  as.noProfile = await loginCookie(s.app, DEMO_ACCOUNTS[1])
  as.second = await loginCookie(s.app, SECOND_RESIDENT)
  as.expert = await loginCookie(s.app, EXPERT_ACCOUNTS[0])
  signature.first = await uploadSignature(as.first)
  signature.second = await uploadSignature(as.second)
  db = await openTestDatabase(s.dataDir, [])
  // The assertion makes a missing account stop the setup with a TypeError instead of leaving a 0
  // in ids, which would surface much later as a puzzling mismatch.
  const idOf = async (pid: string) => (await db.get<{ id: number }>('SELECT id FROM app_user WHERE pid = ?', pid))!.id
  Object.assign(ids, { first: await idOf('10001'), expertUser: await idOf(EXPERT_ACCOUNTS[0].pid), second: await idOf(SECOND_RESIDENT.pid) })
})
// Puts the real clock back even when a test fails between faking and restoring it, so a moved Date
// cannot leak into the tests after it.
afterEach(() => {
  vi.useRealTimers()
})
afterAll(async () => {
  await db.close()
  await s.close()
})

/**
 * Slots as the app is shown them: ismake 1 can be booked, 2 is taken or has begun. The endpoint
 * lets go of lapsed holds before it answers, so calling this can itself free slots.
 */
const slotsOf = async (day: string, expert = 1) => (await getJson(s.app, `/api/expert/findTimeType?id=${expert}&day=${day}`)).body.data as { id: number; timertype: string; ismake: number }[]

async function order(day: string, timertype: string, change: Record<string, unknown> = {}, who: 'first' | 'second' = 'first') {
  // The slot is found by its time text in what the server lists at this moment, whether free or
  // not. A time the expert has no hours for would leave it undefined, and the order would then
  // carry the day alone.
  const slot = (await slotsOf(day)).find((t) => t.timertype === timertype)!
  return {
    expertid: 1,
    expertname: '沈清禾',
    serviceid: 1,
    serviceobj: 1,
    servicetype: 1,
    money: 50,
    zxTimeInfos: [{ ...slot, day }],
    openid: who === 'first' ? `u${ids.first}` : `u${ids.second}`,
    username: '林子航',
    consuladdress: '',
    issignature: signature[who],
    payType: 1,
    ...change,
  }
}

const book = async (body: unknown, who: 'first' | 'second' = 'first') => (await postJson(s.app, '/api/expert/saveOrderInfo', body, as[who])).body
/**
 * The rows come back latest created first, which several tests rely on when they read by position.
 * One page of 50 is enough for what these tests book.
 */
const list = async (who: keyof typeof as) => (await postJson(s.app, '/api/expert/getFinishOrder', { pageNum: 1, pageSize: 50, sign: 1 }, as[who])).body.data.list as Record<string, unknown>[]
const pay = (handOff: unknown, who: keyof typeof as = 'first') => postJson(s.app, '/api/payment/simulator/pay', handOff, as[who])
/**
 * Resolves with the envelope for a refusal too, so tests match on code and msg rather than
 * catching an error. The same holds for cancel.
 */
const enter = async (id: number, who: keyof typeof as = 'first') => (await postJson(s.app, '/api/expert/consultingExperts', { id, isApply: null }, as[who])).body
const cancel = async (id: number, who: keyof typeof as = 'first') => (await postJson(s.app, '/api/expert/cancelOrder', { id, isApply: null }, as[who])).body
// the last one booked: bookings made under a clock moved on by a test list before it
const newest = async (who: keyof typeof as = 'first') =>
  (await list(who)).reduce((a, b) => ((b.id as number) > (a.id as number) ? b : a)) as { id: number; isApply: number | null; servicePay: number; payBefore?: string }

describe('seeded counselling', () => {
  it('gives the first expert paid text, video and voice bookings of the first resident and one of the second', async () => {
    expect((await postJson(s.app, '/api/expert/findExpertInfo', { pageNum: 1, pageSize: 10, name: '', sign: 1 })).body.data.list).toHaveLength(3)
    const own = await list('first')
    // three that can be entered now, placed at the service's start, then the three of the coming days
    expect(own.map((a) => [a.serviceid, a.servicePay, a.bool, a.uid, a.fid, a.mark])).toEqual([
      [2, 1, false, ids.first, ids.expertUser, 2],
      [3, 1, false, ids.first, ids.expertUser, 2],
      [1, 1, false, ids.first, ids.expertUser, 2],
      [2, 1, false, ids.first, ids.expertUser, 1],
      [3, 1, false, ids.first, ids.expertUser, 1],
      [1, 1, false, ids.first, ids.expertUser, 1],
    ])
    expect(own.slice(3).map((a) => a.day)).toEqual([3, 2, 1].map((offset) => dayAfter(new Date(), offset)))
    // The window opens ten minutes before the slot and closes with it, so a slot from 15:00 to
    // 16:00 reads 14:50 to 16:00.
    expect(String(own[3].openWindow)).toBe('14:50 至 16:00')
    for (const open of own.slice(0, 3)) expect(await enter(open.id as number)).toMatchObject({ code: 200, data: { mark: 2 } })
    // The same appointments from the other side: bool is now true throughout, and the second
    // resident's booking appears among the first resident's.
    expect((await list('expert')).map((a) => [a.username, a.bool])).toEqual([
      ['林子航', true],
      ['林子航', true],
      ['林子航', true],
      ['陈思远', true],
      ['林子航', true],
      ['林子航', true],
      ['林子航', true],
    ])
    // The route turns a login without a profile into id 0, which matches no resident and no
    // expert's account, so the answer is an empty list and not an error.
    expect(await list('noProfile')).toEqual([])
  })

  it('keeps them open while the service runs, adding one only where none is open, and leaves the later ones', async () => {
    const before = (await db.get<{ n: number }>('SELECT count(*) AS n FROM consult_appointment'))!.n
    // Starting the server has already run this once, so a second run at the present moment must
    // change nothing.
    await keepDemoConsultationsOpen(db, new Date())
    expect((await db.get<{ n: number }>('SELECT count(*) AS n FROM consult_appointment'))!.n).toBe(before)
    // ten minutes before the open ones end, the next ones are already there
    const later = new Date(Date.now() + 170 * 60_000)
    // The later moment is passed as an argument, so nothing has to be faked to look 170 minutes
    // ahead.
    await keepDemoConsultationsOpen(db, later)
    // Picks the last three rows by id: with a highest id of 10 these are 8, 9 and 10. This relies
    // on the three having been inserted without a gap between their ids.
    const open = await db.all<{ serviceid: number; day: string; time_type: string }>(
      'SELECT serviceid, day, time_type FROM consult_appointment WHERE id > (SELECT max(id) - 3 FROM consult_appointment) ORDER BY id',
    )
    expect(open.map((a) => [a.serviceid, windowPhase(a.day, a.time_type, later)])).toEqual([
      [1, 'open'],
      [3, 'open'],
      [2, 'open'],
    ])
    // Takes the three rows out again, since later tests read the first resident's list by position
    // and by mark.
    await db.run('DELETE FROM consult_appointment WHERE id > ?', (await db.get<{ n: number }>('SELECT max(id) - 3 AS n FROM consult_appointment'))!.n)
  })

  it('adds each one once when several instances look after them at the same moment', async () => {
    const before = (await db.get<{ n: number }>('SELECT max(id) AS n FROM consult_appointment'))!.n
    const later = new Date(Date.now() + 170 * 60_000)
    // the embedded file is one instance's alone: there its one connection is asked three times at once
    const other = s.db.engine === 'postgres' ? await openTestDatabase(s.dataDir, []) : s.db
    try {
      // Each call looks for an open consultation and adds one where it finds none, so overlapping
      // calls could each find none. One row per service has to come out all the same.
      await Promise.all([s.db, other, s.db.engine === 'postgres' ? db : s.db].map((store) => keepDemoConsultationsOpen(store, later)))
    } finally {
      // When both are the same handle it belongs to the server and has to stay open for the tests
      // that follow.
      if (other !== s.db) await other.close()
    }
    const added = await db.all<{ serviceid: number }>('SELECT serviceid FROM consult_appointment WHERE id > ? ORDER BY serviceid', before)
    expect(added.map((a) => a.serviceid)).toEqual([1, 2, 3])
    await db.run('DELETE FROM consult_appointment WHERE id > ?', before)
  })

  it('lets only the two parties of a live appointment talk or meet', async () => {
    // The five pairs are resident and expert, expert and resident swapped and given as text, two
    // residents, one person twice, and an id that is no number. The last has to give false rather
    // than throw.
    expect([
      await sharesAppointment(db, ids.first, ids.expertUser),
      await sharesAppointment(db, String(ids.expertUser), String(ids.second)),
      await sharesAppointment(db, ids.first, ids.second),
      await sharesAppointment(db, ids.first, ids.first),
      await sharesAppointment(db, 'x', ids.first),
    ]).toEqual([true, true, false, false, false])
    const [voice] = await list('first')
    // Looked up by the appointment's id, unlike sharesAppointment above, which takes two profile
    // ids. An id that does not exist gives undefined.
    expect(await appointmentParties(db, voice.id as number)).toEqual({ residentId: ids.first, expertUserId: ids.expertUser })
    expect(await appointmentParties(db, 99999)).toBeUndefined()
  })
})

describe('booking a slot', () => {
  // Four days ahead keeps these slots apart from the ones booked at five and six days by the tests
  // further down.
  const day = dayAfter(new Date(), 4)

  type Order = Awaited<ReturnType<typeof order>>
  // Keeps the slot's id and hours and moves the date alone, so the order differs from a valid one
  // in nothing else.
  const otherDay = (o: Order, offset: number) => ({ ...o.zxTimeInfos[0], day: dayAfter(new Date(), offset) })
  // Each row gives a name, what to change in an otherwise valid order, and a part of the message
  // expected. The change is a function because some rows build on the slot looked up when the test
  // runs.
  it.each<[string, (o: Order) => Record<string, unknown>, string]>([
    ['no service object', () => ({ serviceobj: '' }), '请选择服务对象'],
    ['a method the expert does not offer', () => ({ serviceid: 9 }), '请选择服务方式'],
    ['a group by text', () => ({ serviceobj: 2, serviceid: 1 }), '团体咨询仅支持面询'],
    ['no service type', () => ({ servicetype: 0 }), '请选择服务类型'],
    ['no signature', () => ({ issignature: '' }), '请确保阅读协议并签名'],
    ['a picture someone else uploaded', () => ({ issignature: signature.second }), '请确保阅读协议并签名'],
    ['one slot on each of two dates', (o) => ({ zxTimeInfos: [...o.zxTimeInfos, otherDay(o, 5)] }), '请选择一个时间段'],
    ['no slot', () => ({ zxTimeInfos: [] }), '请选择一个时间段'],
    ['a day beyond the calendar', (o) => ({ zxTimeInfos: [otherDay(o, 8)] }), '该日期不可预约，请重新选择'],
    ['a fee of its own', () => ({ money: 0.01 }), '订单金额与当前价格 ¥50.00 不符'],
  ])('refuses %s', async (_what, change, msg) => {
    const base = await order(day, '09:00-10:00')
    const answer = await book({ ...base, ...change(base) })
    expect(answer.code).toBe(400)
    expect(answer.msg).toContain(msg)
    // Slots are sorted by time, so the first is the 09:00 one just asked for. A refused order must
    // not leave a hold on it.
    expect((await slotsOf(day))[0].ismake).toBe(1)
  })

  it.each([
    ['14:05', '14:00-15:00', '15:00-16:00'],
    ['09:30', '09:00-10:00', '10:00-11:00'],
  ])("at %s refuses today's slot that has begun, %s, and books %s", async (time, begun, free) => {
    const today = dayAfter(new Date(), 0)
    // Only Date is faked, so real timers go on running and the awaited requests can finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    // A date and time without a zone is read as local time, which is what the slot texts are
    // compared in.
    vi.setSystemTime(new Date(`${today}T${time}:00`))
    expect((await slotsOf(today)).find((t) => t.timertype === begun)?.ismake).toBe(2)
    // The order is built from the begun slot as if it were free, so the refusal has to come from
    // the booking itself and not from the greyed entry in the list.
    expect(await book(await order(today, begun))).toMatchObject({ code: 400, msg: '该时段已过，请选择其他时间段' })
    expect(await book(await order(today, free))).toMatchObject({ code: 200, data: { prepayid: expect.any(String) } })
    // Left standing, this unpaid booking would keep today's slot taken and count towards the
    // resident's limit in later tests.
    await cancel((await newest()).id)
  })

  it('offers today first even to an expert without hours today, so the first date is always today', async () => {
    const days = async () => ((await getJson(s.app, '/api/expert/findGroupDay?id=3')).body.data as { day: string }[]).map((d) => d.day)
    const now = new Date()
    const hours = await db.all<{ weekday: number; timertype: string }>('SELECT weekday, timertype FROM consult_hour WHERE expert_id = 3')
    // Removes the hours of today and of the day two ahead, wrapping past Saturday: on a Friday (5)
    // these are weekdays 5 and 0.
    await db.run('DELETE FROM consult_hour WHERE expert_id = 3 AND weekday IN (?, ?)', now.getDay(), (now.getDay() + 2) % 7)
    try {
      // Offset 2 drops out because its hours are gone, while today stays in front without any.
      expect(await days()).toEqual([0, 1, 3, 4, 5, 6].map((offset) => dayAfter(now, offset)))
      expect(await slotsOf(dayAfter(now, 0), 3)).toEqual([])
      // With no hours left on any weekday the list is empty; today leads only for an expert who
      // has a timetable.
      await db.run('DELETE FROM consult_hour WHERE expert_id = 3')
      expect(await days()).toEqual([])
    } finally {
      // Writes the timetable back even after a failed expectation, as the third expert's hours are
      // shared with the rest of the run.
      for (const h of hours) await db.run('INSERT INTO consult_hour (expert_id, weekday, timertype) VALUES (3, ?, ?)', h.weekday, h.timertype)
    }
  })

  it('books a slot once when two residents race for it: one booking and one clear refusal', async () => {
    // Both orders are built before either is sent, so each shows the slot as free. The first one
    // is sent twice below, so a resident also races against their own repeated request.
    const bodies = [await order(day, '11:00-12:00'), await order(day, '11:00-12:00', {}, 'second')]
    const answers = await Promise.all([book(bodies[0], 'first'), book(bodies[1], 'second'), book(bodies[0], 'first')])
    // Which request wins is not fixed, so the codes are sorted before they are compared.
    expect(answers.map((a) => a.code).sort()).toEqual([200, 409, 409])
    expect(answers.filter((a) => a.code === 409).map((a) => a.msg)).toEqual([TAKEN_MSG, TAKEN_MSG])
    expect((await slotsOf(day)).find((t) => t.timertype === '11:00-12:00')?.ismake).toBe(2)
    // Counted in the table as well, since the list would show 2 for the slot whether one row or
    // two held it.
    expect(await db.get('SELECT count(*) AS n FROM consult_appointment WHERE day = ? AND time_type = ?', day, '11:00-12:00')).toEqual({ n: 1 })
  })
})

describe('an appointment from booking to cancellation', () => {
  const day = dayAfter(new Date(), 5)

  it('is unpaid until paid, then entered by both parties within its window, and a paid cancellation is refunded', async () => {
    // This first hand-off is kept, because it is tried again after a second one has been paid.
    const handOff = (await book(await order(day, '14:00-15:00'))).data
    const booked = await newest()
    expect(booked).toMatchObject({ servicePay: 0, isApply: null, day, timeType: '14:00-15:00', price: 50, openWindow: '13:50 至 15:00' })
    // The slot is five days away and the booking unpaid; the message about payment shows that this
    // is checked before the time window.
    expect(await enter(booked.id)).toMatchObject({ code: 400, msg: '请先支付后再进入咨询' })
    // Until it is paid the booking has no parties, so it does not yet count as an appointment in
    // which two people may meet.
    expect(await appointmentParties(db, booked.id)).toBeUndefined()

    // a second payment of the same booking is made, and the first one paid after it is refused
    const again = (await postJson(s.app, '/api/expert/saveOrderPay', { pid: '10001', id: booked.id, payType: 1 }, as.first)).body.data
    expect((await pay(again)).body.code).toBe(200)
    // If the earlier hand-off still went through, the resident would pay twice for one slot.
    expect((await pay(handOff)).body).toMatchObject({ code: 409, msg: '该预约已支付或已取消' })
    expect(await newest()).toMatchObject({ servicePay: 1 })
    expect((await postJson(s.app, '/api/expert/saveOrderPay', { pid: '10001', id: booked.id }, as.first)).body.msg).toBe('该预约已支付')

    expect(await enter(booked.id)).toMatchObject({ code: 400, msg: `咨询尚未开始，请于 ${day} 13:50 后进入` })
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(`${day}T13:50:00`))
    // The opening minute belongs to the window: at exactly 13:50:00 both the resident and the
    // expert get in.
    expect([await enter(booked.id), await enter(booked.id, 'expert')]).toEqual([
      { code: 200, msg: 'success', data: { mark: 2 } },
      { code: 200, msg: 'success', data: { mark: 2 } },
    ])
    expect(await enter(booked.id, 'second')).toMatchObject({ code: 403 })
    // The expert may enter but not cancel; that is left to the resident who booked.
    expect(await cancel(booked.id, 'expert')).toMatchObject({ code: 403 })
    // Refused at 13:50 already, when the window has opened, although the slot itself begins at
    // 14:00.
    expect(await cancel(booked.id)).toMatchObject({ code: 400, msg: '咨询已开始，不能取消' })
    // Back to the real date, days before the slot, where the same cancellation is accepted.
    vi.useRealTimers()

    expect(await cancel(booked.id)).toMatchObject({ code: 200, msg: '取消成功' })
    expect(await newest()).toMatchObject({ isApply: 2 })
    // Refunds are kept in cents, so the price of 50 appears as 5000. The whole list is compared,
    // which also rules out a second refund.
    expect(await db.all('SELECT pid, purpose, ref_id, amount_cents FROM payment_refund WHERE ref_id = ?', booked.id)).toEqual([
      { pid: '10001', purpose: 'consulting', ref_id: booked.id, amount_cents: 5000 },
    ])
    expect(await enter(booked.id)).toMatchObject({ code: 400, msg: '该预约已取消' })
    expect(await cancel(booked.id)).toMatchObject({ code: 400, msg: '该预约当前不能取消' })
    // A cancelled appointment keeps its row but no longer blocks the slot, so the second resident
    // can book the same hour.
    expect((await slotsOf(day)).find((t) => t.timertype === '14:00-15:00')?.ismake).toBe(1)
    expect((await book(await order(day, '14:00-15:00', {}, 'second'), 'second')).code).toBe(200)
  })

  it('lets a chat be read but a call not be entered once its slot is over', async () => {
    // Relies on the order of the seeded list, where the three open ones come as services 2, 3 and
    // 1. The last is the text chat, the one that stays readable.
    const [voice, video, chat] = (await list('first')).filter((a) => a.mark === 2)
    vi.useFakeTimers({ toFake: ['Date'] })
    // Four hours is enough to pass the end of the seeded consultations, which are open for about
    // three hours from the server's start.
    vi.setSystemTime(Date.now() + 4 * 3600_000)
    expect([await enter(voice.id as number), await enter(video.id as number), await enter(chat.id as number)]).toEqual([
      { code: 400, msg: '本次咨询已结束', data: null },
      { code: 400, msg: '本次咨询已结束', data: null },
      { code: 200, msg: 'success', data: { mark: 1 } },
    ])
  })

  it(`holds an unpaid booking's slot for ${HOLD_MINUTES} minutes and lets a resident hold ${MOST_UNPAID} at once`, async () => {
    const holdDay = dayAfter(new Date(), 6)
    // Unpaid bookings left by earlier tests would count towards the limit and make one of the
    // first three fail. A null isApply marks those not yet cancelled.
    for (const held of await list('first')) if (held.servicePay !== 1 && held.isApply === null) await cancel(held.id as number)
    const slots = ['09:00-10:00', '10:00-11:00', '11:00-12:00', '14:00-15:00']
    const answers = []
    // Sent one after another so that the fourth is the one to meet the limit; sent together, any
    // of them could be refused.
    for (const t of slots) answers.push(await book(await order(holdDay, t)))
    // The codes here and the slot states below spell out a limit of three, so a changed
    // MOST_UNPAID needs them changed as well.
    expect(answers.map((a) => a.code)).toEqual([200, 200, 200, 400])
    expect(answers[3].msg).toBe(`您已有 ${MOST_UNPAID} 个未支付的预约，请先支付或取消后再预约`)
    expect((await slotsOf(holdDay)).map((t) => t.ismake).slice(0, 4)).toEqual([2, 2, 2, 1])
    const held = new Date(Date.now() + HOLD_MINUTES * 60_000)
    expect((await newest()).payBefore).toMatch(new RegExp(`^${String(held.getHours()).padStart(2, '0')}:\\d{2}$`))

    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(Date.now() + (HOLD_MINUTES - 1) * 60_000)
    expect((await slotsOf(holdDay)).map((t) => t.ismake).slice(0, 3)).toEqual([2, 2, 2])
    // Date.now() already gives the faked time, so this adds to the move above: HOLD_MINUTES - 1 +
    // 2 is one minute past the end of the hold.
    vi.setSystemTime(Date.now() + 2 * 60_000)
    // Reading the slots is what lets the lapsed holds go; no other request has to come first.
    expect((await slotsOf(holdDay)).map((t) => t.ismake).slice(0, 3)).toEqual([1, 1, 1])
    expect((await list('first')).slice(0, 3).map((a) => a.isApply)).toEqual([2, 2, 2])
    // A hand-off made while the hold was running can no longer be paid once the slot has been
    // given up.
    expect((await pay(answers[0].data)).body.code).toBe(409)
    expect((await book(await order(holdDay, '09:00-10:00', {}, 'second'), 'second')).code).toBe(200)
    // The lapsed bookings no longer count towards the limit, so the order refused earlier goes
    // through now.
    expect((await book(await order(holdDay, '14:00-15:00'))).code).toBe(200)
  })

  it('cancels an unpaid booking at once, frees its slot and refuses its payment', async () => {
    const handOff = (await book(await order(day, '16:00-17:00'))).data
    const booked = await newest()
    expect(await cancel(booked.id)).toMatchObject({ code: 200 })
    // With nothing paid there is nothing to refund, and the booking goes straight to state 2. The
    // id shows that it is the same row and not a new one.
    expect(await newest()).toMatchObject({ id: booked.id, isApply: 2 })
    expect((await pay(handOff)).body).toMatchObject({ code: 409 })
    expect((await postJson(s.app, '/api/expert/saveOrderPay', { pid: '10001', id: booked.id }, as.first)).body.msg).toBe('该预约已取消，无需支付')
    expect((await book(await order(day, '16:00-17:00', {}, 'second'), 'second')).code).toBe(200)
  })
})

describe('a cancellation left under way', () => {
  it('is finished and refunded once when several instances start at the same moment', async () => {
    const { expertId } = (await db.get<{ expertId: number }>('SELECT e.id AS "expertId" FROM consult_expert e JOIN app_user u ON u.id = e.user_id WHERE u.pid = ?', EXPERT_ACCOUNTS[0].pid))!
    // Written by hand in the state a stopped cancellation leaves behind: service_pay 1 and
    // is_apply 1, with the payment recorded below but no refund.
    const id = await db.insert(
      `INSERT INTO consult_appointment (expert_id, resident_id, pid, day, time_type, serviceid, serviceobj, servicetype, username, consuladdress, price_cents, service_pay, is_apply)
       VALUES (?, ?, ?, ?, '08:00-09:00', 1, 1, 1, '陈思远', '', 100, 1, 1)`,
      expertId,
      ids.second,
      SECOND_RESIDENT.pid,
      dayAfter(new Date(), 6),
    )
    // Built from the appointment's id, so it cannot clash with another row made this way, and the
    // refund can be looked up by it at the end.
    const prepayid = `wxcancel${id}`
    await db.run(
      "INSERT INTO payment_prepay (prepayid, pid, purpose, ref_id, amount_cents, goods, sign, status) VALUES (?, ?, 'consulting', ?, 100, '', '', 'paid')",
      prepayid,
      SECOND_RESIDENT.pid,
      id,
    )
    await db.run("INSERT INTO payment_record (prepayid, pid, purpose, ref_id, amount_cents, paid_at) VALUES (?, ?, 'consulting', ?, 100, '')", prepayid, SECOND_RESIDENT.pid, id)
    const other = s.db.engine === 'postgres' ? await openTestDatabase(s.dataDir, []) : s.db
    try {
      // Two calls share the server's own handle and one may come over another connection, so
      // overlap is tried both within an instance and between two.
      await Promise.all([s.db, other, s.db].map((store) => finishPendingCancellations(store)))
    } finally {
      if (other !== s.db) await other.close()
    }
    expect((await db.get<{ is_apply: number }>('SELECT is_apply FROM consult_appointment WHERE id = ?', id))!.is_apply).toBe(2)
    // Exactly one row for the full 100 cents: none would mean the money was kept, two that it was
    // paid back twice.
    expect(await db.all('SELECT amount_cents FROM payment_refund WHERE prepayid = ?', prepayid)).toEqual([{ amount_cents: 100 }])
  })
})
