/*
 * Drives the video room and the voice call with real pages, two phones at a time, and checks what
 * each side shows. Each test opens two phones from the shared fixture, logs them in through
 * residentAndExpert, loads a call route with openAfresh and then polls the front screen until the
 * expected state appears. The login has to come before the route, and the order in which the two
 * sides enter matters, because the waiting and connecting texts are looked for while one side is
 * still alone.
 */
import type { Locator } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { openAfresh, residentAndExpert } from './consulting'
import { front, usePhone } from './phone'

// a camera and a microphone that Chromium makes up, granted without asking; plain local
// addresses, as the two contexts are on one machine
// the machine may be busy with other runs: answers get time
const WAIT = { timeout: 20000 }

/**
 * Without the last switch, Chromium would put .local names in place of local IP addresses in its
 * WebRTC candidates, and the two contexts would depend on those names being resolved.
 */
const phones = usePhone(undefined, undefined, ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--disable-features=WebRtcHideLocalIpsWithMdns'])

// the seeded video and voice appointments between the resident and the first expert
const VIDEO_ROOM = 2
const VOICE_ROOM = 3

/** Whether a video element is playing: its time moves on. */
async function playing(video: Locator): Promise<boolean> {
  // Takes two samples 600 ms apart. The first is passed in as an argument because the function
  // runs in the page and can't see variables of the test. 1.2 then 1.8 counts as playing; 1.2
  // twice is a frozen picture and gives false, as does a stream without a picture, whose
  // videoWidth is 0.
  const before = await video.evaluate((v: HTMLVideoElement) => v.currentTime)
  await video.page().waitForTimeout(600)
  return video.evaluate((v: HTMLVideoElement, t: number) => !v.paused && v.currentTime > t && v.videoWidth > 0, before)
}

describe('video room between two browsers', () => {
  it('shows each side the other’s video full-screen and its own in the small window', async () => {
    const resident = await phones.open()
    const expert = await phones.open()
    await residentAndExpert(resident, expert)
    // The resident enters alone, so the waiting text can be seen at all; once the expert is in,
    // this state is over. The full-screen view must already be playing at this point.
    await openAfresh(resident, `/pages/consultingservice/room?id=${VIDEO_ROOM}`)
    const mine = resident.page.locator(front)
    await expect.poll(() => mine.locator('.call-status').textContent(), WAIT).toBe('等待对方进入……')
    await expect.poll(() => playing(mine.locator('#call-full video')), WAIT).toBe(true)

    await openAfresh(expert, `/pages/consultingservice/room?id=${VIDEO_ROOM}`)
    const theirs = expert.page.locator(front)
    for (const side of [mine, theirs]) {
      // The full-screen video was there before the expert came, so the small window is awaited
      // first: its appearance shows that the layout for two has been reached.
      await expect.poll(() => side.locator('#call-small video').count(), WAIT).toBe(1)
      // the full-screen view now carries the other party's stream
      await expect.poll(() => side.locator('#call-full video').evaluate((v: HTMLVideoElement) => {
        // A view without a stream yields false rather than an error, so the poll goes on. The
        // mirrored class marks a side's own picture, which is why it must be absent here.
        const stream = v.srcObject as MediaStream | null
        return !!stream && stream.getVideoTracks().some((t) => t.readyState === 'live') && !v.classList.contains('vl-call-mirrored')
      }), WAIT).toBe(true)
      await expect.poll(() => playing(side.locator('#call-full video')), WAIT).toBe(true)
      await expect.poll(() => playing(side.locator('#call-small video')), WAIT).toBe(true)
    }
    await resident.shot('consulting-video-room')

    // The button changes its accessible name with the state, so finding it under the new name
    // shows that the mute took effect.
    await mine.getByRole('button', { name: '静音' }).click()
    await expect.poll(() => mine.getByRole('button', { name: '打开麦克风' }).count(), WAIT).toBe(1)
    // Swapping turns the earlier check round: the mirrored picture, one's own, is now full-screen,
    // and the small window must still be playing.
    await mine.getByRole('button', { name: '切换大小视频' }).click()
    await expect.poll(() => mine.locator('#call-full video').evaluate((v: HTMLVideoElement) => v.classList.contains('vl-call-mirrored')), WAIT).toBe(true)
    await expect.poll(() => playing(mine.locator('#call-small video')), WAIT).toBe(true)
    expect(resident.errors).toEqual([])
    expect(expert.errors).toEqual([])
  })

  it('a voice call shows each side the other party by name, and hanging up leaves', async () => {
    const resident = await phones.open()
    const expert = await phones.open()
    const { residentId } = await residentAndExpert(resident, expert)
    // Both sides open the same address except for bool. The username in it is 林子航 for both, so the
    // 沈清禾 that the resident is later shown can't have come from the address.
    const voice = (bool: string) => `/pages/consultingservice/chataudio?id=${VOICE_ROOM}&userid=${residentId}&expertid=1&bool=${bool}&username=${encodeURIComponent('林子航')}&url=null`
    await openAfresh(resident, voice('false'))
    const mine = resident.page.locator(front)
    // Looked for before the expert joins, as the text belongs to the time when nobody has
    // answered.
    await expect.poll(() => mine.locator('.call-connecting').textContent(), WAIT).toBe('正在连接通话......')
    await openAfresh(expert, voice('true'))
    await expect.poll(() => mine.locator('.call-peer-name').textContent(), WAIT).toBe('沈清禾')
    await expect.poll(() => expert.page.locator(front).locator('.call-peer-name').textContent(), WAIT).toBe('林子航')
    await resident.shot('consulting-voice-call')
    await expert.page.locator(front).getByRole('button', { name: '挂断语音' }).click()
    // Routes live in the hash. The check is only that the call screen was left, not which screen
    // follows.
    await expect.poll(() => expert.page.evaluate(() => location.hash), WAIT).not.toContain('chataudio')
  })

  it('keeps a resident out of a room that is not theirs', async () => {
    const stranger = await phones.open()
    const other = await phones.open()
    // The helper logs in a pair, so a second phone is opened although only the first one enters
    // the room.
    await residentAndExpert(stranger, other)
    // a room number no seeded appointment has
    await openAfresh(stranger, '/pages/consultingservice/room?id=999')
    await expect.poll(() => stranger.page.locator(front).locator('.call-status').textContent(), WAIT).toContain('只有预约双方')
    // Read once without polling, because the refusal text awaited above shows that the screen has
    // made up its mind.
    expect(await stranger.page.locator(front).locator('#call-full video').count()).toBe(0)
  })

  it('says so and offers the way back when the room socket refuses a signature the service gave', async () => {
    const resident = await phones.open()
    const expert = await phones.open()
    await residentAndExpert(resident, expert)
    // a signature gone stale between its issue and the room's door
    await resident.page.route('**/api/tm/call/userSig', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 200, msg: '', data: { sdkAppId: '', userSig: '1.stale' } }) }),
    )
    // The stubbed answer must be in place before this load, which is when the room asks for its
    // signature. It carries code 200, so the request itself looks successful and the refusal has
    // to come later, at the socket.
    await openAfresh(resident, `/pages/consultingservice/room?id=${VIDEO_ROOM}`)
    const room = resident.page.locator(front)
    await expect.poll(() => room.locator('.call-status').textContent(), WAIT).toContain('无法进入房间')
    await room.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => resident.page.evaluate(() => location.hash), WAIT).not.toContain('consultingservice/room')
  })
})
