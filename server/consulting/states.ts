import type { Db } from '../db'
import { ServiceError } from '../envelope'
import { findAppointment, writeMark, type AppointmentRow } from './appointments'
import { dayOver } from './calendar'
import { CANCELLED, CANCELLING } from './tables'

function appointmentOf(db: Db, id: number): AppointmentRow {
  const row = findAppointment(db, id)
  if (!row) throw new ServiceError('预约不存在', 404)
  return row
}

/**
 * The booker cancels a booking that has no cancellation state yet. An unpaid one is
 * cancelled at once and frees its slot; a paid one waits for the refund to be handled
 * (cancellation under way) and keeps its slot until then.
 */
export function cancelBooking(db: Db, userId: number, id: number, now: Date): number {
  return db.tx(() => {
    const row = appointmentOf(db, id)
    if (row.resident_id !== userId) throw new ServiceError('无权取消其他用户的预约', 403)
    if (row.is_apply !== null) throw new ServiceError('该预约当前不能取消')
    if (dayOver(row.day, now)) throw new ServiceError('咨询时间已过，不能取消')
    const state = row.service_pay === 1 ? CANCELLING : CANCELLED
    db.run('UPDATE consult_appointment SET is_apply = ? WHERE id = ? AND is_apply IS NULL', state, id)
    return state
  })
}

/** Entry into a consultation by one of its two parties; answers the chat's write mark. */
export function enterConsultation(db: Db, userId: number, id: number, now: Date): { mark: 1 | 2 } {
  const row = appointmentOf(db, id)
  if (row.resident_id !== userId && row.expert_user_id !== userId) throw new ServiceError('无权进入其他用户的咨询', 403)
  if (row.is_apply === CANCELLED) throw new ServiceError('该预约已取消')
  if (row.is_apply === CANCELLING) throw new ServiceError('该预约正在取消中，无法进入咨询')
  if (row.service_pay !== 1) throw new ServiceError(row.resident_id === userId ? '请先支付后再进入咨询' : '该预约尚未支付')
  return { mark: writeMark(row, now) }
}
