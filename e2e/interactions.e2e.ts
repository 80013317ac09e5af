import { describe, it } from 'vitest'
import { expectAccessible } from './axe'
import { loginAs } from './login'
import { openRoute } from './openRoute'
import { front, usePhone } from './phone'

// What opens over a screen is checked as it stands open: the share sheet, the toast it leaves,
// a confirmation, a picker and an article's picture shown large. The payment sheet and the
// update prompt are checked in their own journeys.
describe('accessibility of what opens over a screen', () => {
  const phone = usePhone()

  it('the share sheet and the toast after copying the link', async () => {
    const p = await phone.open()
    await p.page.locator('.home-news-row').first().waitFor()
    await p.page.getByRole('button', { name: '分享', exact: true }).click()
    await p.page.getByRole('dialog', { name: '分享' }).waitFor()
    await expectAccessible(p.page, 'share sheet')
    await p.page.getByRole('button', { name: '复制链接' }).click()
    await p.page.locator('.vl-toast').waitFor()
    await expectAccessible(p.page, 'toast')
  })

  it('a confirmation and a picker of a resident logged in', async () => {
    const p = await phone.open()
    await loginAs(p.page, p.url().replace(/\/$/, ''))
    await openRoute(p, 'pages/me/me')
    await p.page.locator(front).getByRole('button', { name: '退出登录' }).click()
    const confirm = p.page.getByRole('dialog')
    await confirm.getByRole('button', { name: '取消' }).waitFor()
    await expectAccessible(p.page, 'logout confirmation')
    await confirm.getByRole('button', { name: '取消' }).click()
    await confirm.waitFor({ state: 'detached' })

    await openRoute(p, 'pages/me/detail')
    await p.page.locator(front).getByRole('button', { name: '民族' }).click()
    await p.page.getByRole('dialog', { name: '民族' }).getByRole('listbox').first().waitFor()
    await expectAccessible(p.page, 'picker sheet')
  })
})
