/*
 * Drives the confirmation screen of a priced test and the payment sheet it opens, against a
 * running stack. Each journey calls openConfirmation, which logs in, places an order at the
 * service, leaves the answer in localStorage and loads the confirmation with a matching query.
 * From there the journey taps through the sheet and judges the result twice: by the route in
 * front, and by the order state the service reports for the same prepayid. The network journeys
 * interfere with the pay request on its way, so that what the phone believes and what the service
 * recorded can differ.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { STORE_PREFIX } from '../src/host/web/store'
import { expectAccessible } from './axe'
import { loginAs } from './login'
import { front, usePhone, type Phone } from './phone'

/**
 * Serves both as the address to open and as the data-route value of the mounted screen, so the two
 * have to stay identical.
 */
const CONFIRM = 'pages/confirm-order-form/confirm-order-form'

/**
 * The price stays a string because the same value goes into the order body and into the query of
 * the confirmation screen.
 */
interface Test {
  id: number
  title: string
  price: string
  flag: string
}
/**
 * Paying for this one ends on pages/test/test, while QUESTIONNAIRE below ends on the saveMessage
 * screen. Journeys choose between the two records to choose the landing screen.
 */
const STRESS: Test = { id: 58, title: '压力水平测试', price: '9.9', flag: '0' }
const QUESTIONNAIRE: Test = { id: 59, title: '心理健康素养调查', price: '9.9', flag: '1' }

/** What "立即测试" leaves behind: the payment order answer stored under `order`. */
async function storeTestOrder(page: Page, baseUrl: string, pid: string, test: Test): Promise<string> {
  // The page's request context shares cookies with the browser context, but its calls are not seen
  // by page.on('request') or page.route, so set-up traffic never disturbs the counters and routes
  // of the journeys.
  const found = await (await page.request.get(`${baseUrl}/api/user/findUserApp?openid=${pid}`)).json()
  // The identity fields depend on the test. For id 58 the body has openid = pid and uuid = the
  // openid found above; for id 59 openid is left out altogether and uuid carries pid.
  const order = {
    rechargeMoney: test.price,
    ...(test.id === 59 ? {} : { openid: pid }),
    uuid: test.id === 59 ? pid : found.data.openid,
    address_id: '',
    orderGoodsInfos: [{ money: test.price, num: 1, goods_id: test.id, goods_type: 2 }],
    synopsis: '充钱',
    payType: 1,
  }
  const answer = await (await page.request.post(`${baseUrl}/api/payment/order`, { data: order })).json()
  // The answer is an envelope inside an envelope: this code belongs to the inner one, and prepayid
  // lies one level deeper, at answer.data.data.
  expect(answer.data.code).toBe(200)
  // Stores the inner envelope whole, not just its data. localStorage belongs to an origin, so the
  // page must already stand on the app's origin when this runs. The `as const` keeps the pair a
  // tuple, which lets key and value be typed as two strings.
  await page.evaluate(([key, value]) => localStorage.setItem(key, value), [`${STORE_PREFIX}order`, JSON.stringify(answer.data)] as const)
  return answer.data.data.prepayid
}

/**
 * The order of steps matters: reach the origin, log in to get pid, place and store the order for
 * that pid, and only then load the app, which finds the record waiting. The returned prepayid lets
 * a journey ask the service about this very order.
 */
async function openConfirmation(phone: Phone, test: Test): Promise<{ baseUrl: string; prepayid: string }> {
  // phone.url() ends in a slash; taking the origin drops it, so paths can be appended without
  // doubling it.
  const baseUrl = new URL(phone.url()).origin
  // keys are written where no app runs: a request the app drops on leaving would count as a
  // lost connection and empty the store
  await phone.page.route('**/favicon.ico', (route) => route.fulfill({ status: 204 }))
  // A plain JSON document on the app's own origin: it gives access to the right localStorage
  // without running the app's script.
  await phone.page.goto(`${baseUrl}/settings.json`)
  const pid = await loginAs(phone.page, baseUrl)
  const prepayid = await storeTestOrder(phone.page, baseUrl, pid, test)
  // URLSearchParams percent-encodes the Chinese title, so it survives inside the hash.
  const query = new URLSearchParams({ id: String(test.id), title: test.title, price: test.price, type: '1', total: '20', flag: test.flag })
  // a fresh start on the confirmation, as if "立即测试" had just opened it
  await phone.page.goto(phone.url(`/${CONFIRM}?${query}`))
  // Waiting for the enabled button, not just for the screen, keeps the first tap from landing
  // while the button still refuses it.
  await phone.page.locator(`${front}[data-route="${CONFIRM}"] .confirm-pay:not([disabled])`).waitFor()
  return { baseUrl, prepayid }
}

/**
 * Reads the state from the service, 'paid' or 'unpaid' in these journeys, so a screen that merely
 * looks finished cannot satisfy the check.
 */
async function status(page: Page, baseUrl: string, prepayid: string): Promise<string> {
  return (await (await page.request.get(`${baseUrl}/api/payment/simulator/info?prepayid=${prepayid}`)).json()).data.status
}

const sheet = (p: Phone) => p.page.locator('.vl-pay-sheet')

/** Whether the sheet's mask lies over the whole phone frame, its bars included. */
function layerCoversPhone(page: Page): Promise<boolean> {
  // Comparing the rectangles proves the size of the layer but not that it is on top. The hit test,
  // 10 px below the middle of the frame's top edge, adds that: an element drawn over the layer
  // there would be returned instead and make the result false.
  return page.evaluate(() => {
    const frame = document.querySelector('.vl-frame')!.getBoundingClientRect()
    const layer = document.querySelector('.vl-pay-layer')!.getBoundingClientRect()
    const top = document.elementFromPoint(frame.left + frame.width / 2, frame.top + 10)
    return layer.top <= frame.top && layer.bottom >= frame.bottom && layer.left <= frame.left && layer.right >= frame.right && !!top?.closest('.vl-pay-layer')
  })
}

describe('paying for a test', () => {
  const phone = usePhone()

  it('a stored test order is paid on the sheet and the app moves on to the questions', async () => {
    const p = await phone.open()
    const { baseUrl, prepayid } = await openConfirmation(p, STRESS)
    await p.shot('payment-confirm')
    // Counting starts after openConfirmation, so the numbers cover just what the taps below cause.
    const asked = { info: 0, pay: 0 }
    p.page.on('request', (r) => {
      if (r.url().includes('/payment/simulator/info')) asked.info++
      if (r.url().includes('/payment/simulator/pay')) asked.pay++
    })
    // a second tap while the payment runs starts nothing
    await p.page.getByRole('button', { name: '支付', exact: true }).dblclick()
    await sheet(p).locator('.vl-pay-amount').waitFor()
    // Two quick taps must leave one sheet and one info request.
    expect([await sheet(p).count(), asked.info]).toEqual([1, 1])
    // what the service says is being paid, not what the screen was told
    expect(await sheet(p).locator('#vl-pay-title').textContent()).toBe('微信支付')
    // The order was placed with '9.9'; the sheet shows it with two decimals.
    expect(await sheet(p).locator('.vl-pay-amount').textContent()).toBe('¥9.90')
    expect(await sheet(p).locator('.vl-pay-goods').textContent()).toBe(STRESS.title)
    expect(await sheet(p).locator('.vl-pay-payee').textContent()).toBe('Brelmark区社会心理服务中心')
    await p.shot('payment-sheet')
    // a named dialog over the whole phone that keeps the keyboard inside
    const dialog = p.page.getByRole('dialog', { name: '微信支付' })
    expect(await dialog.getAttribute('aria-modal')).toBe('true')
    expect(await layerCoversPhone(p.page)).toBe(true)
    // Focus is checked after each Tab, so a single step outside the sheet fails, even if a later
    // one would return.
    for (let i = 0; i < 4; i++) {
      await p.page.keyboard.press('Tab')
      expect(await p.page.evaluate(() => !!document.activeElement?.closest('.vl-pay-sheet'))).toBe(true)
    }
    await expectAccessible(p.page, 'payment sheet')
    await sheet(p).getByRole('button', { name: '确认支付' }).dblclick()
    await p.page.locator(`${front}[data-route="pages/test/test"]`).waitFor()
    // Read after the next screen is in front, when a second pay request from the double tap would
    // have had its chance to be counted.
    expect(asked.pay).toBe(1)
    expect(await p.page.locator('.vl-navbar-text').textContent()).toBe('测试题')
    expect(await sheet(p).count()).toBe(0)
    expect(await status(p.page, baseUrl, prepayid)).toBe('paid')
    // The stored order has to be gone after success, otherwise a paid record would still be
    // waiting under the key.
    expect(await p.page.evaluate((key) => localStorage.getItem(key), `${STORE_PREFIX}order`)).toBeNull()
    expect(p.errors).toEqual([])
  })

  it('a test whose base information comes first opens it after payment', async () => {
    const p = await phone.open()
    await openConfirmation(p, QUESTIONNAIRE)
    await p.page.getByRole('button', { name: '支付', exact: true }).click()
    await sheet(p).getByRole('button', { name: '确认支付' }).click()
    await p.page.locator(`${front}[data-route="pages/confirm-order-form/saveMessage"]`).waitFor()
    expect(await p.page.locator('.vl-navbar-text').textContent()).toBe('调查问卷基础信息')
    expect(p.errors).toEqual([])
  })

  it('cancelling leaves the resident on the screen, free to pay again', async () => {
    const p = await phone.open()
    const { baseUrl, prepayid } = await openConfirmation(p, STRESS)
    const pay = p.page.getByRole('button', { name: '支付', exact: true })
    await pay.click()
    await sheet(p).getByRole('button', { name: '取消', exact: true }).waitFor()
    await sheet(p).getByRole('button', { name: '取消', exact: true }).click()
    // Route, order state and focus are read once the sheet has left the document, because its
    // closing is what hands the focus back.
    await sheet(p).waitFor({ state: 'detached' })
    expect(await p.page.locator(front).getAttribute('data-route')).toBe(CONFIRM)
    expect(await status(p.page, baseUrl, prepayid)).toBe('unpaid')
    // the focus went back to the button that opened the sheet
    expect(await p.page.evaluate(() => document.activeElement?.textContent)).toBe('支付')
    await pay.click()
    await sheet(p).getByRole('button', { name: '确认支付' }).click()
    await p.page.locator(`${front}[data-route="pages/test/test"]`).waitFor()
    // The prepayid is still the one from set-up: the order that was 'unpaid' after the cancel is
    // now 'paid', so the second attempt used the same stored order.
    expect(await status(p.page, baseUrl, prepayid)).toBe('paid')
    expect(p.errors).toEqual([])
  })

  it('a payment that went through but whose answer was lost lands where a paid resident lands', async () => {
    const p = await phone.open()
    const { baseUrl, prepayid } = await openConfirmation(p, STRESS)
    // the simulator takes the payment; its answer never reaches the phone
    await p.page.route('**/api/payment/simulator/pay', async (route) => {
      // fetch() performs the real request, so the service records the payment; the abort after it
      // then hides the answer from the page. Aborting first would leave the order unpaid and turn
      // this into the cut-off case further down.
      await route.fetch()
      await route.abort('connectionreset')
    })
    await p.page.getByRole('button', { name: '支付', exact: true }).click()
    await sheet(p).getByRole('button', { name: '确认支付' }).click()
    await p.page.locator(`${front}[data-route="pages/test/test"]`).waitFor()
    expect(await sheet(p).count()).toBe(0)
    expect(await status(p.page, baseUrl, prepayid)).toBe('paid')
    expect(await p.page.evaluate((key) => localStorage.getItem(key), `${STORE_PREFIX}order`)).toBeNull()
    // The browser logs the aborted request as a console error. That one is expected; anything else
    // still fails the journey.
    expect(p.errors.filter((e) => !e.includes('ERR_CONNECTION_RESET'))).toEqual([])
  })

  it('a transaction the resident paid already, from another phone, is a success too', async () => {
    const p = await phone.open()
    const { baseUrl } = await openConfirmation(p, STRESS)
    // the stored record is paid once outside the app, as from a second phone
    const handOff = await p.page.evaluate((key) => JSON.parse(localStorage.getItem(key)!).data, `${STORE_PREFIX}order`)
    expect((await (await p.page.request.post(`${baseUrl}/api/payment/simulator/pay`, { data: handOff })).json()).code).toBe(200)
    await p.page.getByRole('button', { name: '支付', exact: true }).click()
    await p.page.locator(`${front}[data-route="pages/test/test"]`).waitFor()
    expect(await sheet(p).count()).toBe(0)
    expect(p.errors).toEqual([])
  })

  it('a payment cut off before it went through is refused on the sheet and the resident stays, free to pay again', async () => {
    const p = await phone.open()
    const { baseUrl, prepayid } = await openConfirmation(p, STRESS)
    // Aborted without fetch(), so the service never hears of the payment. `times: 1` removes the
    // route after one use, which lets the second attempt below go through.
    await p.page.route('**/api/payment/simulator/pay', (route) => route.abort('connectionreset'), { times: 1 })
    await p.page.getByRole('button', { name: '支付', exact: true }).click()
    await sheet(p).getByRole('button', { name: '确认支付' }).click()
    await sheet(p).getByRole('alert').waitFor()
    expect(await sheet(p).getByRole('alert').textContent()).toBe('网络异常，请稍后再试')
    await p.shot('payment-sheet-refused')
    await expectAccessible(p.page, 'payment sheet refused')
    await sheet(p).getByRole('button', { name: '关闭' }).click()
    await sheet(p).waitFor({ state: 'detached' })
    expect(await p.page.locator(front).getAttribute('data-route')).toBe(CONFIRM)
    // Confirms that the refusal was genuine: nothing was recorded, so paying again does not pay
    // twice.
    expect(await status(p.page, baseUrl, prepayid)).toBe('unpaid')
    await p.page.getByRole('button', { name: '支付', exact: true }).click()
    await sheet(p).getByRole('button', { name: '确认支付' }).click()
    await p.page.locator(`${front}[data-route="pages/test/test"]`).waitFor()
    expect(p.errors.filter((e) => !e.includes('ERR_CONNECTION_RESET'))).toEqual([])
  })
})
