import type { Page } from 'playwright-core'
import { EXPERT_ACCOUNTS } from '../server/consulting/seed'
import { DEMO, loginAs } from './login'
import type { Phone } from './phone'

export const EXPERT = EXPERT_ACCOUNTS[0]

/** The profile id (the id the chat knows a user by) of the one logged in on a page. */
async function profileId(page: Page, baseUrl: string, pid: string): Promise<number> {
  const found = (await (await page.request.get(`${baseUrl}/api/user/findUserApp?openid=${pid}`)).json()) as { data: { id: number } }
  return found.data.id
}

/** The seeded resident and the first expert, each logged in on a phone of their own. */
export async function residentAndExpert(resident: Phone, expert: Phone) {
  const baseUrl = new URL(resident.url()).origin
  const residentId = await profileId(resident.page, baseUrl, await loginAs(resident.page, baseUrl, DEMO))
  const expertId = await profileId(expert.page, baseUrl, await loginAs(expert.page, baseUrl, EXPERT))
  return { baseUrl, residentId, expertId }
}

/** Opens a route afresh on a phone whose store was just written. */
export async function openAfresh(phone: Phone, hash: string): Promise<void> {
  await phone.page.goto('about:blank')
  await phone.page.goto(phone.url(hash))
  await phone.page.locator('.vl-screen:not([hidden]) [data-route], .vl-screen[data-route]:not([hidden])').first().waitFor()
}

export interface OpenConsultations {
  chat: number
  video: number
  voice: number
}

/** The demo's consultations that can be entered now (placed at the service's start), as the logged-in resident lists them. */
export async function openConsultations(page: Page): Promise<OpenConsultations> {
  const list = await page.evaluate(async () => {
    const res = await fetch('/api/expert/getFinishOrder', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ pageNum: 1, pageSize: 50, sign: 1 }) })
    return ((await res.json()) as { data: { list: { id: number; serviceid: number; mark: number }[] } }).data.list
  })
  const open = (serviceid: number) => list.find((a) => a.serviceid === serviceid && a.mark === 2)!.id
  return { chat: open(1), video: open(3), voice: open(2) }
}
