// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { cleanup, mount } from '../../testing/viewTesting'
import { createHarness, ok, page } from '../../testing/harness'
import MyIntegral from '../timebank/myintegral'
import MyIntegralView from '../timebank/myintegral.view'
import type FinancialProducts from './financialproducts'
import FinancialProductsView from './financialproducts.view'
import type AccountList from './mycount'
import AccountListView from './mycount.view'

afterEach(cleanup)

/**
 * Opens a page with prepared answers and returns its screen, ready to be mounted. Each call builds
 * its own harness, so two pages opened in one test do not share answers. The answers are
 * registered before the launch, because the pages ask for their data while opening.
 */
function opened<T>(url: string, answers: Record<string, unknown>) {
  const h = createHarness()
  h.store.set('pid', '10001')
  h.store.set('openid', 'u1')
  for (const [path, answer] of Object.entries(answers)) h.net.reply(path, answer)
  h.launch(url).settle()
  return h.screen<T>()
}

describe('points views', () => {
  it('the account list: a card per account with its figures, "0.00" for missing ones, the add action always', () => {
    // Numbers and null stand here on purpose: the record turns each field into text, so nature 1
    // still matches the savings code '1' and reset 3 the expired code '3'.
    const accounts = [
      { id: 2, accountcode: '6288000000010001', nature: 1, reset: 3, integral: 120, sumintegral: null },
      { id: 3, accountcode: '6288000000010002', nature: 2, integral: 30.5, creditlines: 500 },
    ]
    const list = opened<AccountList>('/pages/mycount/mycount', { 'tm/account/findAccount': ok(accounts), 'tm/account/getTotalIntegral': ok(150.5) })
    const view = mount(<AccountListView screen={list} />)
    expect(view.find('.count-total-figure').textContent).toBe('150.5')
    const cards = view.all('.count-card').map((c) => c.textContent)
    // textContent joins the elements without a gap, which is why the figures and labels run
    // together. The two spaces before 0.00 come from the view's own text. A savings card shows
    // sumintegral on its second line, here null and so "0.00".
    expect(cards[0]).toBe('6288000000010001储蓄卡已过期账户余额 120余额  0.00交易明细转账理财')
    // A card of nature 2 shows its credit line of 500 there instead, and no expired mark because
    // reset is missing.
    expect(cards[1]).toBe('6288000000010002信用卡账户余额 30.5额度  500交易明细转账理财')
    // An empty list hides the total along with the cards, so this page needs no answer for the
    // total.
    const empty = mount(<AccountListView screen={opened<AccountList>('/pages/mycount/mycount', { 'tm/account/findAccount': ok([]) })} />)
    expect(empty.all('.count-card')).toHaveLength(0)
    expect(empty.find('.count-add').textContent).toBe('+手动添加账户')
  })

  it('the history: gains with "+", zero and spendings as delivered in the spending style', () => {
    // One row for each sign. Only the 10 gets a "+" and the gain style; 0 falls on the spending
    // side, and -2.5 keeps the minus it came with.
    const rows = [
      { source: '志愿服务', signtime: '2026-12-01', integral: 10 },
      { source: '兑换', signtime: '2026-12-02', integral: 0 },
      { source: '转出', signtime: '2026-12-03', integral: -2.5 },
    ]
    const screen = opened<MyIntegral>('/pages/timebank/myintegral?id=2&integral=120', { 'tm/integral/findIntegralByAccid': page(rows) })
    const view = mount(<MyIntegralView screen={screen} />)
    expect(view.all('.count-gain').map((e) => e.textContent)).toEqual(['+10'])
    expect(view.all('.count-spend').map((e) => e.textContent)).toEqual(['0', '-2.5'])
    const none = mount(<MyIntegralView screen={opened<MyIntegral>('/pages/timebank/myintegral?id=2&integral=0', { 'tm/integral/findIntegralByAccid': page([]) })} />)
    expect(none.text()).toContain('暂无交易明细')
  })

  it('a product shows its rate from the decimal, without floating-point noise', () => {
    const screen = opened<FinancialProducts>('/pages/mycount/financialproducts?accountid=2&accounttype=1', {
      'tm/financial/findRateInfo': ok([{ id: 6, ratename: '一年期定期', rate: 0.07 }]),
    })
    // In floating point 0.07 * 100 gives 7.000000000000001, so a plain multiplication would show
    // up in this text.
    expect(mount(<FinancialProductsView screen={screen} />).text()).toContain('一年期定期(7%)')
  })
})
