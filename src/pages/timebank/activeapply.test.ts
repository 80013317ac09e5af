/*
 * Checks the sign-up flow of an activity against a simulated host, network and clock. The open
 * helper brings the screen up with its record loaded, and the cases then choose a kind, answer the
 * question and answer the save request by hand. Time moves only when a case advances the clock,
 * which lets them look at the state both before and after the delayed navigation.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, ok, refused } from '../../testing/harness'
import type SignUp from './activeapply'

/**
 * The counts are numbers here, while the screen keeps text: 20 and 0 are expected as '20' and '0'.
 */
const RECORD = { actname: '关爱独居老人上门探访', actunit: '志愿者协会', people: 20, signnum: 0, actcontent: '<p>陪伴</p>', starttime: '2027-01-10 09:00:00', endtime: '2027-01-12 17:00:00' }

/**
 * An empty openid is not stored at all, which is what sends chooseKind down the profile branch.
 * The index page is launched first so that going back after a sign-up has a page to land on.
 */
function open(openid: string, record: Record<string, unknown> = RECORD) {
  const h = createHarness()
  h.store.set('pid', '10001')
  if (openid) h.store.set('openid', openid)
  h.net.reply('user/findUserApp', ok({ openid: 'u1' }))
  h.launch('/pages/timebank/index')
  h.host.pages.navigateTo({ url: '/pages/timebank/activeapply?id=6' })
  // the record is the whole body
  h.net.respond('tm/action/findById', record)
  return { h, s: h.screen<SignUp>('pages/timebank/activeapply') }
}

describe('signing up', () => {
  it('without a profile never asks the question and keeps the kind', () => {
    const { h, s } = open('')
    s.chooseKind(1)
    expect(h.ui.lastToast()).toMatchObject({ title: '请完善信息', icon: 'none' })
    expect(h.ui.modals).toEqual([])
    expect(s.data.markindex).toBe(0)
    h.clock.advance(1000)
    expect(h.routes().at(-1)).toBe('pages/me/detail')
  })

  it('asks, sends one sign-up with the kind and goes back a second after success', () => {
    const { h, s } = open('u1')
    expect(s.data).toMatchObject({ actname: RECORD.actname, signnum: '0', people: '20' })
    s.chooseKind(1)
    expect(h.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '是否以机构报名来报名?' })
    h.ui.answerModal(true)
    // Chosen and confirmed again while the first save is still unanswered; the single request
    // expected below shows that the repeat is dropped.
    s.chooseKind(1)
    h.ui.answerModal(true)
    // Index 1 is the institution, whose id is 2, so mark is 2 and not the index.
    expect(h.net.to('tm/action/save').map((r) => r.data)).toEqual([{ openid: 'u1', username: '', actionid: '6', mark: 2 }])
    h.net.respond('tm/action/save', ok(null, '报名成功'))
    expect(h.ui.lastToast()).toMatchObject({ title: '报名成功' })
    // Still busy after success: the screen holds the state until it has gone back, which leaves no
    // moment for another sign-up.
    expect(s.data.signing).toBe(true)
    h.clock.advance(1000)
    expect(h.routes()).toEqual(['pages/timebank/index'])
  })

  it('for an activity the resident signed up for says so and asks nothing', () => {
    const { h, s } = open('u1', { ...RECORD, signed: 1 })
    expect(s.data.signed).toBe(true)
    s.chooseKind(0)
    expect(h.ui.modals).toEqual([])
    expect(h.net.to('tm/action/save')).toEqual([])
  })

  it('shows a refusal and lets the user choose again', () => {
    const { h, s } = open('u1')
    s.chooseKind(0)
    h.ui.answerModal(true)
    h.net.respond('tm/action/save', refused('您已报名该活动，无需重复报名', 400))
    expect(h.ui.lastToast()).toMatchObject({ title: '您已报名该活动，无需重复报名' })
    expect(s.data.signing).toBe(false)
    // Twice the delay before going back, so a timer started by mistake after a refusal would have
    // fired by now.
    h.clock.advance(2000)
    expect(h.routes().at(-1)).toBe('pages/timebank/activeapply')
  })
})
