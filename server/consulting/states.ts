import type { Db } from '../db'
import { ServiceError } from '../envelope'
import { refundPayments } from '../payments/refunds'
import { forUpdate } from '../store/rowLock'
import { PAY_PURPOSE } from './booking'
import { findAppointment, writeMark, type AppointmentRow } from './appointments'
import { consultWindow, clockText, dayOver, windowPhase } from './calendar'
import { CANCELLED, CANCELLING } from './tables'

async function appointmentOf(db: Db, id: number): Promise<AppointmentRow> {
  const row = await findAppointment(db, id)
  if (!row) throw new ServiceError('预约不存在', 404)
  return row
}

/** Cancels a booking and gives back what was paid for it, which frees its slot. */
async function cancelAndRefund(db: Db, id: number, reason: string): Promise<void> {
  await refundPayments(db, PAY_PURPOSE, id, reason)
  await db.run('UPDATE consult_appointment SET is_apply = ? WHERE id = ?', CANCELLED, id)
}

/**
 * The booker cancels a booking that has no cancellation state yet. An unpaid one is cancelled
 * at once; a paid one is refunded through the payment simulator in the same step. Either way
 * the slot is free again.
 */
export async function cancelBooking(db: Db, userId: number, id: number, now: Date): Promise<number> {
  return db.tx(
    async () => {
      const row = await appointmentOf(db, id)
      if (row.resident_id !== userId) throw new ServiceError('无权取消其他用户的预约', 403)
      if (row.is_apply !== null) throw new ServiceError('该预约当前不能取消')
      if (dayOver(row.day, now)) throw new ServiceError('咨询时间已过，不能取消')
      // a refund is for a consultation that has not begun
      if (row.service_pay === 1 && windowPhase(row.day, row.time_type, now) !== 'before') throw new ServiceError('咨询已开始，不能取消')
      await cancelAndRefund(db, id, '用户取消预约')
      return CANCELLED
      // two cancellations at once: the later runs again, finds it cancelled, and nothing is refunded twice
    },
    { isolation: 'serializable' },
  )
}

/** Cancellations left under way by an earlier version of the service are completed. */
export async function finishPendingCancellations(db: Db): Promise<void> {
  await db.tx(async () => {
    // every instance does this as it starts: held, so one finishes each and the others, once
    // it is done, find it finished
    const pending = await db.all<{ id: number }>(`SELECT id FROM consult_appointment WHERE is_apply = ? ORDER BY id${forUpdate(db)}`, CANCELLING)
    for (const { id } of pending) await cancelAndRefund(db, id, '用户取消预约')
  })
}

/**
 * Entry into a consultation by one of its two parties, within its window; answers the chat's
 * write mark. A chat whose time is over can still be read; a call is over with its slot.
 */
export async function enterConsultation(db: Db, userId: number, id: number, now: Date): Promise<{ mark: 1 | 2 }> {
  const row = await appointmentOf(db, id)
  if (row.resident_id !== userId && row.expert_user_id !== userId) throw new ServiceError('无权进入其他用户的咨询', 403)
  if (row.is_apply === CANCELLED) throw new ServiceError('该预约已取消')
  if (row.is_apply === CANCELLING) throw new ServiceError('该预约正在取消中，无法进入咨询')
  if (row.service_pay !== 1) throw new ServiceError(row.resident_id === userId ? '请先支付后再进入咨询' : '该预约尚未支付')
  if (row.serviceid !== 4) {
    const phase = windowPhase(row.day, row.time_type, now)
    const opens = consultWindow(row.day, row.time_type)?.opens
    if (phase === 'before') throw new ServiceError(opens ? `咨询尚未开始，请于 ${row.day} ${clockText(opens)} 后进入` : '咨询尚未开始')
    if (phase === 'over' && row.serviceid !== 1) throw new ServiceError('本次咨询已结束')
  }
  return { mark: writeMark(row, now) }
}
