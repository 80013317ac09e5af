/*
 * Tests the appointments screen through the harness: listing, paging, paying, entering and
 * cancelling. `open` gives each case a stored identity and a loaded page. A case then prepares the
 * replies it needs, calls the screen's methods, settles, and checks the requests, toasts, dialogs
 * and routes that result.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, ok, page, refused } from '../../testing/harness'
import type Appointments from './makeanappointment'

const ROUTE = 'pages/consultingservice/makeanappointment'
/**
 * The answer to `saveOrderPay` that leads to a payment call, which the test then completes itself
 * with `succeed`.
 */
const handOff = { appid: 'wxapp', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'wx2', timestamp: '1', sign: 'S' }
/**
 * An unpaid text booking unless `change` says otherwise; it is spread last, so its fields win.
 * `fid` and `expertid` differ on purpose of the query checks: mixing them up would show as 2
 * against 1.
 */
const booking = (id: number, change: Record<string, unknown> = {}) => ({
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
  servicePay: 0,
  isApply: null,
  bool: false,
  mark: 1,
  ...change,
})

/**
 * The identity has to be stored before the page opens: `onLoad` copies the phone from `user`, and
 * the first request reads `openid`. `rows` becomes the answer to that request.
 */
function open(rows: unknown[] = [booking(7)]) {
  const h = createHarness().launch()
  h.store.set('pid', '10001')
  h.store.set('openid', 'u1')
  h.store.set('user', { id: 1, tel: '13800001234', openid: 'u1' })
  h.net.reply('expert/getFinishOrder', page(rows))
  h.host.pages.navigateTo({ url: `/${ROUTE}` })
  h.settle()
  return { h, screen: h.screen<Appointments>(ROUTE) }
}

describe('my appointments', () => {
  it('asks for page 1 with the stored identity and rebuilds the list on every show', () => {
    const { h, screen } = open()
    expect(h.net.to('expert/getFinishOrder')[0].data).toEqual({ openid: 'u1', pageNum: 1, pageSize: 5, phone: '13800001234', sign: 1 })
    screen.onShow()
    h.settle()
    // Both requests ask for page 1 and the list still holds one row, so showing the page again
    // replaces the rows instead of adding to them.
    expect(h.net.to('expert/getFinishOrder').map((r) => (r.data as { pageNum: number }).pageNum)).toEqual([1, 1])
    expect(screen.data.arr).toHaveLength(1)
  })

  it('asks for the next page after a full one and ends on an empty page', () => {
    // Five rows fill a page, so the end is not known yet. Only the empty second page sets
    // `nomore`, and the five rows stay.
    const { h, screen } = open([1, 2, 3, 4, 5].map((id) => booking(id)))
    expect(screen.data.isLoadMore).toBe(false)
    h.net.reply('expert/getFinishOrder', page([]))
    h.reachBottom()
    h.settle()
    expect(screen.data).toMatchObject({ pageNum: 2, isLoadMore: true, loadStatus: 'nomore' })
    expect(screen.data.arr).toHaveLength(5)
  })

  it.each([
    [1, '支付成功,请点击进入咨询按钮进行咨询'],
    [4, '支付成功,请于线下联系专家进行咨询'],
  ])('pays a method-%s booking, then keeps it paid without a reload', (serviceid, toast) => {
    // The second booking is there to show that paying the first leaves its neighbour at
    // `servicePay` 0.
    const { h, screen } = open([booking(7, { serviceid }), booking(8)])
    screen.pay(screen.data.arr[0])
    expect(h.ui.modals[0]).toMatchObject({ title: '提示', content: '共计50元' })
    h.ui.answerModal(true)
    h.net.reply('expert/saveOrderPay', ok(handOff))
    h.settle()
    expect(h.net.to('expert/saveOrderPay')[0].data).toEqual({ pid: '10001', id: 7, payType: 1 })
    h.host.payment.calls[0].succeed()
    expect(h.ui.lastToast()).toEqual({ title: toast, icon: 'none' })
    expect(screen.data.arr.map((r) => r.servicePay)).toEqual([1, 0])
    screen.pay(screen.data.arr[0])
    // The row now counts as paid, so another press asks nothing and the number of dialogs stays at
    // one.
    expect(h.ui.modals).toHaveLength(1)
  })

  // Each row gives a name, the booking's changes, the route and the query. The chat receives `fid`
  // (2) as its `expertid`, the voice call the record's own `expertid` (1), and a null `url`
  // arrives as the text `null`.
  it.each<[string, Record<string, unknown>, string | null, Record<string, string> | null]>([
    ['a text booking opens the chat', { serviceid: 1 }, 'pages/consultingservice/chat', { name: '沈清禾', expertid: '2', uid: '1', bool: 'false', username: '林子航', mark: '2' }],
    ['a video booking opens the room', { serviceid: 3 }, 'pages/consultingservice/room', { id: '7' }],
    ['a voice booking opens the call', { serviceid: 2 }, 'pages/consultingservice/chataudio', { id: '7', userid: '1', expertid: '1', bool: 'false', username: '林子航', url: 'null' }],
    ['a face-to-face booking is only announced', { serviceid: 4 }, null, null],
  ])('enters: %s', (_what, change, route, query) => {
    const { h, screen } = open([booking(7, { servicePay: 1, ...change })])
    // The chat's query must carry this mark of 2, not the 1 in the booking itself.
    h.net.reply('expert/consultingExperts', ok({ mark: 2 }))
    screen.enter(screen.data.arr[0])
    h.settle()
    expect(h.net.to('expert/consultingExperts')[0].data).toEqual({ isApply: null, timertypes: '2026-12-24 19:00-20:00', expertid: 1, serviceid: change.serviceid, id: 7 })
    if (route) {
      expect(h.routes().at(-1)).toBe(route)
      expect(h.host.nav.stack.top()!.info.query).toEqual(query)
    } else {
      expect(h.ui.lastToast()?.title).toBe('咨询方式为面询,请线下面询')
      expect(h.routes().at(-1)).toBe(ROUTE)
    }
  })

  it('shows why the service will not let a consultation be entered', () => {
    // The booking is unpaid, yet the request is still sent: the refusal comes from the service,
    // and its message is what the toast shows.
    const { h, screen } = open()
    h.net.reply('expert/consultingExperts', refused('请先支付后再进入咨询', 400))
    screen.enter(screen.data.arr[0])
    h.settle()
    expect(h.ui.lastToast()).toEqual({ title: '请先支付后再进入咨询', icon: 'none' })
    expect(h.routes().at(-1)).toBe(ROUTE)
  })

  it('cancels after asking, then lists the states afresh', () => {
    const { h, screen } = open()
    screen.cancel(screen.data.arr[0])
    expect(h.ui.modals[0]).toMatchObject({ title: '提示', content: '是否取消预约' })
    h.ui.answerModal(true)
    // Two answers are needed, one for the cancellation and one for the reload after it. The
    // `isApply` of 2 exists only in the second, so finding it proves that the list was fetched
    // again.
    h.net.reply('expert/cancelOrder', ok(null, '取消成功')).reply('expert/getFinishOrder', page([booking(7, { isApply: 2 })]))
    h.settle()
    expect(h.net.to('expert/cancelOrder')[0].data).toEqual({ expertid: 1, id: 7, isApply: null, timertypes: '2026-12-24 19:00-20:00' })
    expect(h.ui.lastToast()).toEqual({ title: '取消成功', icon: 'none' })
    expect(screen.data.arr.map((r) => r.isApply)).toEqual([2])
  })
})
