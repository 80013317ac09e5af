/*
 * Walks residents through buying goods and courses and presses back afterwards, to show that no
 * payment screen is left to pay from again. The screen in front is read from its data-route, while
 * the number of paid orders is asked of the service. The purchase journeys share one stack and its
 * records, so their order counts: the first expects exactly 1 and then 2 paid orders. The
 * assistant journey at the end needs no purchases and uses the default phone.
 */
import { describe, expect, it } from 'vitest'
import { loginAs } from './login'
import { front, usePhone, type Phone } from './phone'
import { useOwnStack } from './ownStack'

const PAY = 'pages/pay/pay'
const PAYMONEY = 'pages/pay/paymoney'
const SHOP_FRONT = 'pages/indexs/index'
const COURSE = 'pages/popularize/popularizedetail'
const CONFIRM = 'pages/confirm-order-form/confirm-order-form'

const screen = (p: Phone) => p.page.locator(front)
const atRoute = (p: Phone, route: string) => p.page.locator(`${front}[data-route="${route}"]`).waitFor()
const route = (p: Phone) => screen(p).getAttribute('data-route')
const toast = (p: Phone, text: string) => p.page.locator('.vl-toast-title', { hasText: text }).waitFor()

/** The app's own back arrow: the host's back press, as a resident gives it. */
async function pressBack(p: Phone) {
  // The old route is read first and polled until it changes; otherwise a caller's check could
  // still see the screen being left.
  const from = await route(p)
  await p.page.goBack()
  await expect.poll(() => route(p)).not.toBe(from)
}

/** A link typed over the app's address: that screen opens on top of the one in front. */
async function openOnTop(p: Phone, hash: string) {
  await p.page.evaluate((h) => {
    location.hash = h
  }, `#/${hash}`)
  // data-route carries no query, so "pages/buydetail/buydetail?menuid=6" is waited for as
  // "pages/buydetail/buydetail".
  await atRoute(p, hash.split('?')[0])
}

async function paidOrders(p: Phone, baseUrl: string): Promise<number> {
  // Goes out with the page's session cookie, so the phone must be logged in before the count is
  // asked for.
  return (await (await p.page.request.get(`${baseUrl}/api/order/findOrderInfo?sign=10`)).json()).data.length
}

async function addAddress(p: Phone, baseUrl: string) {
  // The openid is the one firstAddress asks for, so an address saved here can be found there while
  // the stack lives.
  const res = await p.page.request.post(`${baseUrl}/api/address/save`, { data: { name: '林子航', cell: '13812345678', address: 'Brelmark区社区服务中心', house_num: '', openid: 'u1' } })
  expect((await res.json()).code).toBe(200)
}

async function payOnSheet(p: Phone) {
  await screen(p).getByRole('button', { name: '确认支付' }).click()
  // The button on the screen and the one on the sheet have the same name; looking inside the sheet
  // picks the one that pays.
  await p.page.locator('.vl-pay-sheet').getByRole('button', { name: '确认支付' }).click()
}

// Orders and payments change: a stack of its own.
describe('back after paying', () => {
  const stack = useOwnStack()
  const phone = usePhone(() => stack.baseUrl)

  it('goods paid from "立即购买" and from the cart: back never shows a live "提交订单", and no second order is paid', async () => {
    const p = await phone.open()
    await loginAs(p.page, stack.baseUrl)
    await addAddress(p, stack.baseUrl)
    await p.page.goto(p.url(`/${SHOP_FRONT}`))
    await atRoute(p, SHOP_FRONT)

    // "立即购买" on the goods detail
    await openOnTop(p, 'pages/buydetail/buydetail?menuid=6')
    await screen(p).locator('.goods-name', { hasText: '情绪日记本' }).waitFor()
    await screen(p).getByRole('button', { name: '立即购买' }).click()
    await atRoute(p, PAY)
    await screen(p).locator('.pay-address', { hasText: '林子航' }).waitFor()
    expect(await screen(p).locator('.pay-bar-total').textContent()).toBe('实付款：¥29.00')
    await screen(p).getByRole('button', { name: '提交订单' }).click()
    await atRoute(p, PAYMONEY)
    await payOnSheet(p)
    await atRoute(p, SHOP_FRONT)
    expect(await paidOrders(p, stack.baseUrl)).toBe(1)
    // Going back from the shop front leads to the goods detail and then to the shop front the
    // journey began on. The order and payment screens between them have already left the history.
    await pressBack(p)
    expect(await route(p)).toBe('pages/buydetail/buydetail')
    await pressBack(p)
    expect(await route(p)).toBe(SHOP_FRONT)

    // the cart's checkout
    await openOnTop(p, 'pages/buydetail/buydetail?menuid=5')
    await screen(p).getByRole('button', { name: '加入购物车' }).click()
    await toast(p, '已加入购物车')
    await screen(p).getByRole('button', { name: '购物车', exact: true }).click()
    await atRoute(p, 'pages/shopping/shopping')
    await screen(p).getByRole('checkbox', { name: '选择 减压捏捏球' }).check()
    await screen(p).getByRole('button', { name: '去结算' }).click()
    await atRoute(p, PAY)
    await screen(p).locator('.pay-address', { hasText: '林子航' }).waitFor()
    await screen(p).getByRole('button', { name: '提交订单' }).click()
    await atRoute(p, PAYMONEY)
    expect(await screen(p).locator('.paymoney-amount-figure').textContent()).toBe('¥19.90')
    await payOnSheet(p)
    await atRoute(p, SHOP_FRONT)
    expect(await paidOrders(p, stack.baseUrl)).toBe(2)
    await pressBack(p)
    expect(await route(p)).toBe('pages/shopping/shopping')
    // Waits for the emptied cart first, because the counts that follow are taken at once and do
    // not wait.
    await screen(p).getByText('购物车还是空的').waitFor()
    // The selector leaves out the hidden test on purpose of the check: a payment screen kept
    // beneath the one in front would be counted too.
    expect(await p.page.locator(`.vl-screen[data-route="${PAY}"]`).count()).toBe(0)
    expect(await p.page.locator(`.vl-screen[data-route="${PAYMONEY}"]`).count()).toBe(0)
    expect(await paidOrders(p, stack.baseUrl)).toBe(2)
    expect(p.errors).toEqual([])
  })

  it('a course paid on its confirmation: back from the course never offers "支付" again', async () => {
    const p = await phone.open()
    await loginAs(p.page, stack.baseUrl)
    await p.page.goto(p.url('/pages/popularize/popularize'))
    await openOnTop(p, `${COURSE}?id=1`)
    await screen(p).getByRole('button', { name: '立即购买' }).click()
    await atRoute(p, CONFIRM)
    await screen(p).getByRole('button', { name: '支付', exact: true }).click()
    await p.page.locator('.vl-pay-sheet').getByRole('button', { name: '确认支付' }).click()
    await atRoute(p, COURSE)
    // The button to start learning shows that the course page knows of the purchase, so back is
    // pressed only once the payment has taken effect.
    await screen(p).getByRole('button', { name: '开始学习' }).waitFor({ timeout: 10_000 })
    await pressBack(p)
    expect(await route(p)).not.toBe(CONFIRM)
    expect(await p.page.locator(`.vl-screen[data-route="${CONFIRM}"]`).count()).toBe(0)
    expect(p.errors).toEqual([])
  })

  it('a course goods opened by its address shows the course page in its place, never a goods purchase', async () => {
    const p = await phone.open()
    await loginAs(p.page, stack.baseUrl)
    await p.page.goto(p.url(`/${SHOP_FRONT}`))
    await atRoute(p, SHOP_FRONT)
    // goods 1 is the course 1 the grid sells
    await p.page.evaluate(() => {
      // The hash is set here and not through openOnTop, which would wait for the goods route,
      // while this address ends on the course page.
      location.hash = '#/pages/buydetail/buydetail?menuid=1'
    })
    await atRoute(p, COURSE)
    expect(p.page.url()).toContain('id=1')
    await screen(p).locator('.cd-price').waitFor()
    expect(await screen(p).getByRole('button', { name: '加入购物车' }).count()).toBe(0)
    // A single back press reaches the shop front, so the goods address was replaced in the history
    // and not left under the course.
    await pressBack(p)
    expect(await route(p)).toBe(SHOP_FRONT)
    expect(await p.page.locator('.vl-screen[data-route="pages/buydetail/buydetail"]').count()).toBe(0)
    expect(p.errors).toEqual([])
  })

  it('sold-out goods offer no "立即购买"; the cart stops at the piece limit in words', async () => {
    const p = await phone.open()
    await loginAs(p.page, stack.baseUrl)
    await p.page.goto(p.url(`/${SHOP_FRONT}`))
    // the last three pieces of goods 7 go to one order
    const placed = await (
      await p.page.request.post(`${stack.baseUrl}/api/payment/order`, {
        data: { rechargeMoney: 267, uuid: 'u1', address_id: await firstAddress(p, stack.baseUrl), orderGoodsInfos: [{ goods_id: 7, goods_type: 0, money: 267, num: 3 }] },
      })
    ).json()
    // Paying must come before the goods page opens, since that page is expected to show the stock
    // already down to 0.
    expect((await p.page.request.post(`${stack.baseUrl}/api/payment/simulator/pay`, { data: placed.data.data })).ok()).toBe(true)
    await openOnTop(p, 'pages/buydetail/buydetail?menuid=7')
    await screen(p).getByText('库存: 0').waitFor()
    await screen(p).getByText('已售罄').waitFor()
    expect(await screen(p).getByRole('button', { name: '立即购买' }).count()).toBe(0)

    // One piece over the limit of 999. The money is the total of the line: 1000 pieces at the
    // 19.90 paid for goods 5 in the cart journey make 19900.
    const refused = await (
      await p.page.request.post(`${stack.baseUrl}/api/payment/order`, {
        data: { rechargeMoney: 19900, uuid: 'u1', address_id: await firstAddress(p, stack.baseUrl), orderGoodsInfos: [{ goods_id: 5, goods_type: 0, money: 19900, num: 1000 }] },
      })
    ).json()
    expect(refused.msg).toBe('每件商品最多购买 999 件')
    expect(p.errors).toEqual([])
  })
})

/**
 * Takes the first address of u1 and turns its id into text. With no address saved, data[0] is
 * undefined and the call throws, so one must exist before an order is placed.
 */
async function firstAddress(p: Phone, baseUrl: string): Promise<string> {
  return String((await (await p.page.request.get(`${baseUrl}/api/address/findAddress?openid=u1`)).json()).data[0].id)
}

describe('the assistant', () => {
  const phone = usePhone()

  it('"我的消息" opens the service\u2019s own assistant page on the default set-up, named by robotName', async () => {
    const p = await phone.open()
    await loginAs(p.page, p.url().replace(/\/$/, ''))
    await p.page.goto(p.url('/pages/me/me'))
    await screen(p).getByText('我的消息').click()
    await atRoute(p, 'pages/data/webviews')
    // The assistant's page is a document of its own inside the iframe, so its texts are looked for
    // through the frame and not on the screen around it.
    const frame = p.page.frameLocator(`${front} iframe`)
    await frame.getByText('心理援助热线').waitFor()
    await frame.getByText('如何预约咨询').waitFor()
    await frame.getByText('我是Brelmark社会心理服务小助手').waitFor()
    // Checked after the frame's texts have appeared, because a count taken earlier could be 0 just
    // because nothing was drawn yet.
    expect(await screen(p).getByText('无法打开此页面').count()).toBe(0)
    expect(p.errors).toEqual([])
  })
})
