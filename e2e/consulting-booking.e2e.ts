/*
 * Walks a resident through booking a paid consultation in a real browser: expert, visit type,
 * slot, signed agreement, order, payment, and in one journey the cancellation. `openBooking`,
 * `choose`, `openPad` and `sign` are run in that order, each relying on the screen the previous
 * one left open. The first journey saves the signature explicitly and follows the appointment
 * until its slot is free again; the second leaves the signature unsaved and breaks off a payment,
 * watching the requests to see what the order carried and how often it was sent.
 */
import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { expectAccessible } from './axe'
import { loginAs } from './login'
import { front, usePhone, type Phone } from './phone'

const LIST = 'pages/consultingservice/index'
const BOOKING = 'pages/consultingservice/subscribe'
const APPOINTMENTS = 'pages/consultingservice/makeanappointment'
// the third seeded expert, whom the seeded bookings leave free
const EXPERT = '许安然'

/** Writes two looping strokes across the signature pad with the mouse, as a hand would. */
async function sign(p: Phone, pad: Locator): Promise<void> {
  // The box is in viewport pixels, the same coordinates `page.mouse` takes, so the strokes fit a
  // pad of any size. It is null for a pad that is not visible, so the pad has to be open before
  // this call.
  const box = (await pad.boundingBox())!
  const strokes = [
    { from: 0.1, to: 0.55, loops: 3 },
    { from: 0.6, to: 0.9, loops: 2 },
  ]
  for (const { from, to, loops } of strokes) {
    // Samples the stroke at 40 points, `t` running from 0 to 1. For the first stroke, `t` = 0
    // gives x at 0.1 of the width and y at 0.55 - 0.22 = 0.33 of the height; `t` = 1, after three
    // full turns, gives x at 0.55 and y at 0.55 - 0.22 * 0.6 = 0.418. The loops flatten to 60% of
    // their height on the way.
    const points = Array.from({ length: 40 }, (_, i) => {
      const t = i / 39
      const angle = t * loops * 2 * Math.PI
      return [box.x + box.width * (from + (to - from) * t + 0.04 * Math.sin(angle)), box.y + box.height * (0.55 - 0.22 * Math.cos(angle) * (1 - 0.4 * t))] as const
    })
    // The pointer reaches the start before the button goes down, and the button is released after
    // each stroke, so no line joins the two strokes.
    await p.page.mouse.move(...points[0])
    await p.page.mouse.down()
    for (const point of points.slice(1)) await p.page.mouse.move(...point)
    await p.page.mouse.up()
  }
}

/** The booking screen of the third expert, from the expert list. */
async function openBooking(p: Phone) {
  await p.page.goto(p.url(`/${LIST}`))
  // A locator is looked up again at each use: `screen` finds the expert list here and the detail
  // screen two steps later. The wait for the detail route in between keeps the second tap from
  // landing on the list.
  const screen = p.page.locator(front)
  await screen.getByRole('button', { name: new RegExp(EXPERT) }).click()
  await p.page.locator(`${front}[data-route="pages/consultingservice/detail"]`).getByText('青少年心理辅导员').waitFor()
  await screen.getByRole('button', { name: '立即预约' }).click()
  const booking = p.page.locator(`${front}[data-route="${BOOKING}"]`)
  await booking.getByRole('button', { name: '面询' }).waitFor()
  return booking
}

/** Chooses an individual's first text visit and the first free slot of a date after today. */
async function choose(booking: Locator, date: number): Promise<string> {
  await booking.getByRole('group', { name: '服务对象' }).getByRole('button', { name: '个体' }).click()
  await booking.getByRole('button', { name: '图文咨询' }).click()
  await booking.getByRole('button', { name: '初诊' }).click()
  // `nth` counts from 0, so 3 means the fourth date shown.
  await booking.locator('.subscribe-date').nth(date).click()
  const slot = booking.locator('.subscribe-slot:not([disabled])').first()
  await slot.waitFor()
  // The slot's text is handed back because the journey later uses it to find the appointment card
  // and to look the slot up in the service's answer.
  const span = (await slot.textContent())!.trim()
  await slot.click()
  expect(await slot.getAttribute('aria-pressed')).toBe('true')
  return span
}

async function openPad(booking: Locator): Promise<Locator> {
  await booking.getByRole('button', { name: '《服务协议》' }).click()
  const agreement = booking.getByRole('dialog', { name: '服务协议' })
  await agreement.getByText('心理咨询服务协议').waitFor()
  await agreement.getByRole('button', { name: '签名' }).click()
  return booking.getByRole('img', { name: '在此处签名' })
}

// the page's own ground, above the pad: a tap there closes the agreement
const tapGround = (booking: Locator) => booking.locator('.subscribe-layer').click({ position: { x: 10, y: 10 } })
/**
 * An untouched canvas is transparent black, every byte 0, so one byte that is not 0 means
 * something was drawn.
 */
const inked = (pad: Locator) =>
  pad.evaluate((c: HTMLCanvasElement) =>
    c
      .getContext('2d')!
      .getImageData(0, 0, c.width, c.height)
      .data.some((v) => v !== 0),
  )

/**
 * Lets a journey scan the page for accessibility without a passing toast in the result.
 */
const toastGone = (p: Phone) => p.page.locator('.vl-toast').waitFor({ state: 'detached' })

describe('booking a consultation', () => {
  const phone = usePhone()

  it('a resident opens the experts, books a slot, signs, pays and finds the appointment; then cancels it', async () => {
    const p = await phone.open()
    const baseUrl = new URL(p.url()).origin
    await loginAs(p.page, baseUrl)
    const uploads: string[] = []
    // Listening starts before the booking opens, so the count checked at the payment sheet covers
    // both the saving of the signature and the submission: one upload for the two together.
    p.page.on('request', (r) => {
      if (r.url().endsWith('/api/file/upload')) uploads.push(r.url())
    })
    const booking = await openBooking(p)
    const span = await choose(booking, 3)
    const pad = await openPad(booking)
    // a bare tap draws nothing and is no signature
    await pad.click({ position: { x: 40, y: 40 } })
    await p.page.locator('.vl-toast-title', { hasText: '请签名' }).waitFor()
    expect(await inked(pad)).toBe(false)
    await sign(p, pad)
    // the drawing is on the canvas, not only in the pad's state
    expect(await inked(pad)).toBe(true)
    await p.shot('consulting-booking-signature')
    await expectAccessible(p.page, 'booking with the signature pad')
    // signing done closes the pad and the agreement sheet over it
    await booking.getByRole('button', { name: '完成签名' }).click()
    await expect.poll(() => pad.isVisible()).toBe(false)
    expect(await booking.getByRole('dialog', { name: '服务协议' }).count()).toBe(0)
    // Nobody taps the check box in this journey; finishing the signature has to tick it.
    await expect.poll(() => booking.locator('.subscribe-check').getAttribute('data-checked')).toBe('true')
    await p.shot('consulting-booking')

    await booking.getByRole('button', { name: '提交订单' }).click()
    const modal = p.page.getByRole('dialog').filter({ hasText: '总金额为30元' })
    await modal.getByRole('button', { name: '确定' }).click()
    const sheet = p.page.locator('.vl-pay-sheet')
    await sheet.locator('.vl-pay-amount').waitFor()
    expect(await sheet.locator('.vl-pay-amount').textContent()).toBe('¥30.00')
    expect(uploads).toHaveLength(1)
    await sheet.getByRole('button', { name: '确认支付' }).click()
    await p.page.locator('.vl-toast-title', { hasText: '预约成功' }).waitFor()
    await p.page.locator(`${front}[data-route="pages/consultingservice/detail"]`).waitFor()

    await p.page.goto(p.url(`/${APPOINTMENTS}`))
    await p.page.locator(`${front}[data-route="${APPOINTMENTS}"] .appointment`).first().waitFor()
    // Expert and time span together must match one card, because Playwright refuses to wait on a
    // locator that matches several. An appointment with this expert at the same hour on another
    // day would already break this.
    const card = p.page.locator(`${front} .appointment`).filter({ hasText: EXPERT }).filter({ hasText: span })
    await card.waitFor()
    expect(await card.locator('.appointment-status').textContent()).toBe('预约成功')
    expect(await card.getByRole('button', { name: '支付' }).count()).toBe(0)
    expect(await card.getByRole('button', { name: '进入咨询' }).count()).toBe(1)
    await p.shot('consulting-appointments')

    await card.getByRole('button', { name: '取消预约' }).click()
    await p.page.getByRole('dialog').filter({ hasText: '是否取消预约' }).getByRole('button', { name: '确定' }).click()
    await p.page.locator('.vl-toast-title', { hasText: '取消成功' }).waitFor()
    // paid, so the payment simulator refunds it at once and the slot is free again
    await expect.poll(() => card.locator('.appointment-status').textContent()).toBe('已取消')
    expect(await card.getByRole('button').count()).toBe(0)
    // Asks the service itself, from inside the page so the relative addresses reach the app. `day`
    // is the index given to `choose`, and `days.data[day].day` turns it into the value the second
    // call needs. If the slot is missing from the answer the result is undefined, which fails the
    // check for 1 just as a taken slot does.
    const slotFree = await p.page.evaluate(
      async ({ day, span }) => {
        const days = await (await fetch('/api/expert/findGroupDay?id=3')).json()
        const slots = await (await fetch(`/api/expert/findTimeType?id=3&day=${days.data[day].day}`)).json()
        return slots.data.find((t: { timertype: string }) => t.timertype === span)?.ismake
      },
      { day: 3, span },
    )
    expect(slotFree).toBe(1)
    await toastGone(p)
    await expectAccessible(p.page, 'my appointments')
    expect(p.errors).toEqual([])
  })

  it('a signature drawn but never saved goes with the order; after a cancelled payment the saved order is paid', async () => {
    const p = await phone.open()
    const baseUrl = new URL(p.url()).origin
    await loginAs(p.page, baseUrl)
    const orders: string[] = []
    p.page.on('request', (r) => {
      if (r.url().includes('/api/expert/saveOrderInfo')) orders.push(r.postData() ?? '')
    })
    const booking = await openBooking(p)
    await choose(booking, 4)
    const pad = await openPad(booking)
    await sign(p, pad)
    // "重签" leaves nothing to send
    await booking.getByRole('button', { name: '重签' }).click()
    await expect.poll(() => inked(pad)).toBe(false)
    await tapGround(booking)
    await booking.getByRole('button', { name: '提交订单' }).click()
    await p.page.locator('.vl-toast-title', { hasText: '请确保阅读协议并签名' }).waitFor()
    await booking.getByRole('button', { name: '《服务协议》' }).click()
    await booking.getByRole('dialog', { name: '服务协议' }).getByRole('button', { name: '签名' }).click()
    await sign(p, pad)
    await tapGround(booking)

    // Goes as far as the open payment sheet and leaves paying or cancelling to the caller.
    const pay = async () => {
      await booking.getByRole('button', { name: '提交订单' }).click()
      await p.page.getByRole('dialog').filter({ hasText: '总金额为30元' }).getByRole('button', { name: '确定' }).click()
      await p.page.locator('.vl-pay-sheet .vl-pay-amount').waitFor()
    }
    await pay()
    expect(orders).toHaveLength(1)
    // The order names a stored PNG although "完成签名" was never pressed, so submitting has to upload
    // the drawing first and put its path in the order.
    expect(JSON.parse(orders[0]).issignature).toMatch(/^\/api\/files\/uploads\/[0-9a-f]+\.png$/)
    // `exact` is needed because a name otherwise matches as a substring, and any button whose name
    // merely contains 取消 would fit too.
    await p.page.locator('.vl-pay-sheet').getByRole('button', { name: '取消', exact: true }).click()
    // Without this wait the second `pay` could take the amount on the closing sheet for that of a
    // new one.
    await p.page.locator('.vl-pay-sheet').waitFor({ state: 'detached' })
    await pay()
    // Still one: the second submission reopens payment for the order already saved and sends no
    // new one.
    expect(orders).toHaveLength(1)
    await p.page.locator('.vl-pay-sheet').getByRole('button', { name: '确认支付' }).click()
    await p.page.locator('.vl-toast-title', { hasText: '预约成功' }).waitFor()
    expect(p.errors).toEqual([])
  })
})
