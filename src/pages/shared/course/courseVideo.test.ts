/*
 * Drives the course page's video through player events and checks what reaches the page state, the
 * modals, the store and the player's command list. `videoOf` builds a fresh player for each case
 * on a test harness. The cases advance the harness clock by hand, so seconds are counted without
 * real waiting.
 */
import { describe, expect, it } from 'vitest'
import { keepPosition } from '../../../app/audio/chapterProgress'
import { Controller } from '../../../core/controller'
import type { ModalOptions } from '../../../host/ports'
import { createHarness } from '../../../testing/harness'
import type { ChapterAccess } from './courseRules'
import { INITIAL_COURSE_STATE, type CourseScreenState } from './courseState'
import { CourseVideo, VIDEO_ID } from './courseVideo'

function videoOf(access: Record<string, ChapterAccess>) {
  const h = createHarness().launch()
  const page = new Controller<CourseScreenState>({ ...INITIAL_COURSE_STATE, uid: 'u1' })
  const modals: ModalOptions[] = []
  const events: string[] = []
  const video = new CourseVideo({
    page,
    clock: h.clock,
    media: h.host.media,
    // A chapter id left out of `access` counts as 'unlock'.
    accessOf: (id) => access[id] ?? 'unlock',
    modal: (options) => modals.push(options),
    buy: () => events.push('buy'),
    started: () => events.push('started'),
  })
  const commands = () => h.host.media.videos.get(VIDEO_ID)?.commands ?? []
  return { h, page, video, modals, events, commands }
}

describe("the course page's video", () => {
  it('a trial stops once at 5 s, leaving full screen; cancel rewinds, confirm buys', () => {
    const { page, video, modals, events, commands } = videoOf({ '12': 'trial' })
    video.open('12', '/c12.webm', true)
    expect(page.data).toMatchObject({ videostate: 'video', videosrc: '/c12.webm', videoStart: 0 })
    video.play()
    expect(events).toEqual(['started'])
    video.fullScreen({ fullScreen: true })
    video.time({ currentTime: 4.9 })
    // The limit is `at < 5`, so 4.9 passes and exactly 5 stops the trial; 5.3 then finds
    // `trialStopped` set and opens no second modal.
    video.time({ currentTime: 5 })
    video.time({ currentTime: 5.3 })
    expect(modals.map((m) => m.title)).toEqual(['试看结束'])
    expect(commands()).toEqual(['exitfullscreen', 'pause'])
    modals[0].success?.({ confirm: false, cancel: true })
    expect(commands().at(-1)).toBe('seek 0')
    // `play` clears `trialStopped`, so the report at 5.1 asks again and `modals[1]` exists.
    video.play()
    video.time({ currentTime: 5.1 })
    modals[1].success?.({ confirm: true, cancel: false })
    expect(events).toContain('buy')
  })

  it('an open chapter starts where it was left; reports from before that place keep it', () => {
    const { page, video } = videoOf({ '11': 'play' })
    keepPosition('11', 42.4)
    video.open('11', '/c11.webm', false)
    expect(page.data.videoStart).toBe(42)
    // 0.3 + 1 is below the resume place 42, so the report returns before `keepPosition` and the
    // stored place survives.
    video.time({ currentTime: 0.3 })
    video.open('11', '/c11.webm', false)
    expect(page.data.videoStart).toBe(42)
  })

  it('playing the same source again seeks to its start and plays instead of loading it again', () => {
    const { video, commands } = videoOf({ '11': 'play' })
    video.open('11', '/c11.webm', false)
    // The state already holds 'video' and this address, so `open` itself commands the player; the
    // first call only set the source.
    video.open('11', '/c11.webm', false)
    expect(commands()).toEqual(['seek 0', 'play'])
  })

  it('counts the seconds played, adds them to `vtime` on pause, marks a whole chapter learned at its end', () => {
    const { h, page, video } = videoOf({ '11': 'play' })
    video.open('11', '/c11.webm', false)
    video.play()
    h.clock.advance(3_000)
    expect(page.data.videoStudyTime).toBe(3)
    video.pause()
    expect(h.store.get('vtime')).toMatchObject({ vtime: 3 })
    video.play()
    h.clock.advance(2_000)
    video.ended()
    // `pause` took the first 3 seconds and reset the counter, so `ended` adds only the new 2: 3 +
    // 2 = 5.
    expect(h.store.get('vtime')).toMatchObject({ vtime: 5 })
    expect(page.data.learned).toEqual(['11'])
  })

  it('after the page is closed the counter stops, the time is saved and later reports do nothing', () => {
    const { h, video, modals } = videoOf({ '12': 'trial' })
    video.open('12', '/c12.webm', true)
    video.play()
    h.clock.advance(2_000)
    video.unload()
    h.clock.advance(5_000)
    // 6 is past the trial limit and would open the modal had `unload` not set `gone`.
    video.time({ currentTime: 6 })
    video.error({ errMsg: 'x' })
    expect(h.store.get('vtime')).toMatchObject({ vtime: 2 })
    expect(modals).toEqual([])
  })
})
