// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { cleanup, mount } from '../../host/web/controls/viewTesting'
import { createHarness } from '../../testing/harness'
import type Subscriptions from '../wo-subscribe/wo-subscribe'
import SubscriptionsView from '../wo-subscribe/wo-subscribe.view'
import { firstPicture, payKind } from './payKind'
import { orderRow, type default as CourseOrders } from './wo-course'
import CourseOrdersView from './wo-course.view'

afterEach(cleanup)

describe('my orders and subscriptions', () => {
  // The 'toString' case checks that the lookup sees listed kinds only: a plain object would find
  // an inherited method under that name, while a Map finds nothing and the balance text is used.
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
    // Carries both a menuname and a name, so the choice by kind shows, and numbers where the row
    // must hold text: 7 becomes '7' and 9.9 becomes '9.9'.
    const raw = { menuid: 7, media: 'audio', orderid: 'N1', price: 9.9, pay_type: 'alipay', menuinfo: { menuname: '正念课', name: '捏捏球', thumb: 'a.png, b.png' } }
    expect(orderRow(raw, 'course')).toEqual({ menuid: '7', media: 'audio', orderid: 'N1', price: '9.9', payKind: '支付宝支付', name: '正念课', thumb: 'a.png' })
    // The same record read as goods takes name instead of menuname.
    expect(orderRow(raw, 'mall').name).toBe('捏捏球')
    expect(firstPicture(undefined)).toBe('')
  })

  // One table serves both screens, since they share the tab row, the goodstype field and the way
  // of showing an empty list.
  it.each([
    ['pages/wo-course/wo-course', ['课程订单', '商城订单'], 'mall', '暂无订单'],
    ['pages/wo-subscribe/wo-subscribe', ['知识课程', '实物商品'], 'mall', '暂无订阅'],
  ])('%s: two tabs, each with its empty state', (route, titles, secondKind, empty) => {
    const h = createHarness().launch(`/${route}`)
    // The route picks the view at run time, so the screen is typed as both kinds at once to fit
    // either view.
    const s = h.screen<CourseOrders & Subscriptions>()
    const View = route.includes('course') ? CourseOrdersView : SubscriptionsView
    const m = mount(<View screen={s} />)
    expect(m.all('[role=tab]').map((t) => t.textContent)).toEqual(titles)
    m.click('[role=tab]:nth-child(2)')
    // Draws again with the same screen, so the checks below look at the page after the second tab
    // was chosen.
    m.update(<View screen={s} />)
    expect(m.find('[role=tab][aria-selected=true]').textContent).toBe(titles[1])
    expect(s.data.goodstype).toBe(secondKind)
    expect(m.find('.vl-empty-state').textContent).toBe(empty)
    // Neither opening the page nor changing tabs may ask for a list; requests with findTableInfo
    // in their path are left out of this check.
    expect(h.net.sent.filter((r) => !r.path.includes('findTableInfo'))).toEqual([])
  })

  it('an order opens its course detail, its rating the comment box', () => {
    const h = createHarness().launch('/pages/wo-course/wo-course')
    const s = h.screen<CourseOrders>()
    // Built without menuinfo, because menuid and media are all that the two routes take from a
    // row.
    const order = orderRow({ menuid: 3, media: 'video' }, 'course')
    s.openOrder(order)
    expect(h.host.nav.stack.top()!.info).toMatchObject({ route: 'pages/course-details/course-details', query: { menuid: '3' } })
    // Rating passes media as well as menuid, while opening the order passes menuid alone.
    s.rate(order)
    expect(h.host.nav.stack.top()!.info).toMatchObject({ route: 'pages/estimate/estimate', query: { menuid: '3', media: 'video' } })
  })
})
