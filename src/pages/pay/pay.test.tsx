// @vitest-environment happy-dom
import { act } from 'preact/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { cleanup, mount } from '../../testing/viewTesting'
import { createHarness, ok, refused } from '../../testing/harness'
import type Pay from './pay'
import PayView from './pay.view'

// Takes down the views a test mounted, so the next one starts with an empty document.
afterEach(cleanup)

const ROUTE = 'pages/pay/pay'
/**
 * Searched for as plain text in state, store and logs, so it must not occur in any other fixture.
 */
const PASSWORD = '246810'
const handOff = { appid: 'wxapp', noncestr: 'n1', package: 'Sign=WXPay', partnerid: '1650000001', prepayid: 'wx1', timestamp: '1766460000', sign: 'S1' }
const address = { id: 7, name: '林子航', cell: '19912345678', address: '社区服务中心', house_num: '3号楼201', default: false, openid: 'u1' }
/**
 * In floating point 19.9 * 3 falls just short of 59.7; counted in fen it is 1990 × 3 = 5970.
 */
const ball = { goods_id: 5, name: '减压捏捏球', url: 'http://app.test/b.png', price: 19.9, remark: 0, integral: 200, num: 3 }
const diary = { id: 31, goods_id: 6, name: '情绪日记本', url: '', price: 29, remark: 0, integral: 300, num: 1 }
/**
 * `remark` 1 makes it points goods. `num` is 3 on purpose: the purchase below must still send one
 * piece.
 */
const sticker = { goods_id: 13, name: '情绪贴纸（积分兑换）', url: '', price: 0, remark: 1, integral: 100, num: 3 }
// two savings accounts: only the id tells them apart
const accounts = [
  { id: 21, accountcode: '6288000000010001', nature: 1, integral: 120 },
  { id: 22, accountcode: '6288000000010003', nature: 1, integral: 500 },
  { id: 23, accountcode: '6288000000010002', nature: 2, integral: 30 },
]

/**
 * Opens the checkout as a shop page would, with the products as JSON in the `arry` query. Both
 * replies are registered first, because `onLoad` asks for the accounts and `onShow` for the
 * address as soon as the page opens.
 */
function checkout(products: unknown[], addresses: unknown[] = [address]) {
  const h = createHarness()
  h.store.set('pid', '10001')
  h.store.set('openid', 'u1')
  h.net.reply('tm/account/findAccount', ok(accounts))
  h.net.reply('address/findAddress', ok(addresses))
  h.launch('/pages/indexs/index')
  h.host.pages.navigateTo({ url: `/${ROUTE}?arry=${encodeURIComponent(JSON.stringify(products))}` })
  h.settle()
  return { h, pay: h.screen<Pay>(ROUTE) }
}

describe('checkout of cash goods', () => {
  it.each([
    ['19.9 × 3', [ball], '¥59.70'],
    ['two products', [ball, diary], '¥88.70'],
    ['a cart row whose amount is in money', [{ ...diary, price: '', money: 35, num: 2 }], '¥70.00'],
    ['no products', [], '¥0.00'],
  ])('adds up %s in fen: %s', (_what, products, total) => {
    const { h, pay } = checkout(products)
    const view = mount(<PayView screen={pay} />)
    expect(pay.totalText).toBe(total)
    expect(view.find('.pay-bar-total').textContent).toBe(`实付款：${total}`)
    expect(h.ui.toasts).toEqual([])
  })

  it('sends one order with an entry per product, once however often it is tapped', () => {
    const { h, pay } = checkout([ball, diary])

    pay.submitOrder()
    // The second tap comes before any answer, so only the busy flag keeps it from sending another
    // order.
    pay.submitOrder()
    expect(pay.data.ordering).toBe(true)
    const sent = h.net.to('payment/order')
    expect(sent).toHaveLength(1)
    // Note the names: `openid` carries the stored pid and `uuid` the stored openid. Each entry's
    // `money` is the line total, not the unit price, so 59.7 + 29 gives the `rechargeMoney` of
    // 88.7.
    expect(sent[0].data).toEqual({
      rechargeMoney: 88.7,
      openid: '10001',
      uuid: 'u1',
      address_id: '7',
      remarks: '',
      synopsis: '',
      payType: 1,
      orderGoodsInfos: [
        { money: 59.7, num: 3, goods_id: 5, goods_type: 0 },
        { money: 29, num: 1, goods_id: 6, goods_type: 0 },
      ],
    })
    h.net.respond('payment/order', ok({ code: 200, msg: '下单成功', data: handOff }))
    // The total and the hand-off record are what the payment page reads from the store, so both
    // must be there when it opens.
    expect(h.store.get('goodsTotal')).toBe(88.7)
    expect(h.store.get('order')).toEqual(handOff)
    expect(h.routes().at(-1)).toBe('pages/pay/paymoney')
  })

  it('toasts the inner msg of a refused order and lets the resident try again', () => {
    const { h, pay } = checkout([ball])
    pay.submitOrder()
    // The refusal sits inside a successful outer answer: the envelope is ok, the inner code is
    // 400, and the inner msg is the one to show.
    h.net.respond('payment/order', ok({ code: 400, msg: '「减压捏捏球」库存不足，仅剩 2 件', data: null }))
    expect(h.ui.lastToast()?.title).toBe('「减压捏捏球」库存不足，仅剩 2 件')
    expect(pay.data.ordering).toBe(false)
    // Nothing may be stored after a refusal, or the payment page would find an order to pay.
    expect(h.store.get('order')).toBe('')
    pay.submitOrder()
    expect(h.net.to('payment/order')).toHaveLength(2)
  })
})

describe('both kinds', () => {
  it.each([
    ['cash goods', [ball], (pay: Pay) => pay.submitOrder()],
    ['points goods', [sticker], (pay: Pay) => pay.pay()],
  ])('%s without an address: "请填写收货地址" and nothing sent', (_what, products, tap) => {
    // An empty address list leaves the screen with its blank address, and both buttons check for a
    // receiver before they do anything else.
    const { h, pay } = checkout(products, [])
    tap(pay)
    expect(h.ui.lastToast()?.title).toBe('请填写收货地址')
    expect(h.host.pad.isOpen).toBe(false)
    expect(h.net.to('payment/order')).toEqual([])
  })

  it('asks for the address on every show, so one saved on the form shows on return', async () => {
    const { h, pay } = checkout([ball], [])
    const view = mount(<PayView screen={pay} />)
    expect(view.find('.pay-address').textContent).toBe('请选择收货地址›')
    view.click('.pay-address')
    expect(h.routes().at(-1)).toBe('pages/address/address')
    // Replaces the empty reply before going back; the return triggers `onShow`, which asks again
    // and finds the new address.
    h.net.reply('address/findAddress', ok([address]))
    await act(() => {
      h.backPress()
      h.settle()
    })
    expect(view.find('.pay-address').textContent).toBe('社区服务中心3号楼201林子航 19912345678›')
  })

  // The cash product in second place changes nothing: the total reads 100 points and the ball's
  // price is left out.
  it('takes its kind from the first product only', () => {
    const { pay } = checkout([sticker, ball])
    expect(pay.data).toMatchObject({ remark: 1, integral: '100' })
    expect(pay.totalText).toBe('100积分')
  })
})

describe('points purchase', () => {
  it('marks the chosen account by id and shows each account number', async () => {
    // The first account in the list is chosen as soon as the accounts arrive, hence the first row
    // is marked before any tap.
    const { pay } = checkout([sticker])
    const view = mount(<PayView screen={pay} />)
    const rows = () => view.all<HTMLInputElement>('.pay-card [role=radiogroup] input').map((i) => [i.closest('label')!.textContent, i.checked])
    expect(rows()).toEqual([
      ['储蓄卡6288000000010001', true],
      ['储蓄卡6288000000010003', false],
      ['信用卡6288000000010002', false],
    ])
    // The id is the text '22' although the service sent a number, because the list keeps its ids
    // as text.
    await act(() => pay.chooseAccount('22'))
    expect(rows()).toEqual([
      ['储蓄卡6288000000010001', false],
      ['储蓄卡6288000000010003', true],
      ['信用卡6288000000010002', false],
    ])
    // `curType` is '1' for both savings accounts, so it could not tell which row was chosen.
    expect(pay.data).toMatchObject({ accountid: '22', curType: '1' })
  })

  it('buys one piece from the chosen account on the pad; busy from the tap; the password reaches only the request', () => {
    const { h, pay } = checkout([sticker])
    pay.chooseAccount('22')
    pay.pay()
    // A second tap while the pad is open must not show it again.
    pay.pay()
    expect(h.host.pad.shown).toBe(1)
    expect(pay.data).toMatchObject({ isappear: true, moving: true })
    h.host.pad.enter(PASSWORD)
    expect(pay.data).toMatchObject({ isappear: false, moving: true })
    const sent = h.net.to('tm/integral/integralPayment')
    expect(sent).toHaveLength(1)
    // `goods_id` and `accountid` go out as numbers, the id '22' turned back into 22, while
    // `integral` stays text. `num` is 1 whatever the product row says.
    expect(sent[0].data).toEqual({
      openid: 'u1',
      address_id: '7',
      remarks: '',
      goods_id: 13,
      name: '情绪贴纸（积分兑换）',
      num: 1,
      integral: '100',
      accountid: 22,
      password: PASSWORD,
      requestId: expect.any(String),
    })
    h.net.respond('tm/integral/integralPayment', ok({ id: 1, integral: 100 }, '购买成功'))
    expect(h.ui.lastToast()?.title).toBe('购买成功')
    const everywhere = JSON.stringify([pay.data, h.store.keys().map((k) => h.store.get(k as never)), h.logs()])
    expect(everywhere).not.toContain(PASSWORD)
    // The toast stays up for a full second; at 1000 ms the checkout closes and the page beneath it
    // shows.
    h.clock.advance(999)
    expect(h.routes().at(-1)).toBe(ROUTE)
    h.clock.advance(1)
    expect(h.routes()).toEqual(['pages/indexs/index'])
  })

  it("toasts the service's msg on a refusal and opens the pad anew on the next tap", () => {
    const { h, pay } = checkout([sticker])
    pay.pay()
    h.host.pad.enter('000000')
    h.net.respond('tm/integral/integralPayment', refused('交易密码错误，还可尝试4次', 400))
    expect(h.ui.lastToast()?.title).toBe('交易密码错误，还可尝试4次')
    // A refusal frees the button but keeps the page, so the next tap opens the pad a second time.
    expect(pay.data.moving).toBe(false)
    pay.pay()
    expect(h.host.pad.shown).toBe(2)
    h.host.pad.cancel()
    expect(pay.data).toMatchObject({ isappear: false, moving: false })
  })
})
