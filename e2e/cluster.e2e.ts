/*
 * Drives a resident and an expert, each in a browser bound to a different server instance, through
 * a text chat and then a video call, so whatever one party sends has to cross instances before the
 * other sees it. Both journeys start from `twoInstances`, which stops without the two addresses
 * and checks where each phone landed. The consultation is then set up by the same helpers the
 * video room journeys use, and the screens are polled until both sides agree.
 */
import { describe, expect, it } from 'vitest'
import { CALL_BROWSER_ARGS, openAfresh, openChatBothSides, openConsultations, playing, residentAndExpert, showsOtherParty } from './consulting'
import { front, usePhone, type Phone } from './phone'

// Run by `npm run test:cluster` only: the resident's browser reaches instance 1 and the
// expert's instance 2, each through nginx's port for that instance alone.
const [RESIDENT_SIDE, EXPERT_SIDE] = (process.env.CLUSTER_INSTANCE_URLS ?? '').split(',')
const WAIT = { timeout: 20000 }
// several waits of WAIT each: a failure names the one that did not come, not the journey's clock
const JOURNEY = 120_000

const residentPhones = usePhone(() => RESIDENT_SIDE, undefined, CALL_BROWSER_ARGS)
const expertPhones = usePhone(() => EXPERT_SIDE, undefined, CALL_BROWSER_ARGS)

async function twoInstances(): Promise<{ resident: Phone; expert: Phone }> {
  // Checked before a phone is opened, so a run without the cluster fails with this instruction and
  // not with a navigation error.
  if (!RESIDENT_SIDE || !EXPERT_SIDE) throw new Error('CLUSTER_INSTANCE_URLS names the two instances; run `npm run test:cluster`')
  const resident = await residentPhones.open()
  const expert = await expertPhones.open()
  // Compares bare origins, so an entry of the variable written with a path or a trailing slash
  // fails here even when it reaches the right instance.
  expect(new URL(resident.url()).origin).toBe(RESIDENT_SIDE)
  expect(new URL(expert.url()).origin).toBe(EXPERT_SIDE)
  return { resident, expert }
}

describe('a consultation whose two parties are served by different instances', () => {
  it(
    'carries the chat both ways, each message once',
    async () => {
      const { resident, expert } = await twoInstances()
      const { mine, theirs } = await openChatBothSides(resident, expert)

      // The timestamp makes the text unique to this run, so the counts below can't pick up a
      // message from an earlier one.
      const asked = `跨实例的问题 ${Date.now()}`
      await mine.locator('textarea').fill(asked)
      await mine.getByRole('button', { name: '发送' }).click()
      await expect.poll(() => theirs.locator('.chat-text').last().textContent(), WAIT).toBe(asked)
      const answered = `跨实例的回答 ${Date.now()}`
      await theirs.locator('textarea').fill(answered)
      await theirs.getByRole('button', { name: '发送' }).click()
      await expect.poll(() => mine.locator('.chat-text').last().textContent(), WAIT).toBe(answered)
      await expect.poll(() => mine.locator('.chat-resend').count(), WAIT).toBe(0)
      // Counted only after the answer has come back, which gives a second copy a round trip's time
      // to appear; a message delivered twice would count 2.
      expect(await theirs.locator('.chat-text', { hasText: asked }).count()).toBe(1)
      expect(await mine.locator('.chat-text', { hasText: answered }).count()).toBe(1)
      await resident.shot('cluster-chat-resident')
      await expert.shot('cluster-chat-expert')
      expect(resident.errors).toEqual([])
      expect(expert.errors).toEqual([])
    },
    JOURNEY,
  )

  it(
    'shows each side of a video call the other one’s live video',
    async () => {
      const { resident, expert } = await twoInstances()
      await residentAndExpert(resident, expert)
      const room = (await openConsultations(resident.page)).video
      await openAfresh(resident, `/pages/consultingservice/room?id=${room}`)
      const mine = resident.page.locator(front)
      await expect.poll(() => mine.locator('.call-status').textContent(), WAIT).toBe('等待对方进入……')
      await openAfresh(expert, `/pages/consultingservice/room?id=${room}`)
      const theirs = expert.page.locator(front)
      for (const side of [mine, theirs]) {
        await expect.poll(() => side.locator('#call-small video').count(), WAIT).toBe(1)
        // Asked before `playing`, since a moving picture alone would not tell whose it is.
        await expect.poll(() => showsOtherParty(side.locator('#call-full video')), WAIT).toBe(true)
        await expect.poll(() => playing(side.locator('#call-full video')), WAIT).toBe(true)
      }
      await resident.shot('cluster-video-resident')
      await expert.shot('cluster-video-expert')
      expect(resident.errors).toEqual([])
      expect(expert.errors).toEqual([])
    },
    JOURNEY,
  )
})
