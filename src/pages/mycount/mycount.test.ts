/*
 * Tests the account list's rules through the harness, with prepared answers in place of a server.
 * openList launches the page and lets the first requests finish; the tests then call the screen's
 * methods and look at the last toast, the route on top and the data sent. A refusal has to leave
 * the route unchanged, and a permitted action has to open the right page with the right query.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, ok } from '../../testing/harness'
import type { AccountRecord } from './parts/accountRecord'
import type AccountList from './mycount'
import { TOO_FEW_FOR_SAVINGS } from './mycount'

const account = (o: Partial<AccountRecord> = {}) => ({
  id: '2',
  accountcode: '6288000000010001',
  accountname: '林子航',
  nature: '1',
  accounttype: '1',
  reset: '0',
  integral: '120',
  sumintegral: '140',
  creditlines: '0',
  ...o,
})

function openList(accounts: unknown[]) {
  const h = createHarness()
  h.store.set('pid', '10001')
  h.store.set('openid', 'u1')
  // The answers are registered before the launch because the page sends both requests as soon as
  // it shows.
  h.net.reply('tm/account/findAccount', ok(accounts)).reply('tm/account/getTotalIntegral', ok(260))
  h.launch('/pages/mycount/mycount').settle()
  return { h, list: h.screen<AccountList>('pages/mycount/mycount') }
}

describe('account list', () => {
  it('fetches the accounts and the total with the stored openid each time it shows', () => {
    const { h, list } = openList([account()])
    expect(list.data).toMatchObject({ total: '260', list: [{ accountcode: '6288000000010001', integral: '120' }] })
    list.onShow()
    // Two requests are expected: one from the launch and one from the direct onShow call.
    expect(h.net.to('tm/account/findAccount').map((r) => r.data)).toEqual([{ openid: 'u1' }, { openid: 'u1' }])
  })

  // The expired case has two accounts, so the rule about an only account cannot be what refuses
  // it.
  it.each([
    ['an expired account', [account({ reset: '3' }), account({ id: '3' })], '该账户已过期', null],
    ['the only account', [account()], '只有一个账户，不允许转账', null],
    ['one of two', [account(), account({ id: '3', nature: '2' })], null, 'pages/mycount/transfer'],
  ])('"转账" on %s', (_, accounts, toast, route) => {
    const { h, list } = openList(accounts)
    list.transfer(list.data.list[0])
    if (toast) expect(h.ui.lastToast()).toEqual({ title: toast, icon: 'none' })
    expect(h.routes().at(-1)).toBe(route ?? 'pages/mycount/mycount')
    if (route) expect(h.host.nav.stack.top()!.info.query).toEqual({ nature: '1', accountcode: '6288000000010001', integral: '120' })
  })

  // Each row changes just the fields that matter to its rule. For type '1', 9.99 is 999 hundredths
  // and falls short of 1000, while 10 is exactly enough. For type '2', 99.99 is 9999 against
  // 10000. An empty type has no minimum, so even 100 points are refused.
  it.each([
    // rules in order: expired, credit, then the balance against the type's minimum, in exact hundredths
    [{ reset: '3', nature: '2', integral: '500' }, '该账户已过期'],
    [{ nature: '2', integral: '500' }, '信用卡无法理财'],
    [{ integral: '9' }, TOO_FEW_FOR_SAVINGS],
    [{ integral: '9.99' }, TOO_FEW_FOR_SAVINGS],
    [{ integral: '10' }, null],
    [{ accounttype: '2', integral: '99.99' }, TOO_FEW_FOR_SAVINGS],
    [{ accounttype: '2', integral: '100' }, null],
    [{ accounttype: '', integral: '100' }, TOO_FEW_FOR_SAVINGS],
    [{ integral: '' }, TOO_FEW_FOR_SAVINGS],
  ])('"理财" on %j', (o: Partial<AccountRecord>, toast) => {
    // One account is enough here, since savings, unlike a transfer, need no second account.
    const { h, list } = openList([account(o)])
    list.finance(list.data.list[0])
    if (toast) {
      expect(h.ui.lastToast()?.title).toBe(toast)
      expect(h.routes().at(-1)).toBe('pages/mycount/mycount')
    } else {
      expect(h.routes().at(-1)).toBe('pages/mycount/finanList')
      expect(h.host.nav.stack.top()!.info.query).toEqual({ type: o.accounttype ?? '1', id: '2' })
    }
  })

  it('pull-down: the lists again, the profile check, and the indicator stopped two seconds later', () => {
    const { h } = openList([])
    h.net.reply('user/findUserApp', ok({ id: 1, openid: '' }))
    h.pullDown()
    h.settle()
    expect(h.net.to('user/findUserApp').map((r) => r.data)).toEqual([{ openid: '10001' }])
    expect(h.ui.lastToast()?.title).toBe('完善个人信息')
    // The first second ends the delay before the profile form opens.
    h.clock.advance(1000)
    expect(h.routes().at(-1)).toBe('pages/me/detail')
    h.host.nav.stack.backPress()
    // Only 1000 of the 2000 milliseconds have passed, so the indicator is still turning after the
    // return from the form.
    expect(h.refreshing()).toBe(true)
    h.clock.advance(1000)
    expect(h.refreshing()).toBe(false)
  })
})
