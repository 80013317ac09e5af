/*
 * Drives the time bank through a phone-sized journey in a real page: add an account, transfer
 * points, buy a savings product and take the deposit back. The steps share one page and one set of
 * balances, so they only work in this order, and later figures rest on earlier ones. Small helpers
 * wait for the front screen's route, a card or a toast before the next step touches anything. A
 * request listener set up after login gathers what is sent, and the last checks search it and the
 * page for the dealing password.
 */
import { describe, expect, it } from 'vitest'
import type { Request } from 'playwright-core'
import { demoDealingPassword } from '../server/timebank/accountsSeed'
import { expectAccessible } from './axe'
import { loginAs } from './login'
import { front, usePhone, type Phone } from './phone'
import { useOwnStack } from './ownStack'

const SAVINGS = '6288000000010001'
const CREDIT = '6288000000010002'
const NEW_DEALING = '864209'

/**
 * A locator is looked up afresh at each use, so this follows whichever screen is in front at that
 * moment, not the one that was there when it was made.
 */
const screen = (p: Phone) => p.page.locator(front)
const route = (p: Phone) => screen(p).getAttribute('data-route')
const atRoute = (p: Phone, name: string) => p.page.locator(`${front}[data-route="${name}"]`).waitFor()
const toast = (p: Phone, text: string) => p.page.locator('.vl-toast-title', { hasText: text }).waitFor()
/**
 * Waits for the toast to leave the page, so that a picture or the next toast check does not meet
 * the previous message.
 */
const toastGone = (p: Phone) => p.page.locator('.vl-toast').waitFor({ state: 'detached' })
const card = (p: Phone, code: string) => screen(p).locator('.count-card', { hasText: code })

/** Types a password on the pad with its own keys. */
async function enterOnPad(p: Phone, password: string) {
  const pad = p.page.getByRole('dialog', { name: '请输入交易密码' })
  await pad.waitFor()
  // Exact names keep a digit from matching a longer button name. No confirm key is pressed: the
  // pad is expected to close by itself after the last digit, which the next wait checks.
  for (const digit of password) await pad.getByRole('button', { name: digit, exact: true }).click()
  await pad.waitFor({ state: 'detached' })
}

// Opening accounts and moving points change the demo resident's balances: a stack of its own.
describe('time bank points', () => {
  const stack = useOwnStack()
  const phone = usePhone(() => stack.baseUrl)

  it('opens an account, transfers on the pad, buys and returns a savings product', async () => {
    const p = await phone.open()
    await loginAs(p.page, stack.baseUrl)
    const bodies: string[] = []
    // Listening starts after login, so the login's own requests stay out of the list. Each entry
    // is the address, a space and the body; an address holds no raw space, so splitting on it
    // later gives the address back.
    p.page.on('request', (r: Request) => bodies.push(`${r.url()} ${r.postData() ?? ''}`))
    await p.page.goto(p.url('/pages/mycount/mycount'))
    await card(p, SAVINGS).waitFor()

    // a new account under a number the service issues
    await screen(p).getByRole('button', { name: '+手动添加账户' }).click()
    await atRoute(p, 'pages/mycount/addCount')
    const form = screen(p)
    await form.getByLabel('户名(注册后无法修改)').fill('林子航')
    await form.getByRole('button', { name: '获取账户号' }).click()
    // The number arrives after the tap, so the field is polled until it holds 16 digits; reading
    // it at once could give an unfilled field.
    await expect.poll(() => form.getByLabel('账户号').inputValue()).toMatch(/^\d{16}$/)
    const code = await form.getByLabel('账户号').inputValue()
    await form.getByLabel('查询密码').fill('look-2026')
    // Without the exact match this label would also find the confirmation field, whose label
    // contains the same words.
    await form.getByLabel('交易密码', { exact: true }).fill(NEW_DEALING)
    await form.getByLabel('确认交易密码').fill(NEW_DEALING)
    await p.shot('timebank-new-account')
    await form.getByRole('button', { name: '保存' }).click()
    await toast(p, '添加成功')
    await atRoute(p, 'pages/mycount/mycount')
    await card(p, code).waitFor()
    await toastGone(p)
    await p.shot('timebank-accounts')
    // The two accounts named at the top plus the one just added.
    expect(await screen(p).locator('.count-card').count()).toBe(3)

    // five points from the savings account; the service puts them on the credit account
    await card(p, SAVINGS).getByRole('button', { name: '转账' }).click()
    await atRoute(p, 'pages/mycount/transfer')
    // Exact again, since the label of the receiving account contains this one. Polling allows for
    // the form being filled after the screen shows.
    await expect.poll(() => screen(p).getByLabel('账户', { exact: true }).inputValue()).toBe(SAVINGS)
    // where the points go is on the screen before the pad opens
    await expect.poll(() => screen(p).getByLabel('转入账户', { exact: true }).inputValue()).toBe(CREDIT)
    expect(await screen(p).getByLabel('转入账户性质').inputValue()).toBe('信用卡')
    await screen(p).getByLabel('转账积分').fill('5')
    await p.shot('timebank-transfer')
    await screen(p).getByRole('button', { name: '转账' }).click()
    const pad = p.page.getByRole('dialog', { name: '请输入交易密码' })
    // One digit is typed and then deleted before the real password goes in. If the delete key did
    // nothing, the extra 2 would shift the password and the success toast would not come.
    await pad.getByRole('button', { name: '2', exact: true }).click()
    await p.shot('timebank-pad')
    await expectAccessible(p.page, 'password pad')
    await pad.getByRole('button', { name: '删除' }).click()
    await enterOnPad(p, demoDealingPassword())
    await toast(p, `转账成功，已转入信用卡账户${CREDIT}`)
    await atRoute(p, 'pages/mycount/mycount')
    // Five points moved: savings 120 - 5 = 115, credit 30 + 5 = 35. The cards are polled because
    // they may still show the old balances when the route changes.
    await expect.poll(() => card(p, SAVINGS).textContent()).toContain('账户余额 115')
    await expect.poll(() => card(p, CREDIT).textContent()).toContain('账户余额 35')

    // twenty points into a one-month product, then all of it back
    await toastGone(p)
    await card(p, SAVINGS).getByRole('button', { name: '理财' }).click()
    await atRoute(p, 'pages/mycount/finanList')
    await screen(p).getByRole('button', { name: '购买理财' }).click()
    await atRoute(p, 'pages/mycount/financialproducts')
    await expect.poll(() => screen(p).textContent()).toContain('一月期定期(1.5%)')
    await screen(p).getByLabel('存入金额').fill('20')
    await p.shot('timebank-savings-product')
    await screen(p).getByRole('button', { name: '确认' }).click()
    await enterOnPad(p, demoDealingPassword())
    await toast(p, '购买成功')
    await atRoute(p, 'pages/mycount/finanList')
    // Kept across the trip to the withdrawal screen and back: being looked up at each use, it
    // counts the holdings on the list as it stands then.
    const holding = screen(p).locator('.count-holding')
    await expect.poll(() => holding.first().textContent()).toContain('投资金额:20')
    expect(await holding.first().textContent()).toContain('1月期')

    await p.shot('timebank-savings')
    await holding.first().click()
    await atRoute(p, 'pages/mycount/intervals')
    await screen(p).getByRole('radio', { name: '全部' }).check()
    await screen(p).getByRole('button', { name: '确认' }).click()
    await enterOnPad(p, demoDealingPassword())
    await toast(p, '操作成功')
    await atRoute(p, 'pages/mycount/finanList')
    await expect.poll(() => holding.count()).toBe(0)
    await p.page.goBack()
    await atRoute(p, 'pages/mycount/mycount')
    // Buying took 20 from 115, leaving 95; withdrawing everything puts the same 20 back with
    // nothing added.
    await expect.poll(() => card(p, SAVINGS).textContent()).toContain('账户余额 115')

    // the password went out with its requests only, and was kept nowhere on the phone
    const password = demoDealingPassword()
    // Looks for the password as a JSON field and keeps only the paths. The comparison covers order
    // and number: one transfer, then the purchase and the withdrawal, which share an address.
    const carrying = bodies.filter((b) => b.includes(`"password":"${password}"`)).map((b) => new URL(b.split(' ')[0]).pathname)
    expect(carrying).toEqual(['/api/tm/integral/integralChange', '/api/tm/financial/changeFinancial', '/api/tm/financial/changeFinancial'])
    const kept = await p.page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }) + document.documentElement.outerHTML)
    expect(kept).not.toContain(password)
    expect(await route(p)).toBe('pages/mycount/mycount')
    expect(p.errors).toEqual([])
  })
})
