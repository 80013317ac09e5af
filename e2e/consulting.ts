import type { Locator, Page } from 'playwright-core'
import { EXPERT_ACCOUNTS } from '../server/consulting/seed'
import { DEMO, loginAs } from './login'
import { expect } from 'vitest'
import { front, type Phone } from './phone'

export const EXPERT = EXPERT_ACCOUNTS[0]

/** A camera and a microphone that Chromium makes up, granted without asking; plain local
 * addresses, as the two contexts are on one machine. */
export const CALL_BROWSER_ARGS = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--disable-features=WebRtcHideLocalIpsWithMdns']

/** The profile id (the id the chat knows a user by) of the one logged in on a page. */
async function profileId(page: Page, baseUrl: string, pid: string): Promise<number> {
  const found = (await (await page.request.get(`${baseUrl}/api/user/findUserApp?openid=${pid}`)).json()) as { data: { id: number } }
  return found.data.id
}

/** The seeded resident and the first expert, each logged in on a phone of their own (and the service that phone reaches). */
export async function residentAndExpert(resident: Phone, expert: Phone) {
  const serviceOf = (phone: Phone) => new URL(phone.url()).origin
  const residentId = await profileId(resident.page, serviceOf(resident), await loginAs(resident.page, serviceOf(resident), DEMO))
  const expertId = await profileId(expert.page, serviceOf(expert), await loginAs(expert.page, serviceOf(expert), EXPERT))
  return { baseUrl: serviceOf(resident), residentId, expertId }
}

/** The chat screen of the resident's (`bool` false) or the expert's (`bool` true) side. */
const chatHash = (residentId: number, expertId: number, bool: 'true' | 'false') =>
  `/pages/consultingservice/chat?name=${encodeURIComponent('沈清禾')}&expertid=${expertId}&uid=${residentId}&bool=${bool}&username=${encodeURIComponent('林子航')}&mark=`

/** Both sides on the chat screen, each with its line open. */
export async function openChatBothSides(resident: Phone, expert: Phone) {
  const { residentId, expertId } = await residentAndExpert(resident, expert)
  await openAfresh(resident, chatHash(residentId, expertId, 'false'))
  await openAfresh(expert, chatHash(residentId, expertId, 'true'))
  const mine = resident.page.locator(front)
  const theirs = expert.page.locator(front)
  // the machine may be busy with other runs: the lines get time
  await expect.poll(() => mine.locator('.chat-link').count(), { timeout: 20000 }).toBe(0)
  await expect.poll(() => theirs.locator('.chat-link').count(), { timeout: 20000 }).toBe(0)
  return { mine, theirs }
}

/** Whether a video element is playing: its time moves on. */
export async function playing(video: Locator): Promise<boolean> {
  const before = await video.evaluate((v: HTMLVideoElement) => v.currentTime)
  await video.page().waitForTimeout(600)
  return video.evaluate((v: HTMLVideoElement, t: number) => !v.paused && v.currentTime > t && v.videoWidth > 0, before)
}

/** Whether the full-screen video of a call carries the other party's live stream (not the own, mirrored one). */
export const showsOtherParty = (video: Locator) =>
  video.evaluate((v: HTMLVideoElement) => {
    const stream = v.srcObject as MediaStream | null
    return !!stream && stream.getVideoTracks().some((t) => t.readyState === 'live') && !v.classList.contains('vl-call-mirrored')
  })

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
