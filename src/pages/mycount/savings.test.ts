/*
 * Tests the savings pages from list to purchase to return, with the harness playing server and
 * pad. Requests stay open until a test answers them with respond, which lets a test look at the
 * state before an answer arrives. The movement tests first provoke the refusals, then enter a
 * password and compare the data sent.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, ok, page } from '../../testing/harness'
import type FinanList from './finanList'
import { termLabel } from './finanList'
import type FinancialProducts from './financialproducts'
import type Intervals from './intervals'

function open<T>(url: string) {
  const h = createHarness()
  h.store.set('pid', '10001')
  h.store.set('openid', 'u1')
  h.launch('/pages/mycount/mycount')
  // The page is opened on top of the account list, as a user would reach it, rather than launched
  // alone.
  h.host.pages.navigateTo({ url })
  h.settle()
  return { h, screen: h.screen<T>() }
}

/**
 * Numeric ids run on from the given start, so a second page made with 10 continues the first. The
 * screen turns them into text.
 */
const holdings = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i, product: '2', time: 't', expiretime: 'e', money: 10 }))

describe('savings list', () => {
  it('labels terms by product code, and shows its first page again on coming back', () => {
    expect(['2', '3', '4', '5', '6', '1', ''].map(termLabel)).toEqual(['1月期', '2月期', '3月期', '6月期', '1年期', '', ''])
    const { h, screen } = open<FinanList>('/pages/mycount/finanList?id=2&type=1')
    // Ten rows fill a page of ten, so reaching the bottom asks for page 2. Its three rows fall
    // short of a full page, which ends the list at 13 rows.
    h.net.respond('tm/financial/findFinancialByAccount', page(holdings(10)))
    h.reachBottom()
    h.net.respond('tm/financial/findFinancialByAccount', page(holdings(3, 10)))
    expect(screen.data).toMatchObject({ pageNum: 2, isLoadMore: true, loadStatus: 'nomore' })
    // Index 12 is the last of the 13 rows, with id 12, so this also shows that the second page was
    // added after the first.
    screen.openHolding(screen.data.newPost[12])
    expect(h.host.nav.stack.top()!.info.query).toEqual({ id: '12', accountid: '2', accounttype: '1' })
    // Going back shows the list again, which starts a refresh. That request is not answered here,
    // so the rows are empty and the last request asks for page 1.
    h.backPress()
    expect(screen.data.newPost).toEqual([])
    expect(h.net.to('tm/financial/findFinancialByAccount').at(-1)!.data).toEqual({ accountid: '2', pageSize: 10, pageNum: 1 })
  })
})

describe('buying a product', () => {
  it('sends the chosen product as product and rateid, with the pad\u2019s password', () => {
    const { h, screen } = open<FinancialProducts>('/pages/mycount/financialproducts?accountid=2&accounttype=1')
    h.net.respond(
      'tm/financial/findRateInfo',
      ok([
        { id: 2, ratename: '一月期定期', rate: 0.015 },
        { id: 6, ratename: '一年期定期', rate: 0.07 },
      ]),
    )
    // The amount is checked before the product, so this toast appears although a product is
    // already selected by default.
    screen.confirm()
    expect(h.ui.lastToast()?.title).toBe('请输入必要信息')
    // Position 1 is the second product, whose id 6 is then expected as the text '6' in both
    // fields.
    screen.chooseProduct(1)
    screen.typeMoney('20')
    screen.confirm()
    h.host.pad.enter('246810')
    expect(h.net.to('tm/financial/changeFinancial')[0].data).toMatchObject({
      password: '246810',
      openid: 'u1',
      accountid: '2',
      product: '6',
      rateid: '6',
      money: '20',
      accounttype: '1',
      type: 2,
    })
    h.net.respond('tm/financial/changeFinancial', ok(null, '购买成功'))
    expect(h.ui.lastToast()?.title).toBe('购买成功')
  })
})

describe('returning a holding', () => {
  it('asks for an extent before the pad, and "全部" drops an amount typed for a part', () => {
    const { h, screen } = open<Intervals>('/pages/mycount/intervals?id=7&accountid=2&accounttype=1')
    screen.confirm()
    expect(h.ui.lastToast()?.title).toBe('请选择转出金额')
    screen.choose('1')
    screen.confirm()
    expect(h.ui.lastToast()?.title).toBe('请输入必要信息')
    screen.typeMoney('5')
    // Choosing "全部" after typing 5 has to clear the amount and hide its field.
    screen.choose('2')
    expect(screen.data).toMatchObject({ sex: '2', isactive: false, money: '' })
    // Both earlier confirms were refused before the pad action began, so the pad must still be
    // closed.
    expect(h.host.pad.isOpen).toBe(false)
    screen.confirm()
    h.host.pad.enter('246810')
    // Here type 1 marks a return and mark '2' its full extent; money stays empty because no part
    // was chosen.
    expect(h.net.to('tm/financial/changeFinancial')[0].data).toMatchObject({ id: '7', accountid: '2', money: '', type: 1, mark: '2' })
    h.net.respond('tm/financial/changeFinancial', ok({ money: 20, interest: 0.1 }, '操作成功'))
    expect(h.ui.lastToast()?.title).toBe('操作成功')
  })
})
