/*
 * Two journeys through the assessment catalogue: browsing from the home tile to an introduction,
 * and buying a test that wants base information before its first question. Both log in first and
 * then follow the screens by route, so each step waits for the right screen to be in front. The
 * second ends by reading the resident's record back from the service, using the id the app keeps
 * in local storage.
 */
import { describe, expect, it } from 'vitest'
import { loginAs } from './login'
import { front, usePhone, type Phone } from './phone'
import { pickColumns, pickDate } from './pickers'
import { useOwnStack } from './ownStack'

/**
 * Route and front marker sit in one selector, so anything awaited through it also waits until that
 * route is the screen in front.
 */
const screenOf = (p: Phone, route: string) => p.page.locator(`${front}[data-route="${route}"]`)

/**
 * `loginAs` gets the base address without its trailing slash. The reload after the login forces a
 * fresh document, so the app starts with the login already in place even if `goto` changed only
 * part of the address.
 */
async function loggedIn(p: Phone): Promise<void> {
  await loginAs(p.page, p.url().replace(/\/$/, ''))
  await p.page.goto(p.url('/pages/index/index'))
  await p.page.reload()
  // the app has started on the home screen before the journey opens its next route
  await screenOf(p, 'pages/index/index').waitFor()
}

// Paying changes what the demo resident owns, so these journeys have a stack of their own.
describe('assessment catalogue', () => {
  const stack = useOwnStack()
  // Passed as a function so that the stack's address is read when a phone needs it, not while the
  // suite is being declared.
  const phone = usePhone(() => stack.baseUrl)

  it('the home "测评" tile opens the assessment home; tabs, search and a row lead to the introduction', async () => {
    const p = await phone.open()
    await loggedIn(p)
    await p.page.locator(front).getByRole('button', { name: '测评' }).click()
    const home = screenOf(p, 'pages/popularize/qualitytest')
    await home.getByText('焦虑自评量表').waitFor()
    // Only steadies the screenshot: if the loading mark does not go away in time, the error is
    // swallowed and the journey goes on.
    await p.page
      .locator('.vl-loading')
      .waitFor({ state: 'detached' })
      .catch(() => {})
    await p.shot('assessment-home')
    await home.getByRole('tab', { name: '素质测评' }).click()
    await home.getByText('心理弹性问卷').waitFor()
    // Checked after a row of the new tab has appeared; earlier, the old tab's rows could still be
    // there.
    expect(await home.getByText('焦虑自评量表').count()).toBe(0)
    await home.getByRole('searchbox').fill('倦怠')
    await home.getByRole('searchbox').press('Enter')
    await home.locator('.cm-article-heading', { hasText: '职业倦怠评估' }).waitFor()
    // Polled because rows from before the search may linger until its answer arrives; in the end
    // the match must stand alone.
    await expect.poll(() => home.locator('.cm-article-heading').allTextContents()).toEqual(['职业倦怠评估'])
    await home.locator('.cm-article-heading', { hasText: '职业倦怠评估' }).click()
    const intro = screenOf(p, 'pages/category/testBefore')
    await intro.getByText('题目：48道题目').waitFor()
    expect(await intro.getByText('已测0.63万人').count()).toBe(1)
    // The introduction's heading is longer than the row's title clicked above, so it cannot simply
    // be the row's text carried over.
    await intro.getByRole('heading', { name: '职业倦怠综合评估问卷' }).waitFor()
    await p.page
      .locator('.vl-loading')
      .waitFor({ state: 'detached' })
      .catch(() => {})
    await p.shot('assessment-introduction')
    expect(p.errors).toEqual([])
  })

  it('a paid test that asks the base information first: payment sheet, base information, then its first question', async () => {
    const p = await phone.open()
    await loggedIn(p)
    // the row carries no flag: the introduction takes it from the service's record
    const row = { id: 61, title: '职业倦怠评估', url: '/api/pictures/test-61.svg', price: 19.9 }
    await p.page.goto(p.url(`/pages/category/testBefore?postId=${encodeURIComponent(JSON.stringify(row))}`))
    const intro = screenOf(p, 'pages/category/testBefore')
    await intro.getByText('题目：48道题目').waitFor()
    // Two clicks in quick succession must still lead to the confirmation screen.
    await intro.getByRole('button', { name: '立即测试' }).dblclick()
    const confirm = screenOf(p, 'pages/confirm-order-form/confirm-order-form')
    await confirm.getByRole('button', { name: '支付', exact: true }).click()
    const sheet = p.page.locator('.vl-pay-sheet')
    // The price 19.9 is shown with two decimals.
    expect(await sheet.locator('.vl-pay-amount').textContent()).toBe('¥19.90')
    await sheet.getByRole('button', { name: '确认支付' }).click()

    const base = screenOf(p, 'pages/confirm-order-form/saveMessage')
    await base.getByText('朋友：您好！').waitFor()
    // Pressed while the form is still empty, to see the required fields refused before they are
    // filled in.
    await base.getByRole('button', { name: '下一项' }).click()
    await p.page.locator('.vl-toast', { hasText: '请填写必填项' }).waitFor()
    await pickColumns(p, '所在地', ['Veldan省', 'Lunmere市', 'Calder区'])
    await pickDate(p, '出生年月', '1990-03-07')
    await base.getByText('1990-03-07').waitFor()
    for (const choice of ['女', '城镇居民', '本科']) await base.getByRole('radio', { name: choice }).check()
    await p.page.locator('.vl-toast').waitFor({ state: 'detached' })
    await p.shot('assessment-base-information')
    await base.getByRole('button', { name: '下一项' }).click()

    const questions = screenOf(p, 'pages/test/test')
    await questions.getByText('您平均每周工作多少小时？').waitFor()
    // `page.request` shares the browser's cookies, so this reads the record as the logged-in
    // resident. The three picked columns come back as one address joined by hyphens.
    const saved = await (await p.page.request.get(`${stack.baseUrl}/api/user/findUserApp?openid=${await storedPid(p)}`)).json()
    expect(saved.data).toMatchObject({ address: 'Veldan省-Lunmere市-Calder区', evalbirthday: '1990-03-07', dcdx: '城镇居民', culture: '本科' })
    expect(p.errors).toEqual([])
  })
})

/**
 * Looks for a key by its ending, so the app's storage prefix need not be known here. Values are
 * stored as JSON, hence the parse.
 */
async function storedPid(p: Phone): Promise<string> {
  return p.page.evaluate(() => {
    const key = Object.keys(localStorage).find((k) => k.endsWith('pid'))
    return key ? JSON.parse(localStorage.getItem(key)!) : ''
  })
}
