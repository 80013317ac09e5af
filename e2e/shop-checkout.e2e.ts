/*
 * Takes a resident through buying goods for money and for points, up to the stock, cart and
 * balance the service holds afterwards. The first suite hands products to the checkout directly
 * through the address; the second gets there by way of the goods details and the cart. Both use a
 * stack of their own, because orders, addresses and points persist there between journeys, and the
 * second journey of the first suite relies on the address saved by the one before it. Most helpers
 * act on whichever screen is in front at the moment of use.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { demoDealingPassword } from '../server/timebank/accountsSeed'
import { expectAccessible } from './axe'
import { loginAs } from './login'
import { front, usePhone, type Phone } from './phone'
import { useOwnStack } from './ownStack'

const PAY = 'pages/pay/pay'
const ADDRESS = 'pages/address/address'
/**
 * Picks out one account twice: its card on the account screen and its radio button at the
 * checkout.
 */
const SAVINGS = '6288000000010001'

// what the goods detail and the cart hand to the checkout
const ball = { goods_id: 5, name: '减压捏捏球', url: '/api/pictures/goods-ball.svg', price: 19.9, remark: 0, integral: 200, num: 3 }
/**
 * With the ball above, the money example used throughout: 3 × 19.9 = 59.7, plus 1 × 29 gives 88.7.
 */
const diary = { goods_id: 6, name: '情绪日记本', url: '/api/pictures/goods-diary.svg', price: 29, remark: 0, integral: 300, num: 1 }
/**
 * Here remark is 1 and price 0, and the checkout totals integral × num instead of money: 100 × 1
 * is shown as 100积分.
 */
const sticker = { goods_id: 13, name: '情绪贴纸（积分兑换）', url: '/api/pictures/goods-sticker.svg', price: 0, remark: 1, integral: 100, num: 1 }

/**
 * A locator is resolved anew at each use. A constant such as `form` or `cart` made from it
 * therefore means "the front screen now" and points at another screen after a navigation.
 */
const screen = (p: Phone) => p.page.locator(front)
/**
 * Demands that the route is mounted and in front; a screen lying underneath does not count.
 */
const atRoute = (p: Phone, route: string) => p.page.locator(`${front}[data-route="${route}"]`).waitFor()
const toast = (p: Phone, text: string) => p.page.locator('.vl-toast-title', { hasText: text }).waitFor()
/**
 * Passes at once when no toast is showing.
 */
const toastGone = (p: Phone) => p.page.locator('.vl-toast').waitFor({ state: 'detached' })
const title = (p: Phone) => p.page.locator('.vl-navbar-text').textContent()

/** A link typed over the app's address: that screen opens on top of the one in front. */
async function openOnTop(p: Phone, route: string, query: Record<string, string> = {}) {
  // For example { menuid: '5' } becomes ?menuid=5, while an empty query adds no question mark at
  // all.
  const search = new URLSearchParams(query).toString()
  // Changing just the hash does not reload the document, so the running app and the screens below
  // survive. A page.goto to a different document would lose that stack, and with it the screen to
  // return to after a purchase.
  await p.page.evaluate(
    (hash) => {
      location.hash = hash
    },
    `#/${route}${search ? `?${search}` : ''}`,
  )
  await atRoute(p, route)
}

/**
 * The products travel as JSON in the `arry` parameter; openOnTop does the encoding.
 */
const checkout = (p: Phone, products: unknown[]) => openOnTop(p, PAY, { arry: JSON.stringify(products) })

/**
 * No confirm button is tapped: the pad has to close by itself after the last digit, and waiting
 * for it to detach also makes sure the next step does not tap into it.
 */
async function enterOnPad(p: Phone, password: string) {
  const pad = p.page.getByRole('dialog', { name: '请输入交易密码' })
  await pad.waitFor()
  for (const digit of password) await pad.getByRole('button', { name: digit, exact: true }).click()
  await pad.waitFor({ state: 'detached' })
}

/**
 * goodsNum is what is left in stock and num what has been sold: paying for three pieces moves the
 * first down and the second up by 3.
 */
async function goods(page: Page, baseUrl: string, id: number): Promise<{ goodsNum: number; num: number }> {
  return (await (await page.request.get(`${baseUrl}/api/goodsInfo/getGoodsById?id=${id}`)).json()).data
}

// Addresses, orders, stock and points change: a stack of its own.
describe('checkout', () => {
  const stack = useOwnStack()
  const phone = usePhone(() => stack.baseUrl)

  it('asks for an address, takes a 19x number on the form and shows the address on return; two products are ordered once and paid on the sheet', async () => {
    const p = await phone.open()
    await loginAs(p.page, stack.baseUrl)
    await p.page.goto(p.url('/pages/index/index'))
    // The app must be up before the hash is changed from script, so that the checkout opens on top
    // of the home screen.
    await p.page.locator('.vl-navbar-text', { hasText: 'Brelmark社会心理服务' }).waitFor()

    await checkout(p, [ball])
    expect(await screen(p).locator('.pay-bar-total').textContent()).toBe('实付款：¥59.70')
    await screen(p).getByRole('button', { name: '提交订单' }).click()
    // Without an address the order is refused with a toast and the checkout stays in front.
    await toast(p, '请填写收货地址')

    await screen(p).getByRole('button', { name: '请选择收货地址' }).click()
    await atRoute(p, ADDRESS)
    await screen(p).getByRole('heading', { name: '新增收货地址' }).waitFor()
    expect(await title(p)).toBe('地址')
    const form = screen(p)
    await form.getByLabel('联系人').fill('林子航')
    // A number starting with 128 must be refused, while one starting with 199 is accepted further
    // down. The place is chosen before submitting, so the phone number is what the refusal is
    // about.
    await form.getByLabel('手机号').fill('12812345678')
    await form.getByRole('button', { name: /地址/ }).click()
    const picker = p.page.getByRole('dialog', { name: '选择位置' })
    await picker.getByRole('button', { name: /Brelmark区社区服务中心/ }).click()
    await picker.getByRole('button', { name: '确定' }).click()
    await form.getByText('Brelmark区社区服务中心').waitFor()
    await form.getByRole('button', { name: '提交' }).click()
    await toast(p, '请输入正确手机号')
    await form.getByLabel('手机号').fill('19912345678')
    await form.getByLabel('门牌号').fill('3号楼201')
    await expectAccessible(p.page, 'address form')
    // The refusal toast has to be gone before the picture is taken and the form is submitted
    // again.
    await toastGone(p)
    await p.shot('shop-address')
    await form.getByRole('button', { name: '提交' }).click()
    await toast(p, '保存成功')
    // Saving leads back to the checkout without a further tap.
    await atRoute(p, PAY)
    await screen(p).locator('.pay-address', { hasText: '林子航 19912345678' }).waitFor()
    // The chosen place and the door number are joined without a separator.
    expect(await screen(p).locator('.pay-address-place').textContent()).toBe('Brelmark区社区服务中心3号楼201')

    // two products: one order, however often "提交订单" is tapped
    const orders: string[] = []
    // Listens before the second checkout opens and keeps the bodies, so both the number of orders
    // and their content can be checked.
    p.page.on('request', (r) => {
      if (r.url().includes('/api/payment/order')) orders.push(r.postData() ?? '')
    })
    await checkout(p, [ball, diary])
    await screen(p).locator('.pay-address', { hasText: '林子航' }).waitFor()
    expect(await screen(p).locator('.pay-bar-total').textContent()).toBe('实付款：¥88.70')
    await expectAccessible(p.page, 'checkout')
    await screen(p).getByRole('button', { name: '提交订单' }).dblclick()
    await atRoute(p, 'pages/pay/paymoney')
    expect(orders).toHaveLength(1)
    // The amounts are compared as exact numbers, so a floating-point remainder in 3 × 19.9 or in
    // the sum would fail here although the screen shows two decimals.
    expect(JSON.parse(orders[0])).toMatchObject({
      rechargeMoney: 88.7,
      orderGoodsInfos: [
        { goods_id: 5, num: 3, money: 59.7 },
        { goods_id: 6, num: 1, money: 29 },
      ],
    })
    expect(await screen(p).locator('.paymoney-amount-figure').textContent()).toBe('¥88.70')
    await p.shot('shop-paymoney')
    // Read after the order exists and before it is paid, so the difference checked below comes
    // from the payment alone.
    const before = await goods(p.page, stack.baseUrl, 5)

    await screen(p).getByRole('button', { name: '确认支付' }).click()
    const sheet = p.page.locator('.vl-pay-sheet')
    expect(await sheet.locator('.vl-pay-amount').textContent()).toBe('¥88.70')
    await sheet.getByRole('button', { name: '确认支付' }).click()
    await atRoute(p, 'pages/indexs/index')
    // paid: the pieces left the stock
    expect(await goods(p.page, stack.baseUrl, 5)).toMatchObject({ goodsNum: before.goodsNum - 3, num: before.num + 3 })
    expect(p.errors).toEqual([])
  })

  it('buys points goods on the pad: a wrong password is refused with the service\u2019s msg, the right one buys, and the points go down', async () => {
    const p = await phone.open()
    await loginAs(p.page, stack.baseUrl)
    await p.page.goto(p.url('/pages/mycount/mycount'))
    // Resolved again at each use: it finds the card now, and once more when the account screen is
    // back in front after the purchase.
    const savings = screen(p).locator('.count-card', { hasText: SAVINGS })
    await savings.getByText('账户余额 120').waitFor()

    await checkout(p, [sticker])
    // This journey enters no address. It runs in a fresh browser context, so the one shown here
    // comes from the service, where the journey above saved it; the two have to run in this order
    // on the same stack.
    await screen(p).locator('.pay-address', { hasText: '林子航' }).waitFor()
    expect(await screen(p).locator('.pay-bar-total').textContent()).toBe('实付款：100积分')
    // The account type and number may or may not be separated by white space in the accessible
    // name. The backslash is doubled because the pattern is built from a string.
    await screen(p)
      .getByRole('radio', { name: new RegExp(`储蓄卡\\s*${SAVINGS}`) })
      .check()
    await p.shot('shop-points-checkout')
    await screen(p).getByRole('button', { name: '立即支付' }).click()
    // One wrong entry leaves four tries. The pad has closed by then, so the pay button is tapped
    // again to reopen it.
    await enterOnPad(p, '000000')
    await toast(p, '交易密码错误，还可尝试4次')
    await screen(p).getByRole('button', { name: '立即支付' }).click()
    // Taken from the seed of the server, so a changed demo password does not break the journey.
    await enterOnPad(p, demoDealingPassword())
    await toast(p, '购买成功')
    await atRoute(p, 'pages/mycount/mycount')
    // 120 points before, 100 spent: 20 are left, so the refused attempt cost nothing.
    await savings.getByText('账户余额 20').waitFor()
    // the refused purchase answered 400, which the browser logs on its own
    expect(p.errors.filter((e) => !e.includes('status of 400'))).toEqual([])
  })
})

// The whole road of a resident, from the goods details through the cart to the orders.
describe('shopping from the goods details', () => {
  // Separate from the suite above, so the cart, the addresses and the points start untouched by
  // its purchases.
  const stack = useOwnStack()
  const phone = usePhone(() => stack.baseUrl)

  async function addToCart(p: Phone, goodsId: number, name: string) {
    await openOnTop(p, 'pages/buydetail/buydetail', { menuid: String(goodsId) })
    // Goods details share one route. When the second product opens, the first one's detail already
    // satisfies the route check, and the name is what tells that the right product is showing.
    await screen(p).locator('.goods-name', { hasText: name }).waitFor()
    await screen(p).getByRole('button', { name: '加入购物车' }).click()
    // The button is busy while the addition runs; returning earlier could let the next navigation
    // overtake the request.
    await expect.poll(() => screen(p).getByRole('button', { name: '加入购物车' }).getAttribute('aria-busy')).toBe('false')
  }

  it('two goods into the cart, both selected, a new address, paid on the sheet and found under "我的订单"; points goods bought from their detail', async () => {
    const p = await phone.open()
    await loginAs(p.page, stack.baseUrl)
    await p.page.goto(p.url('/pages/index/index'))
    await p.page.locator('.vl-navbar-text', { hasText: 'Brelmark社会心理服务' }).waitFor()

    await addToCart(p, 5, '减压捏捏球')
    await addToCart(p, 6, '情绪日记本')
    // Needs the exact name, because "加入购物车" on the same screen contains it.
    await screen(p).getByRole('button', { name: '购物车', exact: true }).click()
    await atRoute(p, 'pages/shopping/shopping')
    const cart = screen(p)
    await cart.getByRole('checkbox', { name: '选择 减压捏捏球' }).waitFor()
    // Each product was added once, so two taps bring the ball to three pieces and the total below
    // to 3 × 19.9 + 29 = 88.70.
    await cart.getByRole('button', { name: '增加 减压捏捏球 的数量' }).click()
    await cart.getByRole('button', { name: '增加 减压捏捏球 的数量' }).click()
    await cart.getByRole('checkbox', { name: '选择 减压捏捏球' }).check()
    await cart.getByRole('checkbox', { name: '选择 情绪日记本' }).check()
    await expect.poll(() => cart.locator('.cart-total').textContent()).toBe('合计：¥88.70')
    await cart.getByRole('button', { name: '去结算' }).click()

    await atRoute(p, PAY)
    expect(await screen(p).locator('.pay-bar-total').textContent()).toBe('实付款：¥88.70')
    // This stack has no saved address yet, so one is entered here; the points purchase at the end
    // finds it already filled in.
    await screen(p).getByRole('button', { name: '请选择收货地址' }).click()
    await atRoute(p, ADDRESS)
    const form = screen(p)
    await form.getByLabel('联系人').fill('林子航')
    await form.getByLabel('手机号').fill('16612345678')
    await form.getByRole('button', { name: /地址/ }).click()
    const picker = p.page.getByRole('dialog', { name: '选择位置' })
    await picker.getByRole('button', { name: /和平街道邻里中心/ }).click()
    await picker.getByRole('button', { name: '确定' }).click()
    await form.getByRole('button', { name: '提交' }).click()
    await atRoute(p, PAY)
    await screen(p).locator('.pay-address', { hasText: '林子航 16612345678' }).waitFor()
    await toastGone(p)
    await p.shot('shop-checkout')
    await screen(p).getByRole('button', { name: '提交订单' }).click()
    await atRoute(p, 'pages/pay/paymoney')
    await screen(p).getByRole('button', { name: '确认支付' }).click()
    await p.page.locator('.vl-pay-sheet').getByRole('button', { name: '确认支付' }).click()
    await atRoute(p, 'pages/indexs/index')

    await openOnTop(p, 'pages/me/order')
    const order = screen(p).locator('.od-card').first()
    await order.waitFor()
    // Four pieces are three balls and one diary, whereas the strip of pictures below holds one
    // image per product, hence two.
    expect(await order.locator('.od-card-sum').textContent()).toMatch(/共 4 件 实付:\s*¥88\.70/)
    expect(await order.locator('.od-card-strip img').count()).toBe(2)
    // the paid rows have left the cart
    const left = await (await p.page.request.get(`${stack.baseUrl}/api/shopping/findShopping?openid=u1`)).json()
    // Asked of the service rather than the screen, so an empty-looking cart that still holds rows
    // would be caught.
    expect(left.data).toEqual([])
    await openOnTop(p, 'pages/shopping/shopping')
    await screen(p).getByText('购物车还是空的').waitFor()

    // points goods: "立即购买" on their detail, the pad, and back to the detail
    await openOnTop(p, 'pages/buydetail/buydetail', { menuid: '13' })
    await screen(p).locator('.goods-name', { hasText: '情绪贴纸' }).waitFor()
    await screen(p).getByRole('button', { name: '立即购买' }).click()
    await atRoute(p, PAY)
    await screen(p).locator('.pay-address', { hasText: '林子航' }).waitFor()
    expect(await screen(p).locator('.pay-bar-total').textContent()).toBe('实付款：100积分')
    await screen(p).getByRole('button', { name: '立即支付' }).click()
    await enterOnPad(p, demoDealingPassword())
    await toast(p, '购买成功')
    // A points purchase ends on the screen the checkout was opened from: the goods detail here,
    // the account screen in the suite above.
    await atRoute(p, 'pages/buydetail/buydetail')
    const total = await (await p.page.request.get(`${stack.baseUrl}/api/tm/account/getTotalIntegral?openid=u1`)).json()
    // The total after 100 points were spent; it holds because this stack saw no other points
    // purchase.
    expect(total.data).toBe(50)
    expect(p.errors).toEqual([])
  })
})
