/*
 * Drives the test introduction through a harness with a scripted service, store and clock, from
 * opening the page to the screen that a tap on start leads to. The open helper sets up login and
 * answers, navigates with the row as JSON in postId and lets the answers arrive; each test then
 * calls start and checks requests, toasts and routes. The tests cover which values win between row
 * and service record, where each kind of test leads, and when the start button is busy.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, ok, refused, type Harness } from '../../testing/harness'
import type TestBefore from './testBefore'

const ROUTE = 'pages/category/testBefore'
const handOff = { appid: 'wxapp', noncestr: 'n', package: 'Sign=WXPay', partnerid: '1', prepayid: 'wx9', timestamp: '1', sign: 's' }
const orderAnswer = ok({ code: 200, msg: '下单成功', data: handOff })
const profile = { id: 3, openid: 'u-3', isevaluation: 0, tel: '13800001234' }

interface Opening {
  row: Record<string, unknown>
  type?: string
  /** the test record `findEvaluation` answers with */
  record?: Record<string, unknown>
  /**
   * Left out, the lookup answers with the complete profile above; null answers with no user
   * record.
   */
  user?: Record<string, unknown> | null
  loggedIn?: boolean
}

/**
 * The default record has finish 2 and no price, so a row with a price, or with none at all, needs
 * payment unless the test overrides it.
 */
function open({ row, type, record = {}, user = profile, loggedIn = true }: Opening) {
  const h = createHarness().launch()
  if (loggedIn) {
    // The two ids differ on purpose of the checks below: they show which one a request carried,
    // p-3 as the login id or u-3 as the profile id.
    h.store.set('pid', 'p-3')
    h.store.set('openid', 'u-3')
  }
  // The answers must be in place before navigating, because the page asks for its test as soon as
  // it is shown. The test's own record is spread last and wins over the defaults.
  h.net.reply('GET evaluation/findEvaluation', ok({ id: row.id, num: 12345, subjectNum: 20, describes: '<p>说明</p>', finish: 2, ...record }))
  h.net.reply('GET user/findUserApp', ok(user))
  h.net.reply('POST payment/order', orderAnswer)
  const query = new URLSearchParams({ postId: JSON.stringify(row), ...(type ? { type } : {}) })
  h.host.pages.navigateTo({ url: `/${ROUTE}?${query}` })
  h.settle()
  return { h, screen: h.screen<TestBefore>(ROUTE) }
}

/**
 * Reads the page now in front, with its route and query.
 */
const top = (h: Harness) => h.host.nav.stack.top()!.info
const orders = (h: Harness) => h.net.to('payment/order').map((r) => r.data as Record<string, unknown>)

describe('test introduction', () => {
  it('shows the service record: takers, questions, introduction; keeps the number of questions', () => {
    const { h, screen } = open({ row: { id: 55, title: '焦虑自评量表', url: 'http://img.test/a.png', price: 0 } })
    expect(screen.data).toMatchObject({ id: '55', title: '焦虑自评量表', pic: 'http://img.test/a.png', num: '1.23', subjectNum: '20', desc: '<p>说明</p>', finish: 2 })
    // The screen keeps the number of questions as the text '20', but the store gets the number 20.
    expect(h.store.get('subjectNum')).toBe(20)
    expect(h.net.to('evaluation/findEvaluation').map((r) => r.data)).toEqual([{ id: '55', openid: 'u-3' }])
  })

  it('takes an answer record by its test id and looks the questionnaire up by the login id', () => {
    // 7 is the id of the answer record itself; form_id names the test, so 55 is used.
    const record = open({ row: { id: 7, form_id: 55, finish: 2 } })
    expect(record.screen.data.id).toBe('55')
    // Here type '59' makes the lookup send the login id in place of the stored openid.
    const slide = open({ row: { id: 59, isurl: '' }, type: '59' })
    expect(slide.h.net.to('evaluation/findEvaluation')[0].data).toEqual({ id: '59', openid: 'p-3' })
  })

  // The last column counts lookups. 9999 is a well-formed id, so only the service can tell that it
  // is gone; 'abc' and the empty row fail the id check in onLoad, before anything is asked.
  it.each([
    ['an id the service has no test under', { id: 9999 }, refused('测评不存在或已下架', 404), 1],
    ['an id that is no number', { id: 'abc' }, null, 0],
    ['a handed record that was not readable', {}, null, 0],
  ])('says the test is gone for %s, and starts nothing', (_what, row, answer, asked) => {
    // Set up by hand because open would always script a successful record for the lookup.
    const h = createHarness().launch()
    h.store.set('pid', 'p-3')
    h.store.set('openid', 'u-3')
    if (answer) h.net.reply('GET evaluation/findEvaluation', answer)
    h.host.pages.navigateTo({ url: `/${ROUTE}?${new URLSearchParams({ postId: JSON.stringify(row) })}` })
    h.settle()
    const screen = h.screen<TestBefore>(ROUTE)
    expect(screen.data.unavailable).toBe(true)
    expect(h.net.to('evaluation/findEvaluation')).toHaveLength(asked)
    screen.start()
    h.settle()
    // Neither the user lookup nor an order may go out, and the page stays in front.
    expect([h.net.to('user/findUserApp'), h.net.to('payment/order'), h.routes().at(-1)]).toEqual([[], [], ROUTE])
  })

  it('opens the base information first on coming back to a paid test whose base information was never saved', () => {
    // With finish 1 the test needs no new payment, but price 19.9, flag '1' and baseInfo 0
    // together put the base information before the questions.
    const unsaved = open({ row: { id: 61, price: 19.9, flag: '1' }, record: { finish: 1, flag: '1', price: 19.9, baseInfo: 0 } })
    unsaved.screen.start()
    unsaved.h.settle()
    expect(top(unsaved.h)).toMatchObject({ route: 'pages/confirm-order-form/saveMessage', query: { id: '61', total: '20' } })
    const saved = open({ row: { id: 61, price: 19.9, flag: '1' }, record: { finish: 1, flag: '1', price: 19.9, baseInfo: 1 } })
    saved.screen.start()
    saved.h.settle()
    expect(top(saved.h).route).toBe('pages/test/test')
  })

  it('asks for the test again each time it comes back to the front', () => {
    const { h } = open({ row: { id: 55 } })
    h.host.pages.navigateTo({ url: '/pages/me/detail' })
    h.host.pages.navigateBack({ delta: 1 })
    // One lookup for the first show and one for the return.
    expect(h.net.to('evaluation/findEvaluation')).toHaveLength(2)
  })

  it('shows a bare slide with the cover and title of the service record', () => {
    const { screen } = open({ row: { id: 59, isurl: '' }, type: '59', record: { id: 59, url: 'http://img.test/59.png', title: '人际关系敏感度测试' } })
    expect(screen.data).toMatchObject({ pic: 'http://img.test/59.png', title: '人际关系敏感度测试' })
  })

  it('orders a slide without a price at the price of the service record, and passes on its flag', () => {
    // The slide hands over neither price nor flag, so 9.9 and '1' can only come from the service
    // record.
    const { h, screen } = open({ row: { id: 59, isurl: '' }, type: '59', record: { id: 59, price: 9.9, flag: '1', title: '人际关系敏感度测试' } })
    screen.start()
    h.settle()
    // A questionnaire order carries the login id as uuid and no openid; goods_id is the record's
    // numeric 59, not the text id of the screen.
    expect(orders(h)).toEqual([{ rechargeMoney: 9.9, uuid: 'p-3', address_id: '', orderGoodsInfos: [{ money: 9.9, num: 1, goods_id: 59, goods_type: 2 }], synopsis: '充钱', payType: 1 }])
    expect(h.store.get('order')).toEqual(orderAnswer.data)
    // Query values arrive as text, so the price 9.9 and type 1 are compared as '9.9' and '1'.
    expect(top(h)).toMatchObject({ route: 'pages/confirm-order-form/confirm-order-form', query: { id: '59', price: '9.9', type: '1', total: '20', flag: '1' } })
  })

  it('keeps the row price and flag where the service record has none', () => {
    const { h, screen } = open({ row: { id: 58, title: '压力水平测试', price: 19.9, flag: '1' } })
    screen.start()
    h.settle()
    // Unlike the questionnaire, an ordinary test sends both ids: the login id as openid and the
    // stored openid as uuid.
    expect(orders(h)[0]).toMatchObject({ rechargeMoney: 19.9, openid: 'p-3', uuid: 'u-3' })
    expect(top(h).query).toMatchObject({ id: '58', title: '压力水平测试', price: '19.9', flag: '1' })
  })

  // Flag '1' has no effect on a free test, because only a priced one can be waiting with its
  // payment made. None of these openings may place an order.
  it.each([
    ['a free test with flag "1" goes straight to the questions', { row: { id: 55, price: 0, flag: '1' } }, 'pages/test/test', { id: '55', total: '20' }],
    [
      'a free questionnaire opens the base information, profile or not',
      { row: { id: 59, price: '0' }, user: { isevaluation: 0 } },
      'pages/confirm-order-form/saveMessage',
      { id: '59', total: '20' },
    ],
    ['a priced test not finished before goes to the questions', { row: { id: 58, price: 9.9 }, record: { finish: 1 } }, 'pages/test/test', { id: '58', total: '20' }],
  ])('%s', (_, opening, route, query) => {
    const { h, screen } = open(opening as Opening)
    screen.start()
    h.settle()
    expect(top(h)).toMatchObject({ route, query })
    expect(orders(h)).toEqual([])
  })

  it.each([
    ['no login', { row: { id: 55 }, loggedIn: false }, '请登录', 'pages/me/auth'],
    ['an incomplete profile', { row: { id: 55 }, user: { id: 3 } }, '完善个人信息', 'pages/me/detail'],
  ])('%s: the toast, and after 1000 ms the form', (_, opening, toast, route) => {
    const { h, screen } = open(opening as Opening)
    screen.start()
    h.settle()
    // A second tap while the form is still pending must do nothing; a gate that had been freed
    // would show the toast twice.
    screen.start()
    h.settle()
    expect(h.ui.toasts.map((t) => t.title)).toEqual([toast])
    // One millisecond short of the delay the page is still in front, and the next one opens the
    // form.
    h.clock.advance(999)
    expect(top(h).route).toBe(ROUTE)
    h.clock.advance(1)
    expect(h.routes()).toEqual(['pages/index/index', ROUTE, route])
  })

  it('the questionnaire answered before stays, with its toast, and can be tapped again', () => {
    const { h, screen } = open({ row: { id: 59 }, type: '59', user: { isevaluation: 1 } })
    screen.start()
    h.settle()
    expect(h.ui.toasts.map((t) => t.title)).toEqual(['该问卷只能作答一次'])
    // This outcome leaves the page where it is, so no return to the front would free the button;
    // the step has to do it itself.
    expect(screen.data.starting).toBe(false)
    expect(top(h).route).toBe(ROUTE)
  })

  it('"立即测试" is busy until the order is answered; a refusal shows its reason and frees it', () => {
    const { h, screen } = open({ row: { id: 58, price: 9.9 } })
    // Replaces the accepted order that open scripted.
    h.net.reply('POST payment/order', ok({ code: 500, msg: '该测评暂不可购买', data: null }))
    screen.start()
    // Tapped again before the first answer, yet only one order goes out.
    screen.start()
    h.settle()
    expect(orders(h)).toHaveLength(1)
    expect(h.ui.toasts.map((t) => t.title)).toEqual(['该测评暂不可购买'])
    expect(screen.data.starting).toBe(false)
    expect(h.store.get('order')).toBe('')
    // After the refusal the same button sends a second order, which shows that it was really
    // freed.
    screen.start()
    h.settle()
    expect(orders(h)).toHaveLength(2)
  })

  it('stays busy after opening the next screen until it is back in front', () => {
    const { h, screen } = open({ row: { id: 58, price: 9.9 } })
    screen.start()
    h.settle()
    // The order has been accepted and the confirm page is open, but the button stays held so that
    // this page cannot order twice.
    expect(screen.data.starting).toBe(true)
    screen.start()
    expect(orders(h)).toHaveLength(1)
    h.host.pages.navigateBack({ delta: 1 })
    // Coming back runs onShow, which swaps the held gate for a new one.
    expect(screen.data.starting).toBe(false)
  })

  it('a refused profile lookup for the questionnaire shows its reason', () => {
    const h = open({ row: { id: 59 }, type: '59' }).h
    // Scripted after opening, since the user lookup is only sent by start.
    h.net.reply('GET user/findUserApp', refused('服务繁忙'))
    h.screen<TestBefore>(ROUTE).start()
    h.settle()
    expect(h.ui.toasts.map((t) => t.title)).toEqual(['服务繁忙'])
    expect(top(h).route).toBe(ROUTE)
  })
})
