/*
 * Feeds the fuzz run with openings of the order confirmation and its one handler: two tests, with
 * and without base information, a course without `type`, and a shop-style opening.
 */
import type { ScreenFuzz } from '../../testing/fuzzTable'
import type ConfirmOrderForm from './confirm-order-form'

export default {
  queries: [
    { id: '58', title: '压力水平测试', price: '9.9', type: '1', total: '20', flag: '0' },
    { id: '59', title: '人际关系敏感度测试', price: '9.9', type: '1', total: '30', flag: '1' },
    { title: '情绪管理入门课（5 讲）', price: '99' },
    { menuid: '1', sonid: '2', goodstype: '1', action: 'buy' },
  ],
  handlers: {
    pay: (screen) => screen.pay(),
  },
} satisfies ScreenFuzz<ConfirmOrderForm>
