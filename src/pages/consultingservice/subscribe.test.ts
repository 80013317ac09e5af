/*
 * Exercises the booking screen through a harness whose clock, store and network are fakes. Each
 * test opens the screen, calls the methods its taps would call, and checks the screen's data, the
 * toasts and modals, or the recorded requests and payments. The groups follow a booking in order:
 * taken hours, object and method rules, one slot across dates, the signature, then the order and
 * its payment.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, ok, refused } from '../../testing/harness'
import type Subscribe from './subscribe'

const ROUTE = 'pages/consultingservice/subscribe'
/**
 * Eight days, one more than the dates on which a slot can be chosen, so the rule about dates
 * beyond the seventh has one to test.
 */
const DAYS = ['2026-12-24', '2026-12-25', '2026-12-26', '2026-12-27', '2026-12-28', '2026-12-29', '2026-12-30', '2026-12-31']
/**
 * Tests choose slots by position from 0, while the served ids start at 1: position 3 is
 * 15:00-16:00 with id 4.
 */
const SPANS = ['09:00-10:00', '10:00-11:00', '14:00-15:00', '15:00-16:00']
const METHODS = [
  ['图文咨询', 1],
  ['语音咨询', 2],
  ['视频咨询', 3],
  ['面询', 4],
].map(([typename, type]) => ({ typename, type, money: 50 }))
/**
 * The answer to a saved order. Tests expect it to reach the payment call unchanged as orderInfo.
 */
const handOff = { appid: 'wxapp', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'wx1', timestamp: '1', sign: 'S' }
const SIGNED = '/api/files/uploads/sign.png'

/** The booking screen for expert 1, opened at `time` (local) on a day after the clock's start. */
function open(time = '08:00') {
  const h = createHarness().launch()
  const [hour, minute] = time.split(':').map(Number)
  const start = new Date(h.clock.now())
  // Going to the next day keeps the target ahead of the clock whatever hour it starts at, and the
  // Date constructor carries a day past the month's end into the next month.
  h.clock.advance(new Date(start.getFullYear(), start.getMonth(), start.getDate() + 1, hour, minute).getTime() - h.clock.now())
  h.store.set('pid', '10001')
  h.store.set('openid', 'u1')
  h.net
    .reply('expert/findGroupDay', ok(DAYS.map((day) => ({ day }))))
    .reply('expert/findTimeType', ok(SPANS.map((timertype, i) => ({ id: i + 1, timertype, ismake: 1 }))))
    .reply('expert/findServiceType', ok(METHODS))
    .reply('user/findUserApp', ok({ name: '林子航', openid: 'u1' }))
    .reply('article/findByType', ok([{ content: '<p>服务协议正文</p>' }]))
    .reply('expert/findExpertById', ok({ name: '沈清禾', address: '服务中心 201 室' }))
  // The answers above are registered before the screen opens, so what it asks for while loading is
  // served when the harness settles.
  h.host.pages.navigateTo({ url: `/${ROUTE}?id=1` })
  h.settle()
  return { h, screen: h.screen<Subscribe>(ROUTE) }
}

/**
 * The network serves each slot with ismake 1, so a 2 found here was set by the screen itself.
 */
const taken = (s: Subscribe) => s.data.timeArr.filter((t) => t.ismake === 2).map((t) => t.timertype)

/** Every choice made and a signature drawn: the order is ready but for the slots. */
function ready(s: Subscribe) {
  // Takes the first object, method and type; touchEnd without an argument counts as a drawn
  // signature.
  s.chooseObject(0)
  s.chooseMethod(0)
  s.chooseType(0)
  s.touchEnd()
}

describe('booking: the hour rule on the first date', () => {
  // A slot is taken once its starting hour has come: at 14:05 the one from 14:00 is gone and the
  // one from 15:00 is free, while at 08:59 even the 09:00 slot is open.
  it.each([
    ['14:05', ['09:00-10:00', '10:00-11:00', '14:00-15:00']],
    ['09:30', ['09:00-10:00']],
    ['08:59', []],
  ])('at %s the first date shows %j as taken; the second date none', (time, first) => {
    const { h, screen } = open(time)
    expect(screen.data.hour).toBe(Number(time.slice(0, 2)))
    expect(taken(screen)).toEqual(first)
    screen.chooseDate(1)
    h.settle()
    expect(taken(screen)).toEqual([])
  })
})

describe('booking: object and method rules', () => {
  // currentObj and current are positions from 0, idsObj and ids the values behind them: position 3
  // gives method type 4. Unchosen is null for a position and an empty string for a value, so both
  // must be reset together.
  it.each<[string, (s: Subscribe) => void, { currentObj: number | null; idsObj: number | ''; current: number | null; ids: unknown }]>([
    ['"团体" cannot be tapped while the first method is chosen', (s) => (s.chooseMethod(0), s.chooseObject(1)), { currentObj: null, idsObj: '', current: 0, ids: 1 }],
    ['choosing "团体" clears a chosen method', (s) => (s.chooseMethod(3), s.chooseObject(1)), { currentObj: 1, idsObj: 2, current: null, ids: '' }],
    [
      'with "团体" only the fourth method can be chosen',
      (s) => (s.chooseObject(1), s.chooseMethod(0), s.chooseMethod(2), s.chooseMethod(3)),
      { currentObj: 1, idsObj: 2, current: 3, ids: 4 },
    ],
    ['tapping the chosen object unchooses it', (s) => (s.chooseObject(0), s.chooseObject(0)), { currentObj: null, idsObj: '', current: null, ids: '' }],
    ['tapping the chosen method unchooses it', (s) => (s.chooseMethod(1), s.chooseMethod(1)), { currentObj: null, idsObj: '', current: null, ids: '' }],
  ])('%s', (_what, taps, expected) => {
    const { screen } = open()
    taps(screen)
    expect(screen.data).toMatchObject(expected)
  })

  // The cases follow the order of the checks: each meets the earlier demands and fails the next. A
  // missing signature is reported before a missing slot, although that case lacks both.
  it.each<[string, (s: Subscribe) => void, string]>([
    ['no object', () => {}, '请选择服务对象'],
    ['no method', (s) => s.chooseObject(0), '请选择服务方式'],
    ['no type', (s) => (s.chooseObject(0), s.chooseMethod(0)), '请选择服务类型'],
    ['no signature', (s) => (s.chooseObject(0), s.chooseMethod(0), s.chooseType(1)), '请确保阅读协议并签名'],
    ['a signature cleared by "重签"', (s) => (ready(s), s.clearPad()), '请确保阅读协议并签名'],
    ['no slot', (s) => ready(s), '请选择一个时间段'],
  ])('submission stops at %s and keeps every choice', (_what, steps, toast) => {
    const { h, screen } = open()
    steps(screen)
    const before = screen.data
    screen.submit()
    expect(h.ui.lastToast()).toMatchObject({ title: toast, icon: 'none' })
    expect(h.ui.modals).toEqual([])
    expect(screen.data).toEqual(before)
  })
})

describe('booking: selections per date and exactly one slot', () => {
  it('keeps a slot on the second and one on the fourth date; only one of them may be sent', () => {
    const { h, screen } = open()
    ready(screen)
    screen.chooseDate(1)
    h.settle()
    screen.chooseSlot(3)
    screen.chooseDate(3)
    h.settle()
    screen.chooseSlot(0)
    screen.chooseDate(1)
    // Back on the second date its own slot shows as chosen again; the fourth date's choice is kept
    // apart.
    expect(screen.data.timeActive).toEqual([3])
    screen.submit()
    expect(h.ui.lastToast()?.title).toBe('请选择一个时间段')
    // Tapping a chosen slot unchooses it, leaving just the fourth date's, so the same submission
    // now reaches the price modal.
    screen.chooseSlot(3)
    screen.submit()
    expect(h.ui.modals[0]).toMatchObject({ title: '提示', content: '总金额为50元' })
  })

  it("sends the third date's slot with the third date's day while the fifth is shown", () => {
    const { h, screen } = open()
    ready(screen)
    screen.finishSignature()
    screen.chooseDate(2)
    h.settle()
    screen.chooseSlot(1)
    screen.chooseDate(4)
    h.settle()
    screen.submit()
    h.ui.answerModal(true)
    h.net.reply('file/upload', ok([{ url: SIGNED }])).reply('expert/saveOrderInfo', ok(handOff))
    h.settle()
    // The slot comes from position 1 of the date at position 2, hence id 2 and DAYS[2], although
    // position 4 is on screen. The day is added to the slot as served.
    expect(h.net.to('expert/saveOrderInfo')[0].data).toEqual({
      expertid: '1',
      expertname: '沈清禾',
      serviceid: 1,
      serviceobj: 1,
      servicetype: 1,
      zxTimeInfos: [{ id: 2, timertype: '10:00-11:00', ismake: 1, day: DAYS[2] }],
      money: 50,
      openid: 'u1',
      username: '林子航',
      consuladdress: '服务中心 201 室',
      issignature: SIGNED,
      payType: 1,
    })
  })

  it('ignores taps on taken slots and on slots of dates beyond the seventh', () => {
    // At 14:05 the slot at position 0 has passed, so the first tap must leave nothing chosen.
    const { h, screen } = open('14:05')
    screen.chooseSlot(0)
    expect(screen.data.timeActive).toEqual([])
    // Position 7 is the eighth date. Its slot is ignored too, and no date's selection may have
    // recorded it.
    screen.chooseDate(7)
    h.settle()
    screen.chooseSlot(3)
    expect([screen.data.timeActive, screen.data.selections.every((s) => !s.positions.length)]).toEqual([[], true])
  })
})

describe('booking: the signature', () => {
  it('exports the canvas at submission when a drawn signature was never saved, and sends the uploaded picture', () => {
    const { h, screen } = open()
    ready(screen)
    screen.chooseSlot(3)
    screen.submit()
    // Submitting just opens the confirmation; the canvas is exported once that is accepted.
    expect(h.host.device.canvasExports).toEqual([])
    h.ui.answerModal(true)
    expect(h.host.device.canvasExports).toEqual(['firstCanvas'])
    expect(h.net.to('file/upload')[0].filePath).toBe('memory://canvas/firstCanvas.png')
    h.net.reply('file/upload', ok([{ url: SIGNED }])).reply('expert/saveOrderInfo', ok(handOff))
    h.settle()
    expect(h.net.to('expert/saveOrderInfo')[0].data).toMatchObject({ issignature: SIGNED })
  })

  it('"完成签名" needs a drawing (a bare tap is none), keeps the picture and closes the pad and the sheet; "重签" drops it', () => {
    const { h, screen } = open()
    screen.openAgreement()
    screen.openPad()
    screen.finishSignature()
    expect(h.ui.lastToast()).toEqual({ title: '请先完成签名', icon: 'none', duration: 1500, mask: true })
    // The argument says whether anything was drawn: false is a bare tap, which leaves isEnd false
    // and asks for a signature.
    screen.touchEnd(false)
    expect(h.ui.lastToast()).toEqual({ title: '请签名', icon: 'none', duration: 1500 })
    expect(screen.data.isEnd).toBe(false)
    screen.touchEnd(true)
    screen.finishSignature()
    // On the screen issignature tells whether the pad is open, whereas in the order request the
    // same name carries the uploaded picture's address.
    expect(screen.data).toMatchObject({ signImage: 'memory://canvas/firstCanvas.png', issignature: false, isshow: false, inputvlue: true })
    screen.openPad()
    screen.clearPad()
    // Clearing drops the saved picture along with the drawn flag, so the signature has to be made
    // anew.
    expect(screen.data).toMatchObject({ isEnd: false, signImage: '', padClears: 1 })
    screen.tapBackground()
    expect(screen.data).toMatchObject({ inputvlue: false, issignature: false })
  })
})

describe('booking: the order and its payment', () => {
  // Brings a booking to the point where the order is saved and its payment is open, leaving each
  // test to let that payment succeed or fail.
  function submitted() {
    const o = open()
    ready(o.screen)
    o.screen.chooseSlot(3)
    o.screen.submit()
    o.h.ui.answerModal(true)
    o.h.net.reply('file/upload', ok([{ url: SIGNED }])).reply('expert/saveOrderInfo', ok(handOff))
    o.h.settle()
    return o
  }

  it('pays the order at once and goes back a second after "预约成功"', () => {
    const { h } = submitted()
    expect(h.host.payment.calls[0]).toMatchObject({ provider: 'wxpay', orderInfo: handOff })
    h.host.payment.calls[0].succeed()
    expect(h.ui.lastToast()).toEqual({ title: '预约成功', icon: 'none' })
    // The way back is due after exactly 1000 ms: at 999 the route is still there, one more removes
    // it.
    h.clock.advance(999)
    expect(h.routes()).toContain(ROUTE)
    h.clock.advance(1)
    expect(h.routes()).not.toContain(ROUTE)
  })

  it('after a cancelled payment pays the saved order again while the choices are unchanged', () => {
    const { h, screen } = submitted()
    h.host.payment.calls[0].fail()
    // A cancelled payment is silent: no toast appears.
    expect(h.ui.toasts).toEqual([])
    screen.submit()
    h.ui.answerModal(true)
    // Both counts stay at one after the second submission: the saved order's data is paid again,
    // with no new order or upload.
    expect(h.net.to('expert/saveOrderInfo')).toHaveLength(1)
    expect(h.net.to('file/upload')).toHaveLength(1)
    expect(h.host.payment.calls.map((c) => c.orderInfo)).toEqual([handOff, handOff])
  })

  it('after a cancelled payment points to "我的预约" once the choices have changed', () => {
    const { h, screen } = submitted()
    h.host.payment.calls[0].fail()
    screen.chooseType(1)
    screen.submit()
    // Index 1, because the first modal was the price confirmation of the original submission.
    expect(h.ui.modals[1]).toMatchObject({ title: '提示', confirmText: '我的预约' })
    h.ui.answerModal(true)
    expect(h.routes().at(-1)).toBe('pages/consultingservice/makeanappointment')
    expect(h.net.to('expert/saveOrderInfo')).toHaveLength(1)
  })

  it('shows a refusal, books nothing, and reloads the slots of a date whose slot was just taken', () => {
    const { h, screen } = open()
    ready(screen)
    screen.chooseSlot(3)
    screen.submit()
    h.ui.answerModal(true)
    h.net.reply('file/upload', ok([{ url: SIGNED }])).reply('expert/saveOrderInfo', refused('该时段已被预约，请选择其他时间段', 409))
    // Counted before settling, while the refusal is still to come, so the check below sees exactly
    // the one reload it causes.
    const slotFetches = h.net.to('expert/findTimeType').length
    h.settle()
    expect(h.ui.lastToast()).toEqual({ title: '该时段已被预约，请选择其他时间段', icon: 'none' })
    expect(h.host.payment.calls).toEqual([])
    expect(h.net.to('expert/findTimeType')).toHaveLength(slotFetches + 1)
    expect(screen.data.submitting).toBe(false)
    // the lost slot is no longer chosen: another is picked and booked with the same signature
    expect(screen.data.timeActive).toEqual([])
    screen.chooseSlot(2)
    screen.submit()
    h.ui.answerModal(true)
    h.net.reply('expert/saveOrderInfo', ok(handOff))
    h.settle()
    const orders = h.net.to('expert/saveOrderInfo')
    expect(orders).toHaveLength(2)
    // One slot in the second order shows that the lost one was dropped from the selections and not
    // sent along.
    expect((orders[1].data as { zxTimeInfos: unknown[] }).zxTimeInfos).toHaveLength(1)
    // The picture uploaded for the refused order is used again, so the count stays at one.
    expect(h.net.to('file/upload')).toHaveLength(1)
  })
})
