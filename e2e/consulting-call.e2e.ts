/*
 * Puts two browsers into the same consultation room and checks what each party sees and hears
 * about the other: video, voice, refusal at the door, a lost line and a hang-up. Each journey
 * opens two phones and makes them resident and expert with `residentAndExpert`; those that need a
 * real room take its number from `openConsultations`. Pictures are judged by the state of the
 * video elements, and devices by the streams `watchStreams` records inside the page. Since the two
 * sides settle at their own pace, nearly everything is polled.
 */
import type { Locator } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { CALL_BROWSER_ARGS, openAfresh, openConsultations, playing, residentAndExpert, showsOtherParty } from './consulting'
import { front, usePhone } from './phone'

// the machine may be busy with other runs: answers get time
const WAIT = { timeout: 20000 }

const phones = usePhone(undefined, undefined, CALL_BROWSER_ARGS)

/** The camera and microphone streams the page asked for, kept so a journey can see each let go. */
function watchStreams(page: Page) {
  // An init script runs at the start of each document loaded after this call, ahead of the page's
  // own scripts, so it has to be added before the app is loaded afresh. Each full load also starts
  // with an empty list.
  return page.addInitScript(() => {
    const media = navigator.mediaDevices
    // a page that is not the app's (about:blank) has no devices
    if (!media) return
    // Bound to `media` because `getUserMedia` throws when called without its own object, and taken
    // before the replacement below, which would otherwise call itself.
    const ask = media.getUserMedia.bind(media)
    const streams: MediaStream[] = []
    ;(window as unknown as { __streams: MediaStream[] }).__streams = streams
    // A refused request rejects as it would without the wrapper and leaves nothing in the list.
    media.getUserMedia = async (constraints) => {
      const stream = await ask(constraints)
      streams.push(stream)
      return stream
    }
  })
}

/** Each stream the page opened, as its tracks' kinds and states. */
const streamsOf = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __streams: MediaStream[] }).__streams.map((s) =>
      s
        .getTracks()
        .map((t) => `${t.kind} ${t.readyState}`)
        .sort()
        .join(', '),
    ),
  )

/** Whether a video element shows decoded frames of a live stream. */
async function framesDecoded(video: Locator): Promise<boolean> {
  const decoded = await video.evaluate((v: HTMLVideoElement) => {
    // Null until the app attaches a stream, which counts as no frames.
    const stream = v.srcObject as MediaStream | null
    const live = !!stream && stream.getVideoTracks().some((t) => t.readyState === 'live')
    // A live track with no width yet gives 0, so a black element does not pass. Where the browser
    // has no playback quality call, a known width counts as one frame.
    return live && v.videoWidth > 0 ? (v.getVideoPlaybackQuality?.().totalVideoFrames ?? 1) : 0
  })
  // The frame total never falls back while a picture stands still, so a frozen video would pass on
  // it alone; `playing` has to agree as well.
  return decoded > 0 && (await playing(video))
}

describe('video room between two browsers', () => {
  it('shows each side the other’s video full-screen and its own in the small window', async () => {
    const resident = await phones.open()
    const expert = await phones.open()
    await residentAndExpert(resident, expert)
    const VIDEO_ROOM = (await openConsultations(resident.page)).video
    await openAfresh(resident, `/pages/consultingservice/room?id=${VIDEO_ROOM}`)
    const mine = resident.page.locator(front)
    // The resident enters alone first, so both the waiting text and the picture in the full view
    // are seen before there is another party to show.
    await expect.poll(() => mine.locator('.call-status').textContent(), WAIT).toBe('等待对方进入……')
    await expect.poll(() => playing(mine.locator('#call-full video')), WAIT).toBe(true)

    await openAfresh(expert, `/pages/consultingservice/room?id=${VIDEO_ROOM}`)
    const theirs = expert.page.locator(front)
    for (const side of [mine, theirs]) {
      await expect.poll(() => side.locator('#call-small video').count(), WAIT).toBe(1)
      // the full-screen view now carries the other party's stream
      await expect.poll(() => showsOtherParty(side.locator('#call-full video')), WAIT).toBe(true)
      await expect.poll(() => playing(side.locator('#call-full video')), WAIT).toBe(true)
      await expect.poll(() => playing(side.locator('#call-small video')), WAIT).toBe(true)
    }
    await resident.shot('consulting-video-room')

    await mine.getByRole('button', { name: '静音' }).click()
    // The button renames itself once the microphone is off, so finding the new name shows that the
    // tap took effect.
    await expect.poll(() => mine.getByRole('button', { name: '打开麦克风' }).count(), WAIT).toBe(1)
    await mine.getByRole('button', { name: '切换大小视频' }).click()
    // The mirrored class on the full view shows that the resident's own picture has moved there,
    // and the small window must go on playing after the swap.
    await expect.poll(() => mine.locator('#call-full video').evaluate((v: HTMLVideoElement) => v.classList.contains('vl-call-mirrored')), WAIT).toBe(true)
    await expect.poll(() => playing(mine.locator('#call-small video')), WAIT).toBe(true)
    expect(resident.errors).toEqual([])
    expect(expert.errors).toEqual([])
  })

  it('a voice call shows each side the other party by name, and hanging up leaves', async () => {
    const resident = await phones.open()
    const expert = await phones.open()
    const { residentId } = await residentAndExpert(resident, expert)
    const VOICE_ROOM = (await openConsultations(resident.page)).voice
    // Both sides open the same room with the same parties and differ only in `bool`. The address
    // carries the resident's name but not the expert's, so 沈清禾 on the resident's screen has to
    // come from elsewhere.
    const voice = (bool: string) => `/pages/consultingservice/chataudio?id=${VOICE_ROOM}&userid=${residentId}&expertid=1&bool=${bool}&username=${encodeURIComponent('林子航')}&url=null`
    await openAfresh(resident, voice('false'))
    const mine = resident.page.locator(front)
    await expect.poll(() => mine.locator('.call-connecting').textContent(), WAIT).toBe('正在连接通话......')
    await openAfresh(expert, voice('true'))
    await expect.poll(() => mine.locator('.call-peer-name').textContent(), WAIT).toBe('沈清禾')
    await expect.poll(() => expert.page.locator(front).locator('.call-peer-name').textContent(), WAIT).toBe('林子航')
    await resident.shot('consulting-voice-call')
    await expert.page.locator(front).getByRole('button', { name: '挂断语音' }).click()
    await expect.poll(() => expert.page.evaluate(() => location.hash), WAIT).not.toContain('chataudio')
  })

  it('keeps a resident out of a room that is not theirs', async () => {
    const stranger = await phones.open()
    const other = await phones.open()
    await residentAndExpert(stranger, other)
    // a room number no seeded appointment has
    await openAfresh(stranger, '/pages/consultingservice/room?id=999')
    await expect.poll(() => stranger.page.locator(front).locator('.call-status').textContent(), WAIT).toContain('只有预约双方')
    // Checked at once, not polled: by the time the refusal is readable there must be no video in
    // the full view, not even the resident's own.
    expect(await stranger.page.locator(front).locator('#call-full video').count()).toBe(0)
  })

  it('says so and offers the way back when the room socket refuses a signature the service gave', async () => {
    const resident = await phones.open()
    const expert = await phones.open()
    await residentAndExpert(resident, expert)
    const VIDEO_ROOM = (await openConsultations(resident.page)).video
    // a signature gone stale between its issue and the room's door
    await resident.page.route('**/api/tm/call/userSig', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 200, msg: '', data: { sdkAppId: '', userSig: '1.stale' } }) }),
    )
    // The faked answer has to be in place before this load, which asks for the signature. It
    // reports code 200, so the page carries on to the room and the refusal comes from the socket.
    await openAfresh(resident, `/pages/consultingservice/room?id=${VIDEO_ROOM}`)
    const room = resident.page.locator(front)
    await expect.poll(() => room.locator('.call-status').textContent(), WAIT).toContain('无法进入房间')
    await room.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => resident.page.evaluate(() => location.hash), WAIT).not.toContain('consultingservice/room')
  })

  it('after a voice call hung up the microphone is let go, and a video call next in the same session sends and shows video both ways', async () => {
    const resident = await phones.open()
    const expert = await phones.open()
    await watchStreams(resident.page)
    const { residentId } = await residentAndExpert(resident, expert)
    const rooms = await openConsultations(resident.page)
    // The last full load of the resident's page in this journey. From here it moves by taps alone,
    // so the list of streams survives from the voice call into the video call.
    await openAfresh(resident, '/pages/consultingservice/makeanappointment')
    const list = resident.page.locator(`${front}[data-route="pages/consultingservice/makeanappointment"]`)
    // Picks the first highlighted appointment of the given method. The locator is evaluated at
    // each use, so it still works after the list has been left and shown again.
    const card = (method: string) =>
      list
        .locator('.appointment')
        .filter({ hasText: `咨询方式:${method}` })
        .filter({ has: resident.page.locator('[data-highlight="true"]') })
        .first()
    await expect.poll(() => card('语音').locator('.appointment-window').count(), WAIT).toBe(1)
    await resident.shot('consulting-appointments-open')

    await card('语音').getByRole('button', { name: '进入咨询' }).click()
    const voiceScreen = resident.page.locator(`${front}[data-route="pages/consultingservice/chataudio"]`)
    await voiceScreen.waitFor(WAIT)
    await openAfresh(expert, `/pages/consultingservice/chataudio?id=${rooms.voice}&userid=${residentId}&expertid=1&bool=true&username=${encodeURIComponent('林子航')}&url=null`)
    await expect.poll(() => voiceScreen.locator('.call-peer-name').textContent(), WAIT).toBe('沈清禾')
    // One stream with one track: a voice call must not ask for the camera.
    expect(await streamsOf(resident.page)).toEqual(['audio live'])
    await voiceScreen.getByRole('button', { name: '挂断语音' }).click()
    await list.waitFor(WAIT)
    await expect.poll(() => streamsOf(resident.page), WAIT).toEqual(['audio ended'])
    // the expert is told in words, and its own microphone is let go as well
    await expect.poll(() => expert.page.locator(front).locator('.call-line').textContent(), WAIT).toBe('对方已挂断')

    await card('视频').getByRole('button', { name: '进入咨询' }).click()
    const room = resident.page.locator(`${front}[data-route="pages/consultingservice/room"]`)
    await room.waitFor(WAIT)
    await openAfresh(expert, `/pages/consultingservice/room?id=${rooms.video}`)
    const theirs = expert.page.locator(front)
    // Streams stand in the order they were opened and the tracks within each are sorted by kind.
    // The voice call's ended stream therefore stays first and the video call adds a second entry,
    // without reviving or reopening the first.
    await expect.poll(() => streamsOf(resident.page), WAIT).toEqual(['audio ended', 'audio live, video live'])
    for (const side of [room, theirs]) {
      await expect.poll(() => framesDecoded(side.locator('#call-full video')), WAIT).toBe(true)
      await expect.poll(() => framesDecoded(side.locator('#call-small video')), WAIT).toBe(true)
    }
    await resident.shot('consulting-video-after-voice')
    await room.getByRole('button', { name: '挂断' }).click()
    await list.waitFor(WAIT)
    // Both streams have to be ended here, so hanging up must stop the camera as well as the
    // microphone.
    await expect.poll(() => streamsOf(resident.page), WAIT).toEqual(['audio ended', 'audio ended, video ended'])
    expect(resident.errors).toEqual([])
  })

  it('tells the other side in words when one drops and comes back, and when one hangs up', async () => {
    const resident = await phones.open()
    const expert = await phones.open()
    await residentAndExpert(resident, expert)
    const { video } = await openConsultations(resident.page)
    // the expert's room line can be cut at the service's end, leaving the phone's end open and silent
    let cut = false
    // Set before the expert enters the room, because only sockets opened after this call pass
    // through the handler.
    await expert.page.routeWebSocket(/\/tm\/call\/room\//, (ws) => {
      const server = ws.connectToServer()
      // Belongs to one connection, while `cut` is shared by all of them. A line once cut stays
      // dead, and the phone's next connection starts with a fresh one.
      const line = { cut: false }
      ws.onMessage((m) => {
        if (!line.cut) server.send(m)
      })
      server.onMessage((m) => {
        // With `cut` set, the next frame marks the line, closes the service's end and is itself
        // dropped by the check below. From then on the phone's own frames are dropped too, so it
        // sees an open socket that never answers.
        if (cut && !line.cut) {
          line.cut = true
          void server.close({ code: 4500, reason: 'line lost' })
        }
        if (!line.cut) ws.send(m)
      })
      // the phone is not told: its line just goes quiet
      server.onClose(() => {})
      // Handling the close here replaces Playwright's own forwarding, so the phone's close has to
      // be passed on by hand. The service's end may already be closed by then, and a failure to
      // close it again is ignored.
      ws.onClose((code, reason) => void server.close({ code, reason }).catch(() => {}))
    })
    await openAfresh(resident, `/pages/consultingservice/room?id=${video}`)
    await openAfresh(expert, `/pages/consultingservice/room?id=${video}`)
    const mine = resident.page.locator(front)
    const theirs = expert.page.locator(front)
    await expect.poll(() => framesDecoded(mine.locator('#call-full video')), WAIT).toBe(true)

    cut = true
    // the next frame the service sends the expert (its heartbeat answers come every few seconds) cuts the line
    await expect.poll(() => mine.locator('.call-status').textContent(), WAIT).toBe('对方网络中断，正在等待重新连接…')
    await resident.shot('consulting-video-peer-lost')
    // Must be cleared before the phone reconnects, or the first frame on the new connection would
    // cut that one as well.
    cut = false
    // the expert's heartbeat notices the silence, and its phone opens the line again
    await expect.poll(() => theirs.locator('.call-status').textContent(), WAIT).toBe('网络中断，正在重新连接…')
    // The status line disappears once the expert is back. This gets 30 seconds, more than the
    // other waits, because the phone has to reopen its line and rejoin the room first.
    await expect.poll(() => mine.locator('.call-status').count(), { timeout: 30000 }).toBe(0)
    await expect.poll(() => framesDecoded(mine.locator('#call-full video')), WAIT).toBe(true)
    await expect.poll(() => framesDecoded(theirs.locator('#call-full video')), WAIT).toBe(true)

    await theirs.getByRole('button', { name: '挂断' }).click()
    await expect.poll(() => mine.locator('.call-status p').textContent(), WAIT).toBe('对方已挂断')
    await resident.shot('consulting-video-peer-hung-up')
    await mine.getByRole('button', { name: '返回' }).click()
    // The way back has to work after the other side ended the call, when the resident has not hung
    // up.
    await expect.poll(() => resident.page.evaluate(() => location.hash), WAIT).not.toContain('consultingservice/room')
  })
})
