/*
 * Table of the calls a fuzz run can make on the orders screen, with a ready-made order for the
 * handlers that need one.
 */
import type { ScreenFuzz } from '../../testing/fuzzTable'
import type Orders from './order'

const order = { id: 'C1', createtime: '2026-12-01 10:00:00', remark: 1, order_money: '19.90', orderGoodsInfos: [{ id: 'C1-1', name: '减压捏捏球', money: '19.90', num: 1, mark: '' }] }

export default {
  queries: [{}],
  handlers: {
    tabTap: (screen) => screen.tabTap(1),
    // Uses the first listed order, or the sample while the list is empty.
    rate: (screen) => screen.rate(screen.data.list[0] ?? order),
    deleteOrder: (screen) => screen.deleteOrder(screen.data.list[0] ?? order),
  },
} satisfies ScreenFuzz<Orders>
