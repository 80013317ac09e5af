import type { Page } from 'playwright-core'
import { DEMO_ACCOUNTS } from '../server/seed/accounts'
import { STORE_PREFIX } from '../src/host/web/store'
import type { Phone } from './phone'

export const DEMO = DEMO_ACCOUNTS[0]
export const OTHER_DEMO = DEMO_ACCOUNTS[1]

/**
 * Logs a journey's browser in as a seeded resident: the session cookie lands in the page's
 * context and the identity keys in its store, as a login on the screen would leave them. The
 * page must be open on the app; reload or navigate afterwards for screens to see the login.
 */
export async function loginAs(page: Page, baseUrl: string, account: { tel: string; password: string } = DEMO): Promise<string> {
  const res = await page.request.post(`${baseUrl}/api/login/loginInfo`, { data: { username: account.tel, password: account.password } })
  const body = (await res.json()) as { code: number; msg: string }
  if (body.code !== 200) throw new Error(`login refused: ${body.msg}`)
  const pid = body.msg
  const found = (await (await page.request.get(`${baseUrl}/api/user/findUserApp?openid=${pid}`)).json()) as { data: Record<string, unknown> | '' }
  await page.evaluate(
    ([prefix, id, user]) => {
      localStorage.setItem(`${prefix}pid`, JSON.stringify(id))
      if (user && typeof user === 'object' && user.openid) {
        localStorage.setItem(`${prefix}openid`, JSON.stringify(user.openid))
        localStorage.setItem(`${prefix}user`, JSON.stringify(user))
      }
    },
    [STORE_PREFIX, pid, found.data] as const,
  )
  return pid
}

/** A logged-in phone, opened once for the file, so personal screens show the seeded records. */
export function useLoggedInPhone(phone: { open(): Promise<Phone> }): () => Promise<Phone> {
  let opened: Phone | undefined
  return async () => {
    if (!opened) {
      opened = await phone.open()
      await loginAs(opened.page, opened.url().replace(/\/$/, ''))
    }
    return opened
  }
}
