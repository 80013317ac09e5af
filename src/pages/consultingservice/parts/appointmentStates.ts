/*
 * Decides what an appointment record shows and which actions it offers. appointmentActions turns
 * isApply into a key of the state table and takes the status and the entry flag straight from that
 * row. Payment and cancelling are narrowed further by whose booking it is, and payment also by
 * whether it is paid.
 */
import { numberField } from '../../../app/envelope'

/**
 * The index signature lets callers read fields not listed here, as the view does with payBefore
 * and openWindow.
 */
export type AppointmentRecord = Record<string, unknown> & {
  id?: unknown
  username?: unknown
  url?: unknown
  uid?: unknown
  expertid?: unknown
  fid?: unknown
  expertname?: unknown
  serviceid?: unknown
  day?: unknown
  timeType?: unknown
  price?: unknown
  servicePay?: unknown
  isApply?: unknown
  bool?: unknown
  mark?: unknown
}

export type StatusTone = 'blue' | 'red' | 'grey' | 'black'

export interface AppointmentActions {
  status: { text: string; tone: StatusTone } | null
  pay: boolean
  enter: boolean
  cancel: boolean
}

/**
 * Shared by null and 0, which look alike on screen and differ only in whether cancelling is
 * offered.
 */
const BOOKED = { text: '预约成功', tone: 'blue' } as const

/** What each cancellation state shows; the own-booking and payment conditions come on top. */
const STATES: Record<string, { status: AppointmentActions['status']; payable: boolean; enter: boolean; cancellable: boolean }> = {
  null: { status: BOOKED, payable: true, enter: true, cancellable: true },
  0: { status: BOOKED, payable: true, enter: true, cancellable: false },
  1: { status: { text: '取消预约中', tone: 'red' }, payable: false, enter: false, cancellable: false },
  2: { status: { text: '已取消', tone: 'grey' }, payable: false, enter: false, cancellable: false },
  3: { status: { text: '取消预约失败', tone: 'black' }, payable: false, enter: true, cancellable: false },
}

/** An absent `isApply` is booked, as null is; a value outside the table offers nothing. */
function stateKey(isApply: unknown): string | null {
  if (isApply === undefined || isApply === null) return 'null'
  const n = numberField(isApply)
  // 1.5 fails the integer test and 7 has no row, so both give null, while '2' finds row 2.
  return Number.isInteger(n) && String(n) in STATES ? String(n) : null
}

/** The app user booked it (the expert's side has `bool` true). */
export const isOwnBooking = (record: AppointmentRecord) => record.bool === false || record.bool === 'false'
export const isPaid = (record: AppointmentRecord) => numberField(record.servicePay) === 1

export function appointmentActions(record: AppointmentRecord): AppointmentActions {
  const key = stateKey(record.isApply)
  const state = key === null ? null : STATES[key]
  if (!state) return { status: null, pay: false, enter: false, cancel: false }
  // A record without bool counts as somebody else's, so it loses pay and cancel but keeps entry:
  // isApply null then gives enter alone.
  const own = isOwnBooking(record)
  return {
    status: state.status,
    pay: state.payable && own && !isPaid(record),
    enter: state.enter,
    cancel: state.cancellable && own,
  }
}

export const METHOD_NAMES: Record<number, string> = { 1: '文字', 2: '语音', 3: '视频', 4: '面询' }
