/*
 * Follows an order from payment to rating to deletion, as the resident sees it and as the service
 * records it. Orders are placed and paid by direct requests, which spares the journeys the
 * checkout screens, and the browser then opens the order list. Both journeys run on one stack in a
 * fixed order: the first rates the ball's order, and the second deletes that same order beside a
 * new one for the diary.
 */
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { expectAccessible } from './axe'
import { loginAs } from './login'
import { png } from './png'
import { usePhone, type Phone } from './phone'
import { startStack, type Stack } from './stack'

/**
 * The price is held in cents as a whole number and divided by 100 where the service wants yuan:
 * 1990 becomes 19.9, which the list prints as ¥19.90.
 */
const BALL = { id: 5, name: '减压捏捏球', cents: 1990 }
const DIARY = { id: 6, name: '情绪日记本', cents: 2900 }

/** A paid cash order of one product, placed and paid through the service as the logged-in resident. */
async function paidOrder(page: Page, baseUrl: string, pid: string, goods: { id: number; cents: number }): Promise<void> {
  const money = goods.cents / 100
  // an order goes to the buyer's own address
  const address = await (
    await page.request.post(`${baseUrl}/api/address/save`, {
      data: { name: '王敏', cell: '13912345678', address: '朝阳街道', openid: pid },
    })
  ).json()
  // The steps of the set-up check their own answers, so a refusal shows up here and not later as a
  // card that fails to appear.
  expect(address.code).toBe(200)
  const placed = await (
    await page.request.post(`${baseUrl}/api/payment/order`, {
      data: { rechargeMoney: money, uuid: pid, address_id: address.data.id, orderGoodsInfos: [{ goods_id: goods.id, goods_type: 0, money, num: 1 }] },
    })
  ).json()
  // The order's answer is nested: the outer data holds a code of its own and, under a second data,
  // the payment details that are handed unchanged to the simulator.
  expect(placed.data.code).toBe(200)
  const paid = await (await page.request.post(`${baseUrl}/api/payment/simulator/pay`, { data: placed.data.data })).json()
  expect(paid.code).toBe(200)
}

const screen = (p: Phone, route: string) => p.page.locator(`.vl-screen[data-route="${route}"]:not([hidden])`)
/**
 * An order is found by the name of its goods. That works while one order per product is in the
 * list: with two, a click on a button inside the card would match twice and fail.
 */
const card = (p: Phone, name: string) => screen(p, 'pages/me/order').locator('.od-card', { hasText: name })

async function toastGone(p: Phone) {
  await p.page.locator('.vl-toast').waitFor({ state: 'detached' })
}

describe('my orders and goods ratings', () => {
  let stack: Stack
  beforeAll(async () => {
    // One stack serves both journeys, so the order rated in the first is still there in the
    // second.
    stack = await startStack()
  })
  afterAll(() => stack.stop())
  // The address is passed as a function because stack is still undefined when this line runs;
  // beforeAll fills it in later.
  const phone = usePhone(() => stack.baseUrl)

  /** A logged-in phone on "我的订单" after the resident has paid for `goods`. */
  async function ordersAfterPaying(goods: { id: number; cents: number }): Promise<{ p: Phone; pid: string }> {
    const p = await phone.open()
    // The login comes before the order: the id it returns is the one the address and the order are
    // saved under, and page.request shares its cookies with the browser.
    const pid = await loginAs(p.page, stack.baseUrl)
    await paidOrder(p.page, stack.baseUrl, pid, goods)
    await p.page.goto(p.url('/pages/me/order'))
    return { p, pid }
  }

  it('a resident rates a paid order with two stars, a text and a picture, and finds the comment on the goods', async () => {
    const { p } = await ordersAfterPaying(BALL)
    const order = card(p, BALL.name)
    await order.getByRole('button', { name: '立即评价' }).waitFor()
    expect(await order.locator('.od-card-sum').textContent()).toBe('共 1 件 实付:¥19.90')
    await expectAccessible(p.page, 'orders')
    await p.shot('shop-order')

    await order.getByRole('button', { name: '立即评价' }).click()
    const form = screen(p, 'pages/me/evaluate')
    await form.getByText('您对宝贝还满意吗').waitFor()
    await form.getByRole('button', { name: '2星' }).click()
    // Choosing the second star presses the first one too, so two are counted.
    expect(await form.locator('.ev-star[aria-pressed=true]').count()).toBe(2)
    await form.getByRole('textbox').fill('软软的，握着很解压')
    // The wait is set up before the click and awaited after it; started later, it could miss the
    // chooser opening.
    const chooser = p.page.waitForEvent('filechooser')
    await form.getByRole('button', { name: '添加图片' }).click()
    await (await chooser).setFiles([{ name: 'ball.png', mimeType: 'image/png', buffer: png([240, 160, 40]) }])
    // count() answers at once, and the preview is drawn some time after the file is chosen, so the
    // count is polled.
    await expect.poll(() => form.locator('.vl-photo-view img').count()).toBe(1)
    await expectAccessible(p.page, 'rating form')
    await p.shot('shop-rating')

    await form.getByRole('button', { name: '提交' }).click()
    await p.page.locator('.vl-toast', { hasText: '评价成功' }).waitFor()
    // back on the list, on "全部", and the order has been rated
    await order.getByRole('button', { name: '删除订单' }).waitFor()
    expect(await screen(p, 'pages/me/order').getByRole('tab', { selected: true }).textContent()).toBe('全部')
    await screen(p, 'pages/me/order').getByRole('tab', { name: '待评价' }).click()
    // The ball's order was the one waiting for a rating, so the tab must now be empty.
    await screen(p, 'pages/me/order').locator('.vl-empty-state').waitFor()
    await toastGone(p)

    // the goods detail shows the newest comment and opens them all
    await p.page.goto(p.url(`/pages/buydetail/buydetail?menuid=${BALL.id}`))
    const detail = screen(p, 'pages/buydetail/buydetail')
    await detail.locator('.cm-rating-item').getByText('软软的，握着很解压').waitFor()
    await detail.getByRole('button', { name: /商品评价/ }).click()
    // The first item has to be the comment just written, which also checks that the newest stands
    // on top of the seeded ones.
    const first = screen(p, 'pages/me/allEvaluate').locator('.cm-rating-item').first()
    await first.getByText('软软的，握着很解压').waitFor()
    expect(await first.locator('.cm-rating-name').textContent()).toContain('林子航')
    expect(await first.locator('.cm-rating-stars svg[data-icon=star]').count()).toBe(2)
    // The address must be that of an uploaded file: a preview held in the browser would not be
    // there for other residents.
    expect(await first.locator('.cm-rating-picture img').getAttribute('src')).toMatch(/\/api\/files\/uploads\//)
    // a seeded comment without an author's picture shows with the default one
    expect(await screen(p, 'pages/me/allEvaluate').locator('.cm-rating-item', { hasText: '送给孩子的' }).locator('.cm-rating-avatar').getAttribute('src')).toMatch(/user-header\.png$/)
    expect(p.errors).toEqual([])
  })

  it('a deleted order leaves the list and the tab stays where it was', async () => {
    // the order rated above, beside a new one
    const { p, pid } = await ordersAfterPaying(DIARY)
    const rated = card(p, BALL.name)
    await rated.getByRole('button', { name: '删除订单' }).click()
    const ask = p.page.getByRole('dialog').filter({ hasText: '确认要删除订单吗' })
    await ask.getByRole('button', { name: '确定' }).click()
    await p.page.locator('.vl-toast', { hasText: '删除成功' }).waitFor()
    // The toast alone does not prove that the list was redrawn; the card has to leave the document
    // while the diary's order stays.
    await rated.waitFor({ state: 'detached' })
    await card(p, DIARY.name).getByRole('button', { name: '立即评价' }).waitFor()
    expect(await screen(p, 'pages/me/order').getByRole('tab', { selected: true }).textContent()).toBe('全部')
    // The service is asked directly, so an order merely hidden on the screen would be noticed.
    // Each order here has one product, so its first goods name is enough to identify it.
    const orders = await (await p.page.request.get(`${stack.baseUrl}/api/order/findOrderInfo?openid=${pid}&sign=10`)).json()
    expect(orders.data.map((o: { orderGoodsInfos: { name: string }[] }) => o.orderGoodsInfos[0].name)).toEqual([DIARY.name])
    expect(p.errors).toEqual([])
  })
})
