import { Type, type Static } from 'typebox'
import { PayType, Text } from '../contract/fields'
import { localStamp } from '../store/localTime'
import { forUpdate } from '../store/rowLock'
import type { Db } from '../db'
import { ServiceError } from '../envelope'
import { createPrepay, onPaid, type HandOff } from '../payments/handoff'
import { toCents, yuan } from '../payments/money'
import type { PaySettings } from '../payments/settings'
import { ownUploadUrl } from '../routes/files'
import { findAppointment } from './appointments'
import { bookingWindow, slotStarted, weekdayOf } from './calendar'
import { HOLD_MINUTES, MOST_UNPAID } from './tables'

export const PAY_PURPOSE = 'consulting'

const MAX_ID = 2 ** 31
// ids and codes travel as numbers or as text, as the screens hold them
export const IdOrText = () => Type.Union([Text(20), Type.Integer({ minimum: 0, maximum: MAX_ID })])
export const StateField = () => Type.Union([Type.Null(), Type.Integer({ minimum: 0, maximum: 9 }), Text(4)])

const SlotChoice = Type.Object({
  id: Type.Optional(IdOrText()),
  timertype: Type.Optional(Text(20)),
  day: Type.Optional(Text(20)),
  ismake: Type.Optional(StateField()),
  expertid: Type.Optional(IdOrText()),
})
type SlotChoice = Static<typeof SlotChoice>

/** A booking as the appointment form sends it; the checks below say what each field must hold. */
export const BookingOrder = Type.Object({
  expertid: IdOrText(),
  expertname: Type.Optional(Text(50)),
  serviceid: Type.Optional(IdOrText()),
  serviceobj: Type.Optional(IdOrText()),
  servicetype: Type.Optional(IdOrText()),
  zxTimeInfos: Type.Array(SlotChoice, { maxItems: 70 }),
  money: Type.Optional(Type.Union([Text(20), Type.Number({ minimum: 0, maximum: 10_000_000 })])),
  openid: Type.Optional(Text(64)),
  username: Type.Optional(Text(50)),
  consuladdress: Type.Optional(Text(200)),
  issignature: Type.Optional(Text(500)),
  payType: Type.Optional(PayType),
})
export type BookingOrder = Static<typeof BookingOrder>

export const TAKEN_MSG = '该时段已被预约，请选择其他时间段'

export { HOLD_MINUTES, MOST_UNPAID }

const UNPAID_HELD = 'service_pay <> 1 AND coalesce(is_apply, 0) = 0'
const holdStart = (now: Date) => localStamp(new Date(now.getTime() - HOLD_MINUTES * 60_000))

/** Cancels the unpaid bookings whose hold has run out, which frees their slots. */
export async function releaseLapsedHolds(db: Db, now: Date): Promise<void> {
  await db.run(`UPDATE consult_appointment SET is_apply = 2 WHERE ${UNPAID_HELD} AND createtime <= ?`, holdStart(now))
}

// 0 for anything that is not a whole number: it names no row, and the database takes no NaN
const asInt = (v: unknown) => (typeof v === 'number' ? (Number.isSafeInteger(v) ? v : 0) : typeof v === 'string' && /^\d{1,9}$/.test(v.trim()) ? Number(v) : 0)

/** The profile of the login id `pid`: who books, and the id the appointment knows them by. */
export async function profileOf(db: Db, pid: string): Promise<{ id: number; name: string }> {
  const user = await db.get<{ id: number; name: string; openid: string | null }>('SELECT id, name, openid FROM app_user WHERE pid = ?', pid)
  if (!user?.openid) throw new ServiceError('请先完善个人信息')
  return user
}

interface Method {
  type: number
  typename: string
  money_cents: number
}

/** The one chosen slot, checked against the expert's timetable and the clock. */
async function chosenSlot(db: Db, expertId: number, choices: SlotChoice[], now: Date): Promise<{ day: string; timertype: string }> {
  if (choices.length !== 1) throw new ServiceError('请选择一个时间段')
  const [choice] = choices
  const day = typeof choice.day === 'string' ? choice.day : ''
  const weekday = weekdayOf(day)
  if (weekday === null || !bookingWindow(now).includes(day)) throw new ServiceError('该日期不可预约，请重新选择')
  const hour = await db.get<{ timertype: string }>('SELECT timertype FROM consult_hour WHERE id = ? AND expert_id = ? AND weekday = ?', asInt(choice.id), expertId, weekday)
  if (!hour || (choice.timertype !== undefined && choice.timertype !== hour.timertype)) throw new ServiceError('该时段不可预约，请重新选择')
  if (slotStarted(day, hour.timertype, now)) throw new ServiceError('该时段已过，请选择其他时间段')
  return { day, timertype: hour.timertype }
}

/** The signature must be a picture the booker uploaded. */
async function signedBy(db: Db, pid: string, url: string | undefined): Promise<boolean> {
  return !!url && !!(await ownUploadUrl(db, pid, url))
}

// the slot's unique index refused a second live booking, in either engine's words
const SLOT_INDEX = 'consult_appointment_slot'
const isTakenError = (error: unknown) => {
  const e = error as { code?: unknown; constraint?: unknown; message?: unknown } | null
  if (e?.code === '23505') return e.constraint === SLOT_INDEX
  return /UNIQUE constraint failed: consult_appointment\./.test(String(e?.message))
}

/**
 * Saves a booking for the login id `pid` and prepares its payment, in one transaction: the
 * slot is held from here on, and a second booking of it is refused.
 */
export async function placeBooking(db: Db, settings: PaySettings, pid: string, order: BookingOrder, now: Date): Promise<HandOff> {
  const booker = await profileOf(db, pid)
  const expertId = asInt(order.expertid)
  if (expertId <= 0) throw new ServiceError('请选择咨询专家')
  const expert = await db.get<{ id: number; user_id: number; name: string; address: string }>('SELECT id, user_id, name, address FROM consult_expert WHERE id = ?', expertId)
  if (!expert) throw new ServiceError('专家不存在', 404)
  if (expert.user_id === booker.id) throw new ServiceError('不能预约自己的咨询')
  const serviceobj = asInt(order.serviceobj)
  const servicetype = asInt(order.servicetype)
  if (serviceobj !== 1 && serviceobj !== 2) throw new ServiceError('请选择服务对象')
  const method = await db.get<Method>('SELECT type, typename, money_cents FROM consult_service WHERE expert_id = ? AND type = ?', expert.id, asInt(order.serviceid))
  if (!method) throw new ServiceError('请选择服务方式')
  if (serviceobj === 2 && method.type !== 4) throw new ServiceError('团体咨询仅支持面询')
  if (servicetype !== 1 && servicetype !== 2) throw new ServiceError('请选择服务类型')
  if (!(await signedBy(db, pid, order.issignature))) throw new ServiceError('请确保阅读协议并签名')
  const slot = await chosenSlot(db, expert.id, order.zxTimeInfos, now)
  if (toCents(order.money) !== method.money_cents) throw new ServiceError(`订单金额与当前价格 ¥${yuan(method.money_cents)} 不符，请刷新后重新预约`)

  try {
    return await db.tx(async () => {
      await releaseLapsedHolds(db, now)
      // held, so two bookings of one resident at once count each other's hold
      await db.get(`SELECT id FROM app_user WHERE id = ?${forUpdate(db)}`, booker.id)
      const held = (await db.get<{ n: number }>(`SELECT count(*) AS n FROM consult_appointment WHERE resident_id = ? AND ${UNPAID_HELD}`, booker.id))!.n
      if (held >= MOST_UNPAID) throw new ServiceError(`您已有 ${MOST_UNPAID} 个未支付的预约，请先支付或取消后再预约`)
      const id = await db.insert(
        `INSERT INTO consult_appointment (expert_id, resident_id, pid, day, time_type, serviceid, serviceobj, servicetype,
           username, consuladdress, issignature, price_cents, createtime) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        expert.id,
        booker.id,
        pid,
        slot.day,
        slot.timertype,
        method.type,
        serviceobj,
        servicetype,
        booker.name,
        expert.address,
        order.issignature,
        method.money_cents,
        localStamp(now),
      )
      return createPrepay(db, settings, { pid, purpose: PAY_PURPOSE, refId: id, amountCents: method.money_cents, goods: bookingGoods(expert.name, method.typename, slot) })
    })
  } catch (error) {
    if (isTakenError(error)) throw new ServiceError(TAKEN_MSG, 409)
    throw error
  }
}

function bookingGoods(expert: string, method: string, slot: { day: string; timertype: string }) {
  return `${expert} ${method} ${slot.day} ${slot.timertype}`
}

/** A new payment of an own booking that is still unpaid and not cancelled. */
export async function payBooking(db: Db, settings: PaySettings, pid: string, id: number, now: Date): Promise<HandOff> {
  await releaseLapsedHolds(db, now)
  const row = await findAppointment(db, id)
  if (!row) throw new ServiceError('预约不存在', 404)
  if (row.pid !== pid) throw new ServiceError('无权支付其他用户的预约', 403)
  if (row.service_pay === 1) throw new ServiceError('该预约已支付')
  if (row.is_apply === 1 || row.is_apply === 2) throw new ServiceError('该预约已取消，无需支付')
  const method = await db.get<{ typename: string }>('SELECT typename FROM consult_service WHERE expert_id = ? AND type = ?', row.expert_id, row.serviceid)
  return createPrepay(db, settings, {
    pid,
    purpose: PAY_PURPOSE,
    refId: id,
    amountCents: row.price_cents,
    goods: bookingGoods(row.expertname, method?.typename ?? '', { day: row.day, timertype: row.time_type }),
  })
}

// A second transaction of the same booking, or one of a cancelled booking, is refused and
// its payment undone.
onPaid(PAY_PURPOSE, async (tx, prepay) => {
  await releaseLapsedHolds(tx, new Date())
  const marked = await tx.run('UPDATE consult_appointment SET service_pay = 1 WHERE id = ? AND service_pay <> 1 AND coalesce(is_apply, 0) NOT IN (1, 2)', prepay.ref_id)
  if (marked.changes !== 1) throw new ServiceError('该预约已支付或已取消', 409)
})
