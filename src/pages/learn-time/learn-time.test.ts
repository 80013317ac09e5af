/*
 * Checks the learning time screen in two layers: the pure time and points arithmetic first, then
 * the screen against a faked second service. Most screen tests go through a helper that stores a
 * user, opens the screen above home and answers the totals request. The failure tests launch the
 * screen directly, so that they control when, or whether, an answer comes.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, TRANSPORT_FAILURE, withStatus, type Harness } from '../../testing/harness'
import type LearnTime from './learn-time'
import { exchangeablePoints, formatStudyTime, studyTimeShown } from './parts/studyTime'

const SECOND = 'https://second.test/'
const screen = (h: Harness) => h.screen<LearnTime>('pages/learn-time/learn-time')

function opened(exchange?: unknown) {
  const h = createHarness({ BASE_URL: SECOND })
  h.store.set('userinfo', { userdata: { id: 'u9', nickname: '小周', avatar: '' } })
  h.launch().settle()
  // Opened on top of home rather than launched directly, so that a successful exchange has a
  // screen to go back to.
  h.host.pages.navigateTo({ url: '/pages/learn-time/learn-time' })
  h.net.reply(`${SECOND}index/user/my_studytime`, {
    code: 0,
    data: { vtime: 3600, atime: 59, tutime: 90061, todayinfo: { videostudytime: 100, audiostudytime: 25, tuwenstudytime: 0, dh_score: 1 } },
  })
  // Without an answer passed in, no reply is registered for the exchange path.
  if (exchange) h.net.reply(`${SECOND}index/user/studytime_dh`, exchange)
  h.settle()
  return h
}

describe('learning time', () => {
  // Once a larger unit appears, the smaller ones are written even at 0: 3600 reads 1小时0分钟0秒. NaN
  // counts as 0.
  it.each([
    [0, '0秒'],
    [59, '59秒'],
    [61, '1分钟1秒'],
    [3600, '1小时0分钟0秒'],
    [86400 + 3600 + 60 + 1, '1天1小时1分钟1秒'],
    [Number.NaN, '0秒'],
  ])('%d seconds read %s', (seconds, text) => {
    expect(formatStudyTime(seconds)).toBe(text)
  })

  // Whole minutes minus points already exchanged, never below 0: 125 s is 2 minutes, less 1 leaves
  // 1; 119 s is 1 minute, less 1 leaves 0; 60 s less 5 would be -4 and gives 0.
  it.each([
    [125, 1, 1],
    [119, 1, 0],
    [60, 5, 0],
  ])('today %d s with %d exchanged leaves %d points', (seconds, exchanged, left) => {
    expect(exchangeablePoints(seconds, exchanged)).toBe(left)
  })

  it('an answer without today keeps today at 0', () => {
    expect(studyTimeShown({ vtime: 61 })).toMatchObject({ vtime: '1分钟1秒', atime: '0秒', todayTotal: '0秒', exchangeable: 0 })
  })

  it('shows the answer under the overlay "计算中..." until it arrives', () => {
    const h = opened()
    expect(h.net.to(`${SECOND}index/user/my_studytime`).map((r) => r.data)).toEqual([{ uid: 'u9' }])
    // Today is 100 + 25 + 0 = 125 s, shown as 2分钟5秒. Its 2 whole minutes less the 1 in dh_score
    // leave 1 point. The 90061 s of tutime are 86400 + 3600 + 60 + 1.
    expect(screen(h).data).toMatchObject({ vtime: '1小时0分钟0秒', atime: '59秒', tutime: '1天1小时1分钟1秒', todayTotal: '2分钟5秒', exchanged: 1, exchangeable: 1 })
    expect(h.ui.loading).toBeNull()
  })

  it.each([
    ['a lost connection', TRANSPORT_FAILURE],
    ['a failing service', withStatus(502, '')],
  ])('%s puts the overlay away and keeps 0秒', (_, answer) => {
    const h = createHarness({ BASE_URL: SECOND }).launch('/pages/learn-time/learn-time')
    // Nothing has settled yet, so the overlay is still up; without this check, its absence later
    // would prove little.
    expect(h.ui.loading).not.toBeNull()
    h.net.respond(`${SECOND}index/user/my_studytime`, answer)
    expect(h.ui.loading).toBeNull()
    expect(screen(h).data).toMatchObject({ vtime: '0秒', todayTotal: '0秒' })
  })

  it.each([
    ['a success', { code: 0, msg: 'ok' }, '兑换成功', true],
    ['a refusal', { code: 1, msg: '今日已兑换' }, '今日已兑换', false],
  ])('the exchange: %s', (_, answer, toast, back) => {
    const h = opened(answer)
    screen(h).exchange()
    h.settle()
    expect(h.net.to(`${SECOND}index/user/studytime_dh`).map((r) => r.data)).toEqual([{ minute: 1, uid: 'u9' }])
    expect(h.ui.lastToast()?.title).toBe(toast)
    expect(h.routes().at(-1)).toBe(back ? 'pages/index/index' : 'pages/learn-time/learn-time')
    // Checked only after a refusal, since a success has already left the screen.
    if (!back) expect(screen(h).data.exchanging).toBe(false)
  })

  it('without a second service: 0秒 everywhere, no overlay left, and nothing to exchange', () => {
    const h = createHarness({ BASE_URL: '' }).launch('/pages/learn-time/learn-time')
    h.settle()
    expect(screen(h).data).toMatchObject({ vtime: '0秒', todayTotal: '0秒', exchangeable: 0 })
    expect(h.ui.loading).toBeNull()
    // exchangeable is 0, so the call ends at the toast without reaching the second service.
    screen(h).exchange()
    expect(h.ui.lastToast()?.title).toBe('暂无可兑换积分，请学习课程')
    expect(h.logs().some((l) => l.startsWith('second service is not configured: index/user/my_studytime'))).toBe(true)
  })
})
