// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { cleanup, mount } from '../../testing/viewTesting'
import { createHarness, ok } from '../../testing/harness'
import type Subscriptions from '../wo-subscribe/wo-subscribe'
import SubscriptionsView from '../wo-subscribe/wo-subscribe.view'
import { firstPicture, payKind } from './parts/payKind'
import { orderRow } from './parts/orderRow'
import type CourseOrders from './wo-course'
import CourseOrdersView from './wo-course.view'

afterEach(cleanup)

describe('my orders and subscriptions', () => {
  // The 'toString' row pins the lookup to a Map: on a plain object that key would find an
  // inherited function. The null row never reaches the lookup, as it is not a string.
  it.each([
    ['wxpay', '微信支付'],
    ['alipay', '支付宝支付'],
    ['yhm', '优惠码'],
    ['balance', '余额支付'],
    ['', '余额支付'],
    [null, '余额支付'],
    ['toString', '余额支付'],
  ])('pay_type %j is shown as %s', (payType, shown) => {
    expect(payKind(payType)).toBe(shown)
  })

  it('an order row takes the name by kind and the first picture', () => {
    // Both `menuname` and `name` are filled in, so the kind alone decides which one is shown. The
    // numbers 7 and 9.9 must come out as text, and the picture is what stands before the first
    // comma.
    const raw = { menuid: 7, media: 'audio', orderid: 'N1', price: 9.9, pay_type: 'alipay', menuinfo: { menuname: '正念课', name: '捏捏球', thumb: 'a.png, b.png' } }
    expect(orderRow(raw, 'course')).toEqual({ menuid: '7', media: 'audio', orderid: 'N1', price: '9.9', payKind: '支付宝支付', name: '正念课', thumb: 'a.png' })
    expect(orderRow(raw, 'mall').name).toBe('捏捏球')
    expect(firstPicture(undefined)).toBe('')
  })

  it.each([
    ['pages/wo-course/wo-course', ['课程订单', '商城订单'], 'mall', '暂无订单'],
    ['pages/wo-subscribe/wo-subscribe', ['知识课程', '实物商品'], 'mall', '暂无订阅'],
  ])('%s: two tabs, each with its empty state', (route, titles, secondKind, empty) => {
    const h = createHarness().launch(`/${route}`)
    // The two screens share `tab`, `goodstype` and `chooseTab`, so one test body can drive either
    // of them through this combined type.
    const s = h.screen<CourseOrders & Subscriptions>()
    // The subscription route does not contain 'course', which makes this test enough to pick the
    // view.
    const View = route.includes('course') ? CourseOrdersView : SubscriptionsView
    const m = mount(<View screen={s} />)
    expect(m.all('[role=tab]').map((t) => t.textContent)).toEqual(titles)
    m.click('[role=tab]:nth-child(2)')
    // Draws the view again, so that the checks below read the markup for the newly chosen tab.
    m.update(<View screen={s} />)
    expect(m.find('[role=tab][aria-selected=true]').textContent).toBe(titles[1])
    expect(s.data.goodstype).toBe(secondKind)
    expect(m.find('.vl-empty-state').textContent).toBe(empty)
    // Nobody is logged in here, so the order screen returns before it asks for orders, and the
    // subscription screen has no request of its own. The `findTableInfo` requests are left out of
    // the comparison.
    expect(h.net.sent.filter((r) => !r.path.includes('findTableInfo'))).toEqual([])
  })

  it('an order opens its course detail, its rating the comment box', () => {
    const h = createHarness().launch('/pages/wo-course/wo-course')
    const s = h.screen<CourseOrders>()
    // Without `menuinfo` the row has no name or picture, but the two routes need just `menuid` and
    // `media`.
    const order = orderRow({ menuid: 3, media: 'video' }, 'course')
    s.openOrder(order)
    expect(h.host.nav.stack.top()!.info).toMatchObject({ route: 'pages/course-details/course-details', query: { menuid: '3' } })
    s.rate(order)
    expect(h.host.nav.stack.top()!.info).toMatchObject({ route: 'pages/estimate/estimate', query: { menuid: '3', media: 'video' } })
  })

  it("lists the resident's course orders, and the shop orders on the second tab, from the service", () => {
    const h = createHarness()
    // The login data is stored before the launch, because showing the order page asks for orders
    // only when the resident is logged in and has an openid.
    h.store.set('pid', '10001')
    h.store.set('openid', 'u1')
    h.launch()
    // Registered before the order page is opened, since the page sends its request as soon as it
    // is shown. The answer follows the `goodstype` asked for: a course is named by `menuname`,
    // goods by `name`.
    h.net.reply('GET course/findCourseOrder', (req: { data: unknown }) =>
      ok(
        (req.data as { goodstype: string }).goodstype === 'course'
          ? [{ menuid: 17, media: 'course', orderid: 'C1', price: '69.00', pay_type: 'wxpay', menuinfo: { menuname: '亲子沟通工作坊', thumb: '/api/p.svg' } }]
          : [{ menuid: 5, media: 'mall', orderid: 'C2', price: '19.90', pay_type: 'wxpay', menuinfo: { name: '减压捏捏球', thumb: '' } }],
      ),
    )
    h.host.pages.navigateTo({ url: '/pages/wo-course/wo-course' })
    h.settle()
    const s = h.screen<CourseOrders>()
    const m = mount(<CourseOrdersView screen={s} />)
    // A single request at this point shows that the shop orders are not fetched until their tab is
    // chosen.
    expect(h.net.to('course/findCourseOrder').map((r) => r.data)).toEqual([{ uid: 'u1', goodstype: 'course' }])
    // `textContent` joins the row's parts without separators, so the labels run together; the two
    // wide spaces are the ones the view writes itself.
    expect(m.find('.wl-row').textContent).toBe('名称：亲子沟通工作坊订单号：C1价格：69.00\u3000\u3000付款方式：微信支付评价')
    s.openOrder(s.data.orders[0])
    expect(h.host.nav.stack.top()!.info).toMatchObject({ route: 'pages/course-details/course-details', query: { menuid: '17' } })
    // Going back shows the order page again, which fetches the course orders once more. Settling
    // here finishes that request before the tab changes.
    h.backPress()
    h.settle()
    // Choosing the tab empties the list and asks again with `mall`, so the shop order is there
    // only after `settle`.
    s.chooseTab(1)
    h.settle()
    m.update(<CourseOrdersView screen={s} />)
    expect(m.find('.wl-open').textContent).toBe('名称：减压捏捏球')
    s.openOrder(s.data.orders[0])
    expect(h.host.nav.stack.top()!.info).toMatchObject({ route: 'pages/buydetail/buydetail', query: { menuid: '5' } })
  })
})
