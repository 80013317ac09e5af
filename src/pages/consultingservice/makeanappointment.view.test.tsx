// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { cleanup, mount } from '../../testing/viewTesting'
import { createHarness, page } from '../../testing/harness'
import type Appointments from './makeanappointment'
import AppointmentsView from './makeanappointment.view'

// Removes what a test has mounted, so that it cannot turn up in the queries of a later one.
afterEach(() => cleanup())

/**
 * Paid and with an `openWindow` by default, so a card without the window line lacks it because of
 * its `change`, not for want of data.
 */
const booking = (id: number, change: Record<string, unknown>) => ({
  id,
  username: '林子航',
  url: null,
  uid: 1,
  expertid: 1,
  fid: 2,
  expertname: '沈清禾',
  serviceid: 1,
  day: '2026-12-24',
  timeType: '19:00-20:00',
  price: 50,
  servicePay: 1,
  isApply: null,
  bool: false,
  mark: 1,
  openWindow: '18:50 至 20:00',
  ...change,
})

describe('appointments view', () => {
  it('shows when a live consultation can be entered (nothing of it for one cancelled or met in person) and until when an unpaid one is held', () => {
    const h = createHarness().launch()
    h.store.set('user', { id: 1, tel: '13800001234' })
    // One plain booking, one cancelled, one met in person, and one unpaid with a `payBefore` time.
    h.net.reply('expert/getFinishOrder', page([booking(1, {}), booking(2, { isApply: 2 }), booking(3, { serviceid: 4 }), booking(4, { servicePay: 0, payBefore: '18:20' })]))
    h.host.pages.navigateTo({ url: '/pages/consultingservice/makeanappointment' })
    h.settle()
    const view = mount(<AppointmentsView screen={h.screen<Appointments>('pages/consultingservice/makeanappointment')} />)
    const cards = view.all('.appointment')
    // A missing element becomes null rather than being skipped, so the positions match the four
    // bookings. The second and third have the same `openWindow` as the rest, which shows that
    // state and method hide it.
    expect(cards.map((c) => c.querySelector('.appointment-window')?.textContent ?? null)).toEqual(['可进入时间:18:50 至 20:00', null, null, '可进入时间:18:50 至 20:00'])
    // an unpaid one says how long its slot is held
    expect(cards.map((c) => c.querySelector('.appointment-hold')?.textContent ?? null)).toEqual([null, null, null, '请于 18:20 前支付，逾期自动取消'])
    // This booking is still marked as paid; its `isApply` of 2 is what decides the status shown.
    expect(cards[1].querySelector('.appointment-status')?.textContent).toBe('已取消')
  })
})
