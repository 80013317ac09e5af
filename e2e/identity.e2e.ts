import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { STORE_PREFIX } from '../src/host/web/store'
import { DEMO, loginAs, OTHER_DEMO } from './login'
import { front, usePhone, type Phone } from './phone'
import { chooseColumns } from './pickers'
import { useOwnStack } from './ownStack'

const NEW_PHONE = '13700001111'
const PASSWORD = 'brelmark-2026'
// a real picture, so the screenshot shows the avatar as a resident would see one
const AVATAR = readFileSync('public/static/logo.png')

/** Every toast text the page shows, in order, even the ones replaced at once. */
async function recordToasts(p: Phone): Promise<() => Promise<string[]>> {
  // The list hangs on the page's window, so it survives hash navigation but not a full load; start
  // recording after the last goto. A text equal to the one recorded just before is skipped,
  // because several mutations can fire for one toast. The same message shown twice in a row
  // therefore counts once.
  await p.page.evaluate(() => {
    const seen: string[] = []
    ;(window as unknown as { toastsSeen: string[] }).toastsSeen = seen
    new MutationObserver(() => {
      const text = document.querySelector('.vl-toast-title')?.textContent
      if (text && seen[seen.length - 1] !== text) seen.push(text)
    }).observe(document.body, { childList: true, subtree: true, characterData: true })
  })
  return () => p.page.evaluate(() => (window as unknown as { toastsSeen: string[] }).toastsSeen)
}

const route = (p: Phone) => p.page.locator(front).getAttribute('data-route')
// the toasts are recorded as they come; screenshots wait for them to go
const toastGone = (p: Phone) => p.page.locator('.vl-toast').waitFor({ state: 'detached' })

// Registration changes the accounts everyone sees and reads the codes from the service's log,
// so this journey has a stack of its own.
describe('identity and profile', () => {
  const stack = useOwnStack()
  const phone = usePhone(() => stack.baseUrl)

  it('a new resident registers, completes the profile, changes the avatar and logs out', async () => {
    const p = await phone.open('#/pages/me/auth')
    const toasts = await recordToasts(p)
    const screen = p.page.locator(front)
    await screen.getByText('暂无账号,去注册').click()
    await screen.getByLabel('手机号码').fill(NEW_PHONE)
    await screen.getByLabel('密码').fill(PASSWORD)
    await screen.getByRole('button', { name: '获取验证码' }).click()
    await screen.getByRole('button', { name: '59s' }).waitFor()
    await screen.getByLabel('验证码').fill(await stack.smsCode(NEW_PHONE))
    await screen.getByRole('checkbox').check()
    await p.shot('identity-login')
    await screen.getByRole('button', { name: '注册' }).click()
    await p.page.waitForFunction(() => location.hash.startsWith('#/pages/index/index'))
    // each is shown long enough to read: the second waits for the first
    await expect.poll(() => toasts()).toEqual(['注册成功', '登陆成功'])

    // the me tab, logged in with a profile still to complete
    await p.page.locator('.vl-tabbar').getByText('我的').click()
    await p.page.locator(`${front} .me-avatar`).waitFor()
    await p.page.locator(front).getByRole('button', { name: '完善信息' }).click()
    const form = p.page.locator(`${front} .detail`)
    await form.waitFor()
    expect(await form.getByLabel('手机号(必填)').inputValue()).toBe(NEW_PHONE)
    await form.getByLabel('姓名').fill('周雨桐')
    await form.getByLabel('证件号码').fill('990102199508150025')
    await form.getByLabel('邮箱').click()
    await p.page.waitForFunction(() => (document.querySelector('#detail-birthday') as HTMLInputElement | null)?.value === '1995-08-15')
    expect(await form.getByRole('radio', { name: '女' }).isChecked()).toBe(true)

    // another district hides the street row, the home district brings it back
    let sheet = await chooseColumns(p, '所在地', ['Veldan省', 'Lunmere市', 'Calder区'])
    await sheet.getByRole('button', { name: '确定' }).click()
    await form.getByText('Veldan省-Lunmere市-Calder区').waitFor()
    expect(await form.locator('.detail-label', { hasText: '街道社区' }).count()).toBe(0)
    sheet = await chooseColumns(p, '所在地', ['Veldan省', 'Lunmere市', 'Brelmark区'])
    await toastGone(p)
    await p.shot('identity-form-picker')
    await sheet.getByRole('button', { name: '确定' }).click()
    await form.locator('.detail-label', { hasText: '街道社区' }).waitFor()
    sheet = await chooseColumns(p, '街道社区', ['望湖街道', '湖滨社区'])
    await sheet.getByRole('button', { name: '确定' }).click()
    await form.getByText('望湖街道-湖滨社区').waitFor()
    await form.getByRole('button', { name: '保存' }).click()
    await p.page.locator(`${front} .me-avatar`).waitFor()
    expect(await toasts()).toContain('保存成功')
    // the name shows at once, before anything else has stored the record
    await p.page.locator(front).getByText('周雨桐').waitFor()

    // the avatar: pick a picture; the profile is looked up (it is complete now), the picture
    // uploaded and saved, and only then shown
    const chooser = p.page.waitForEvent('filechooser')
    await p.page.locator(front).getByRole('button', { name: '更换头像' }).click()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: AVATAR })
    await p.page.waitForFunction(() => document.querySelector('.me-avatar img')?.getAttribute('src')?.includes('/api/files/uploads/'))
    expect(await toasts()).toContain('上传成功')
    // the same picture picked again (a new local address each time) is not uploaded again
    const uploads: string[] = []
    p.page.on('request', (r) => {
      if (r.url().includes('/api/file/upload')) uploads.push(r.url())
    })
    const again = p.page.waitForEvent('filechooser')
    await p.page.locator(front).getByRole('button', { name: '更换头像' }).click()
    await (await again).setFiles({ name: 'me-again.png', mimeType: 'image/png', buffer: AVATAR })
    await p.page.waitForTimeout(800)
    expect(uploads).toEqual([])
    await p.page.locator(front).getByText('周雨桐').waitFor()
    await toastGone(p)
    await p.shot('identity-me-logged-in')

    // someone else's browser gets nothing of this profile
    const other = await phone.open()
    await loginAs(other.page, stack.baseUrl, OTHER_DEMO)
    const pid = await p.page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '""'), `${STORE_PREFIX}pid`)
    expect(pid).toMatch(/^\d+$/)
    const foreign = await other.page.request.get(`${stack.baseUrl}/api/user/findUserApp?openid=${pid}`)
    expect(foreign.status()).toBe(403)
    expect((await foreign.json()).msg).toBe('无权访问其他用户的数据')

    // logout clears everything and ends the session
    await p.page.locator(front).getByRole('button', { name: '退出登录' }).click()
    await p.page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await p.page.waitForFunction(() => location.hash.startsWith('#/pages/index/index'))
    await p.page.locator('.vl-tabbar').getByText('我的').click()
    await p.page.locator(front).getByRole('button', { name: '登录' }).waitFor()
    expect(await p.page.evaluate(() => Object.keys(localStorage).filter((k) => /pid|openid|user/.test(k)))).toEqual([])
    await p.shot('identity-me-logged-out')
    const ended = await p.page.request.get(`${stack.baseUrl}/api/user/findUserApp?openid=${pid}`)
    expect(ended.status()).toBe(401)
    expect(p.errors).toEqual([])
    expect(await route(p)).toBe('pages/me/me')
  })

  it('a lost connection keeps the login; only the service ending the session logs the resident out', async () => {
    const p = await phone.open()
    await loginAs(p.page, stack.baseUrl, DEMO)
    await p.page.evaluate((key) => localStorage.setItem(key, JSON.stringify(['焦虑'])), `${STORE_PREFIX}arr`)
    await p.page.goto(p.url('/pages/me/me'))
    const screen = p.page.locator(front)
    await screen.getByText('林子航').waitFor()
    const toasts = await recordToasts(p)

    await p.page.context().setOffline(true)
    await screen.getByRole('button', { name: '我的账户' }).click()
    await p.page.locator('.vl-toast-title', { hasText: '网络连接失败，请稍后重试' }).waitFor()
    expect(await route(p)).toBe('pages/me/me')
    expect(await p.page.evaluate((key) => localStorage.getItem(key), `${STORE_PREFIX}pid`)).toBe(JSON.stringify(DEMO.pid))
    await p.page.context().setOffline(false)

    // the session ends on the service's side (another tab logged out): the next call says 401
    await p.page.request.post(`${stack.baseUrl}/api/login/logout`)
    await screen.getByRole('button', { name: '我的测评' }).click()
    await p.page.waitForFunction(() => location.hash.startsWith('#/pages/me/auth'))
    const left = await p.page.evaluate(
      (prefix) =>
        Object.keys(localStorage)
          .filter((k) => k.startsWith(prefix))
          .sort(),
      STORE_PREFIX,
    )
    expect(left).toEqual([`${STORE_PREFIX}arr`])
    // the login screen says why, once
    await expect.poll(() => toasts()).toContain('登录已过期，请重新登录')
    expect((await toasts()).filter((t) => t === '登录已过期，请重新登录')).toHaveLength(1)
    expect(await toasts()).not.toContain('请完善个人信息')
    expect(p.errors.filter((e) => !/Failed to load resource|ERR_INTERNET_DISCONNECTED|401/.test(e))).toEqual([])
  })
})
