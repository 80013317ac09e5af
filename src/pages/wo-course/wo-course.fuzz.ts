/*
 * Gives the fuzz run the order screen's handlers, called with the first loaded order or, while the
 * list is empty, with a sample built by the same `orderRow` the screen uses.
 */
import type { ScreenFuzz } from '../../testing/fuzzTable'
import type CourseOrders from './wo-course'
import { orderRow } from './parts/orderRow'

const sample = orderRow({ menuid: '3', media: 'video', orderid: 'A1', price: '9', pay_type: 'wxpay', menuinfo: { menuname: '课' } }, 'course')

export default {
  queries: [{}],
  handlers: {
    chooseTab: (screen) => screen.chooseTab(1),
    openOrder: (screen) => screen.openOrder(screen.data.orders[0] ?? sample),
    rate: (screen) => screen.rate(screen.data.orders[0] ?? sample),
  },
} satisfies ScreenFuzz<CourseOrders>
