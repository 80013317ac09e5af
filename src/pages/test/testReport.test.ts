/*
 * Drives the report screen in both its forms: the picture form, built from an answer record in the
 * query, and the score form, chosen by main_id 59. The payment cases fail or complete each payment
 * by hand, so that an order can be followed through a cancel and a second try. The cases about
 * leaving place other screens under the report, because onUnload decides by the route that is
 * current once the report is gone.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, ok, refused } from '../../testing/harness'
import type TestReport from './testReport'

const ROUTE = 'pages/test/testReport'
const handOff = { appid: 'wxapp', noncestr: 'n1', package: 'Sign=WXPay', partnerid: '1650000001', prepayid: 'wx-reading-1', timestamp: '1766460000', sign: 'S1' }
const record = { id: 901, form_id: 55, isPay: 2 }

/**
 * Passing stored replaces the default login as a whole, which lets a case leave out openid. The
 * routes in below are opened in order under the report.
 */
function open(query: string, below: string[] = [], stored: Record<string, unknown> = { pid: '13800000000', openid: 'u-1' }) {
  const h = createHarness().launch()
  // The store is filled before navigating, because onLoad reads openid for its request.
  for (const [key, value] of Object.entries(stored)) h.store.set(key, value)
  for (const route of below) h.host.pages.navigateTo({ url: `/${route}?id=55&total=20` })
  h.host.pages.navigateTo({ url: `/${ROUTE}?${query}` })
  return { h, screen: h.screen<TestReport>(ROUTE) }
}

/**
 * isPay stands both in the record and in the query, and the screen reads the one in the query.
 */
const pictureForm = (isPay = 2) => `id=${encodeURIComponent(JSON.stringify({ ...record, isPay }))}&isPay=${isPay}`

describe('report', () => {
  it('shows the last result entry as the picture', () => {
    const { h, screen } = open(pictureForm())
    h.net.respond('rule/findRuleCalculation', ok([{ value: '焦虑: 42' }, { value: 'http://app.test/report/901.svg' }]))
    // The record's own id, 901, is sent as form_id, not the 55 it holds under that name.
    expect(h.net.to('rule/findRuleCalculation')[0].data).toEqual({ form_id: '901', openid: 'u-1' })
    expect(screen.data).toMatchObject({ id: '901', isPay: '2', image: 'http://app.test/report/901.svg', missing: false })
  })

  it('keeps each score as text, and opens with the hotline when an entry says so, whatever the rest', () => {
    const { h, screen } = open(pictureForm())
    const safety = { name: '安全提示', safety: 1, value: '请拨打热线' }
    // The safety entry sets the flag and is kept out of scores, and the last entry is taken as the
    // picture, which leaves one score.
    h.net.respond('rule/findRuleCalculation', ok([safety, { name: '抑郁', value: '抑郁：22 分 / 80（正常）' }, { value: 'http://app.test/report/901.svg' }]))
    expect(screen.data).toMatchObject({ safety: true, scores: ['抑郁：22 分 / 80（正常）'], image: 'http://app.test/report/901.svg' })
    screen.callHotline()
    expect(h.host.device.calls).toEqual(['400-000-1234'])
    // A second, separate screen shows that the flag stays off when no entry asks for the hotline.
    const calm = open(pictureForm())
    calm.h.net.respond('rule/findRuleCalculation', ok([{ value: '抑郁：20 分 / 80（正常）' }, { value: 'http://app.test/report/902.svg' }]))
    expect(calm.screen.data).toMatchObject({ safety: false, scores: ['抑郁：20 分 / 80（正常）'] })
  })

  it('says why the service gave no report', () => {
    const { h, screen } = open(pictureForm())
    h.net.respond('rule/findRuleCalculation', refused('该测评的答案不完整，无法生成报告，请重新测评'))
    expect(screen.data).toMatchObject({ image: '', refusal: '该测评的答案不完整，无法生成报告，请重新测评' })
  })

  it('names the price of the expert reading before the payment', () => {
    const { screen, h } = open(`id=${encodeURIComponent(JSON.stringify({ ...record, expertPrice: 29.9 }))}&isPay=2`)
    screen.expertReading()
    expect(h.ui.modals[0]).toMatchObject({ title: '提示', content: '该服务需要支付 ¥29.9' })
  })

  it('shows its own empty state for a missing record', () => {
    // The text "undefined" does not parse as JSON, so there is no record id and onLoad stops
    // before sending a request.
    const { h, screen } = open('id=undefined&isPay=2')
    expect(screen.data.missing).toBe(true)
    expect(h.net.to('rule/findRuleCalculation')).toEqual([])
  })

  it('buys the expert reading, pays the same order again after a cancel, then offers the contact', () => {
    const { h, screen } = open(pictureForm())
    h.net.reply('POST evaluation/saveOrderInfo', ok(handOff))
    screen.expertReading()
    // This record has no expertPrice, so the text names no amount.
    expect(h.ui.modals[0]).toMatchObject({ title: '提示', content: '该服务需要支付' })
    h.ui.answerModal(true)
    h.settle()
    expect(h.net.to('evaluation/saveOrderInfo')[0].data).toEqual({ pid: '13800000000', id: '901', payType: 1 })
    expect(h.host.payment.calls[0].orderInfo).toEqual(handOff)
    // A failed payment keeps the saved order, which only a successful one clears.
    h.host.payment.calls[0].fail()
    expect(h.ui.toasts).toEqual([])
    expect(screen.isPaid()).toBe(false)

    screen.expertReading()
    h.ui.answerModal(true)
    // Still one order request: the second confirmation pays with the order kept from the first.
    expect(h.net.to('evaluation/saveOrderInfo')).toHaveLength(1)
    expect(h.host.payment.calls[1].orderInfo).toEqual(handOff)
    h.host.payment.calls[1].succeed()
    expect(screen.data.isPay).toBe('1')

    screen.expertReading()
    expect(h.ui.modals.at(-1)!.title).toBe('专家解读')
    // Once isPay is '1' the same button leads to the contact message, so no third payment starts.
    expect(h.host.payment.calls).toHaveLength(2)
  })

  // Columns after the name: service answer, expected toast, whether the dialog is confirmed. With
  // null no reply is set up, as a declined dialog sends nothing.
  it.each([
    ['a refused order shows its msg and pays nothing', refused('该报告已购买'), '该报告已购买', true],
    ['a cancel does nothing', null, undefined, false],
  ])('%s', (_what, answer, toast, confirm) => {
    const { h, screen } = open(pictureForm())
    if (answer) h.net.reply('POST evaluation/saveOrderInfo', answer)
    screen.expertReading()
    h.ui.answerModal(confirm)
    h.settle()
    expect(h.ui.lastToast()?.title).toBe(toast)
    expect(h.host.payment.calls).toEqual([])
  })

  // Columns after the name: stored login, service answer, routes expected at the end, toast. The
  // last case has no openid, so claimNow opens the profile form instead of sending the claim.
  it.each([
    ['claims the package and goes home', { pid: '13800000000', openid: 'u-1' }, ok(null), ['pages/index/index'], '领取成功'],
    ['a refused claim says why and stays', { pid: '13800000000', openid: 'u-1' }, refused('已领取过'), ['pages/index/index', ROUTE], '已领取过'],
    ['without a complete profile opens the profile form', { pid: '13800000000' }, null, ['pages/index/index', ROUTE, 'pages/me/detail'], undefined],
  ])('score form: %s', (_what, stored, answer, routes, toast) => {
    const { h, screen } = open('title=%E9%97%AE%E5%8D%B7&main_id=59&grade=36', [], stored)
    expect(screen.isScoreForm()).toBe(true)
    if (answer) h.net.reply('GET order/rewardOrder', answer)
    screen.claimPackage()
    expect(h.ui.modals[0]).toMatchObject({ title: '提示', content: '完善信息后领取测评套餐' })
    h.ui.answerModal(true)
    h.settle()
    // After a successful claim the screen waits 1000 ms before going home, so the toast can be
    // read.
    h.clock.advance(1000)
    expect(h.ui.lastToast()?.title).toBe(toast)
    expect(h.routes()).toEqual(routes)
    // The number 1 passed to the profile route comes out of the query as text.
    if (!answer) expect(h.host.nav.stack.top()!.info.query).toEqual({ type: '1' })
  })

  // Back closes the report itself. If the route then on top is the test or the retake, one more
  // step back is taken; the records list is neither, so it stays.
  it.each([
    ['right after a submission also closes the questions', ['pages/category/testBefore', 'pages/test/test'], ['pages/index/index', 'pages/category/testBefore']],
    ['right after a retake also closes the retake', ['pages/category/testBefore', 'pages/test/testagain'], ['pages/index/index', 'pages/category/testBefore']],
    ['from the records list returns to it', ['pages/test/testRecord'], ['pages/index/index', 'pages/test/testRecord']],
  ])('leaving the picture form %s', (_what, below, after) => {
    const { h } = open(pictureForm(), below)
    h.backPress()
    // onUnload puts its navigation in a zero timeout so that it runs after the report is gone; the
    // clock has to be advanced for it to happen.
    h.clock.advance(0)
    expect(h.routes()).toEqual(after)
  })

  it('leaving the score form goes home', () => {
    // The questions lie below here too, but the score form switches to the home tab, which closes
    // them along with the report.
    const { h } = open('main_id=59&grade=36', ['pages/test/test'])
    h.backPress()
    h.clock.advance(0)
    expect(h.routes()).toEqual(['pages/index/index'])
  })
})
