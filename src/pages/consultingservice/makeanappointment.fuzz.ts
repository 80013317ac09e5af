/*
 * Runs the appointment handlers on the first loaded row, or on a fixed record when the list is
 * empty.
 */
import type { ScreenFuzz } from '../../testing/fuzzTable'
import type Appointments from './makeanappointment'

const record = { id: 1, isApply: null, bool: false, servicePay: 0, serviceid: 1, price: 50, day: '2026-12-24', timeType: '19:00-20:00', expertid: 1, fid: 2, uid: 1 }

export default {
  queries: [{}],
  handlers: {
    pay: (screen) => screen.pay(screen.data.arr[0] ?? record),
    enter: (screen) => screen.enter(screen.data.arr[0] ?? record),
    // Method 4 ends in a toast, not a route, so it gets its own entry.
    enterFaceToFace: (screen) => screen.enter({ ...record, serviceid: 4 }),
    cancel: (screen) => screen.cancel(screen.data.arr[0] ?? record),
  },
} satisfies ScreenFuzz<Appointments>
