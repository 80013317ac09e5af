import { Type, type Static } from 'typebox'
import { Nullable } from '../contract/fields'
import type { Db } from '../db'
import { yuan } from '../payments/money'
import { windowPhase, windowText } from './calendar'
import { HOLD_MINUTES } from './tables'

/**
 * A live appointment: paid and neither cancelled nor being cancelled. Only such an appointment
 * lets its two parties talk or meet.
 */
const LIVE = 'a.service_pay = 1 AND coalesce(a.is_apply, 0) NOT IN (1, 2)'

const asId = (value: number | string): number | null => {
  const n = Number(value)
  return Number.isSafeInteger(n) && n > 0 && String(value).trim() === String(n) ? n : null
}

/**
 * Whether the two users (profile ids, the id the app sends as its own) share a live
 * appointment, one as the resident who booked it and the other as its expert.
 */
export async function sharesAppointment(db: Db, userIdA: number | string, userIdB: number | string): Promise<boolean> {
  const a = asId(userIdA)
  const b = asId(userIdB)
  if (a === null || b === null || a === b) return false
  return !!(await db.get(
    `SELECT 1 FROM consult_appointment a JOIN consult_expert e ON e.id = a.expert_id
     WHERE ${LIVE} AND ((a.resident_id = ? AND e.user_id = ?) OR (a.resident_id = ? AND e.user_id = ?)) LIMIT 1`,
    a,
    b,
    b,
    a,
  ))
}

/** The two parties of a live appointment as profile ids; undefined when there is none such. */
export async function appointmentParties(db: Db, appointmentId: number | string): Promise<{ residentId: number; expertUserId: number } | undefined> {
  const id = asId(appointmentId)
  if (id === null) return undefined
  return db.get<{ residentId: number; expertUserId: number }>(
    `SELECT a.resident_id AS "residentId", e.user_id AS "expertUserId"
     FROM consult_appointment a JOIN consult_expert e ON e.id = a.expert_id WHERE a.id = ? AND ${LIVE}`,
    id,
  )
}

export interface AppointmentRow {
  id: number
  expert_id: number
  expert_user_id: number
  expertname: string
  resident_id: number
  pid: string
  username: string
  url: string
  day: string
  time_type: string
  serviceid: number
  price_cents: number
  service_pay: number
  is_apply: number | null
  /** when it was booked, local `YYYY-MM-DD HH:MM:SS` */
  createtime: string
}

export const APPOINTMENT_SELECT = `
  SELECT a.id, a.expert_id, e.user_id AS expert_user_id, e.name AS expertname, a.resident_id, a.pid,
         a.username, u.url, a.day, a.time_type, a.serviceid, a.price_cents, a.service_pay, a.is_apply, a.createtime
  FROM consult_appointment a
  JOIN consult_expert e ON e.id = a.expert_id
  JOIN app_user u ON u.id = a.resident_id`

export async function findAppointment(db: Db, id: number): Promise<AppointmentRow | undefined> {
  return db.get<AppointmentRow>(`${APPOINTMENT_SELECT} WHERE a.id = ?`, id)
}

export function isLive(row: Pick<AppointmentRow, 'service_pay' | 'is_apply'>): boolean {
  return row.service_pay === 1 && row.is_apply !== 1 && row.is_apply !== 2
}

/** 1 makes the chat read-only: once the consultation's slot is over. */
export function writeMark(row: Pick<AppointmentRow, 'day' | 'time_type'>, now: Date): 1 | 2 {
  return windowPhase(row.day, row.time_type, now) === 'over' ? 1 : 2
}

/**
 * Whether the two users may write to each other now: a live text consultation between them
 * is within its window. Null when they may; else why not, for the sender.
 */
export async function chatRefusal(db: Db, userIdA: number, userIdB: number, now: Date): Promise<string | null> {
  if (!(await sharesAppointment(db, userIdA, userIdB))) return '没有与对方的预约，无法发送'
  const chats = await db.all<{ day: string; time_type: string }>(
    `SELECT a.day, a.time_type FROM consult_appointment a JOIN consult_expert e ON e.id = a.expert_id
     WHERE ${LIVE} AND a.serviceid = 1 AND ((a.resident_id = ? AND e.user_id = ?) OR (a.resident_id = ? AND e.user_id = ?))`,
    userIdA,
    userIdB,
    userIdB,
    userIdA,
  )
  return chats.some((c) => windowPhase(c.day, c.time_type, now) === 'open') ? null : '不在咨询时间内，消息无法发送'
}

/** Whether the appointment is a call (voice or video) within its window now. */
export async function callWindowOpen(db: Db, appointmentId: number | string, now: Date): Promise<boolean> {
  const id = asId(appointmentId)
  const row =
    id === null
      ? undefined
      : await db.get<{ day: string; time_type: string }>(`SELECT a.day, a.time_type FROM consult_appointment a WHERE a.id = ? AND a.serviceid IN (2, 3) AND ${LIVE}`, id)
  return !!row && windowPhase(row.day, row.time_type, now) === 'open'
}

/** When an unpaid booking's hold runs out, "HH:MM" on the clock it was booked by. */
function holdEnds(createtime: string): string | null {
  // the stamp read as a plain clock time: no zone, so no daylight-saving step
  const booked = Date.parse(`${createtime.replace(' ', 'T')}Z`)
  return Number.isNaN(booked) ? null : new Date(booked + HOLD_MINUTES * 60_000).toISOString().slice(11, 16)
}

/** The appointment as either party's list shows it. */
export const AppointmentRecord = Type.Object({
  id: Type.Integer(),
  username: Type.String(),
  url: Nullable(Type.String()),
  uid: Type.Integer(),
  expertid: Type.Integer(),
  fid: Type.Integer(),
  expertname: Type.String(),
  serviceid: Type.Integer(),
  day: Type.String(),
  timeType: Type.String(),
  price: Type.Number(),
  servicePay: Type.Integer(),
  isApply: Nullable(Type.Integer()),
  bool: Type.Boolean(),
  mark: Type.Integer(),
  openWindow: Type.String(),
  payBefore: Nullable(Type.String()),
})
export type AppointmentRecord = Static<typeof AppointmentRecord>

/** The appointment record as either party sees it; `bool` true for the expert's side. */
export function appointmentRecord(row: AppointmentRow, expertSide: boolean, now: Date): AppointmentRecord {
  return {
    id: row.id,
    username: row.username,
    url: row.url || null,
    uid: row.resident_id,
    expertid: row.expert_id,
    fid: row.expert_user_id,
    expertname: row.expertname,
    serviceid: row.serviceid,
    day: row.day,
    timeType: row.time_type,
    price: Number(yuan(row.price_cents)),
    servicePay: row.service_pay,
    isApply: row.is_apply,
    bool: expertSide,
    // the entry is highlighted while it can be entered
    mark: isLive(row) && windowPhase(row.day, row.time_type, now) === 'open' ? 2 : 1,
    // when it can be entered, as the card shows it
    openWindow: windowText(row.day, row.time_type),
    // an unpaid booking's slot is held until then
    payBefore: row.service_pay !== 1 && row.is_apply === null ? holdEnds(row.createtime) : '',
  }
}
