/*
 * Exercises the audio panel on the harness's in-memory player and its manual clock. Each case
 * builds a page and panel with `panelOf`, opens a chapter, then moves playback by ticking the
 * player or advancing the clock. Results are read from the page data, from the recorded modals and
 * events, and from the player or the store. The cases cover the trial limit, stepping and
 * dragging, the study time saved, and a player that holds another course's chapter.
 */
import { describe, expect, it } from 'vitest'
import { Controller } from '../../../core/controller'
import type { MemoryAudioPlayer } from '../../../host/memory/media'
import type { ModalOptions } from '../../../host/ports'
import { createHarness } from '../../../testing/harness'
import { CourseAudioPanel } from './courseAudioPanel'
import type { ChapterRecord } from './courseRules'
import { INITIAL_COURSE_STATE, type CourseScreenState } from './courseState'

/**
 * Left unpaid so that it plays as a trial; cases that need the full sound spread it with `is_pay:
 * 1`.
 */
const AUDIO: ChapterRecord = { id: 13, classhour_title: '第13讲', classhour_type: 'audio', classhour_url: '/c13.webm', is_pay: 0, is_sk: 1 }

/**
 * Passing an existing `h` puts a second page on the same player, as when another course is opened.
 * Modals are recorded but not answered, so a case answers one by calling its `success`.
 */
function panelOf(menuid = '1', h = createHarness().launch()) {
  const page = new Controller<CourseScreenState>({ ...INITIAL_COURSE_STATE, menuid, uid: 'u1', courses: [AUDIO], remark: 1 })
  const modals: ModalOptions[] = []
  const events: string[] = []
  const panel = new CourseAudioPanel({
    page,
    clock: h.clock,
    modal: (options) => modals.push(options),
    buy: () => events.push('buy'),
    started: () => events.push('started'),
    openChapter: (index) => events.push(`open ${index}`),
  })
  // Attaches the panel's handlers to the player; the ticks below reach the page data through them.
  panel.show(1)
  const player = () => h.host.media.players[0] as MemoryAudioPlayer
  return { h, page, panel, modals, events, player }
}

describe("the course page's audio panel", () => {
  it('a trial ends at 5 s with "试听结束" at 00:00; cancel rewinds the slider, confirm buys', () => {
    const { page, panel, modals, events, player } = panelOf()
    panel.open(AUDIO, '13', '/c13.webm', true)
    expect(page.data).toMatchObject({ videostate: 'audio', audioTitle: '第13讲', gaosi: true, audio_paused: false })
    expect(events).toEqual(['started'])
    player().tick(2, 10)
    expect(page.data).toMatchObject({ currentTime: '00:02', durationTime: '00:10', audio_progress: 20 })
    player().tick(5, 10)
    expect(modals.map((m) => m.title)).toEqual(['试听结束'])
    // Cancelling pauses, seeks to 0 and resets both the label and the slider.
    modals[0].success?.({ confirm: false, cancel: true })
    expect(page.data).toMatchObject({ currentTime: '00:00', audio_progress: 0 })
    // The chapter is still unpaid, so this sets the trial limit on the track again before the
    // second play.
    panel.courseChanged(1)
    panel.toggle()
    player().tick(5, 10)
    modals[1].success?.({ confirm: true, cancel: false })
    expect(events.at(-1)).toBe('buy')
  })

  it('a course bought meanwhile plays on past the trial', () => {
    const { page, panel, modals, player } = panelOf()
    panel.open(AUDIO, '13', '/c13.webm', true)
    // The list has to change first, because `courseChanged` looks the playing chapter up in the
    // page's data.
    page.setData({ courses: [{ ...AUDIO, is_pay: 1 }] })
    panel.courseChanged(1)
    player().tick(6, 10)
    expect(modals).toEqual([])
    expect(player().paused).toBe(false)
  })

  it('steps 5 s within the sound, and the slider seeks only on release', () => {
    const { page, panel, player } = panelOf()
    panel.open({ ...AUDIO, is_pay: 1 }, '13', '/c13.webm', false)
    player().tick(3, 60)
    // 3 - 5 would be -2, so the seek is held at 0.
    panel.back()
    expect(player().currentTime).toBe(0)
    player().tick(58, 60)
    // 58 + 5 would be 63, past the end, so the seek stops at the duration of 60.
    panel.forward()
    expect(player().currentTime).toBe(60)
    panel.slideMove(50)
    // Ignored while dragging: the label stays at 50% of 60 s, 00:30, instead of following the
    // player to 00:20.
    player().tick(20, 60)
    expect(page.data).toMatchObject({ dragging: true, currentTime: '00:30', audio_progress: 50 })
    // 150 is clamped to 100%, which is 60 s of 60.
    panel.slideEnd(150)
    expect([player().currentTime, page.data.dragging, page.data.audio_progress]).toEqual([60, false, 100])
  })

  it('counts the seconds heard into `atime`, saved on pause and on leaving', () => {
    const { h, page, panel, player } = panelOf()
    panel.open({ ...AUDIO, is_pay: 1 }, '13', '/c13.webm', false)
    h.clock.advance(4_000)
    expect(page.data.audioStudyTime).toBe(4)
    player().pause()
    expect(h.store.get('atime')).toMatchObject({ atime: 4 })
    player().play()
    h.clock.advance(2_000)
    // Saves the 2 s heard since the pause on top of the 4 already stored, and stops the counter,
    // so the 5 s that follow add nothing.
    panel.unload()
    h.clock.advance(5_000)
    expect(h.store.get('atime')).toMatchObject({ atime: 6 })
  })

  it("another course's sound leaves the panel alone; play there opens this page's chapter again", () => {
    const first = panelOf('1')
    first.panel.open({ ...AUDIO, is_pay: 1 }, '13', '/c13.webm', false)
    first.panel.hide()
    const other = panelOf('2', first.h)
    // Play looks for the selected chapter in this page's own list, so it needs a `sonid` that is
    // found there.
    other.page.setData({ sonid: '13' })
    other.panel.show(2)
    first.player().tick(9, 60)
    expect(other.page.data.currentTime).toBe('')
    other.panel.forward()
    // A step forward would have given 14; the player stays at 9 because its track belongs to
    // course 1.
    expect(first.player().currentTime).toBe(9)
    other.panel.toggle()
    expect(other.events).toEqual(['open 0'])
  })
})
