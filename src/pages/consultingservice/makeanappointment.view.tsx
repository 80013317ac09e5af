/*
 * Draws the appointment list that the screen controller holds, one card per record, and hands taps
 * back to that controller. The list is read through useController, while each card asks
 * appointmentActions which status and buttons its record gets, so the state rules stay out of the
 * markup. Cancel, pay and enter pass the record itself to the screen's methods. A single busy flag
 * disables the buttons of all cards together.
 */
import { numberField, textField } from '../../app/envelope'
import { LoadMore } from '../../host/web/controls/LoadMore'
import { EmptyState } from '../../host/web/controls/EmptyState'
import { useController } from '../../host/web/controls/useController'
import { appointmentActions, METHOD_NAMES, type AppointmentRecord } from './parts/appointmentStates'
import type Appointments from './makeanappointment'
import './makeanappointment.css'

/**
 * Row keys join the id with the position, so records with a repeated id still get distinct keys; a
 * card's key changes when its position shifts.
 */
export default function AppointmentsView({ screen }: { screen: Appointments }) {
  const d = useController(screen)
  // An empty list shows the empty message only once loadStatus is 'nomore'; before that a bare
  // container is drawn, so "暂无预约" does not appear while records may still come.
  if (!d.arr.length) return d.loadStatus === 'nomore' ? <EmptyState text="暂无预约" /> : <div class="appointments" />
  return (
    <div class="appointments">
      <ul class="appointments-list">
        {d.arr.map((record, i) => (
          <Card key={`${textField(record.id)}-${i}`} record={record} screen={screen} busy={d.busy} />
        ))}
      </ul>
      {d.isLoadMore ? <LoadMore status={d.loadStatus} /> : null}
    </div>
  )
}

function Card({ record, screen, busy }: { record: AppointmentRecord; screen: Appointments; busy: boolean }) {
  const actions = appointmentActions(record)
  // A serviceid outside 1 to 4 has no entry and leaves the method text blank; 3 gives 视频.
  const method = METHOD_NAMES[numberField(record.serviceid)] ?? ''
  // when the service lets the consultation be entered; face to face is met in person
  const window = numberField(record.serviceid) === 4 ? '' : textField(record.openWindow)
  // Shown only beside a pay button, so a paid or cancelled record hides its deadline even when
  // payBefore is filled.
  const payBefore = textField(record.payBefore)
  return (
    <li class="appointment">
      <div class="appointment-line appointment-top">
        <span>
          咨询人:<b>{textField(record.username)}</b>
        </span>
        {actions.status ? (
          <span class="appointment-status" data-tone={actions.status.tone}>
            {actions.status.text}
          </span>
        ) : null}
      </div>
      <div class="appointment-line">咨询专家:{textField(record.expertname)}</div>
      <div class="appointment-line">咨询方式:{method}</div>
      <div class="appointment-line">
        咨询时间:{textField(record.day)} {textField(record.timeType)}
      </div>
      {window && (actions.enter || actions.pay) ? <div class="appointment-line appointment-window">可进入时间:{window}</div> : null}
      {actions.pay && payBefore ? <div class="appointment-line appointment-hold">请于 {payBefore} 前支付，逾期自动取消</div> : null}
      {actions.pay || actions.enter || actions.cancel ? (
        <div class="appointment-actions">
          {actions.cancel ? (
            <button type="button" class="appointment-button" disabled={busy} onClick={() => screen.cancel(record)}>
              取消预约
            </button>
          ) : null}
          {actions.pay ? (
            <button type="button" class="appointment-button appointment-pay" disabled={busy} onClick={() => screen.pay(record)}>
              支付
            </button>
          ) : null}
          {actions.enter ? (
            <button type="button" class="appointment-button" data-highlight={numberField(record.mark) === 2} disabled={busy} onClick={() => screen.enter(record)}>
              进入咨询
            </button>
          ) : null}
        </div>
      ) : null}
    </li>
  )
}
