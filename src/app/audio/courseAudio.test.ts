/*
 * Drives the course audio through a memory player whose time a test moves by hand with tick, end
 * and fail. Each test launches its own harness app, so it starts without a player. The checks look
 * at the audio state, the now-playing bar held by the host, and what an attached page hears.
 */
import { describe, expect, it } from 'vitest'
import type { MemoryAudioPlayer } from '../../host/memory/media'
import { createHarness } from '../../testing/harness'
import { positionOf } from './chapterProgress'
import { courseAudio, type CourseAudioHandlers } from './courseAudio'

const track = { src: '/api/media/courses/a.webm', title: '呼吸练习', courseId: '3', chapterId: '22', trialSeconds: 0 }

/**
 * `player` is a function because the memory player does not exist until the first open.
 */
function start() {
  const h = createHarness().launch()
  const audio = courseAudio()
  return { h, audio, player: () => h.host.media.players[0] as MemoryAudioPlayer }
}

describe('the app-wide course audio', () => {
  it('is one player for the app, made on first use', () => {
    const { h, audio } = start()
    expect(courseAudio()).toBe(audio)
    expect(h.host.media.players).toHaveLength(0)
    audio.open(track)
    audio.open({ ...track, chapterId: '23' })
    expect(h.host.media.players).toHaveLength(1)
  })

  it('shows the bar only while sound is under way and no page of its course is in front; the bar plays, pauses, closes and opens the page', () => {
    const { h, audio, player } = start()
    // Course 3 is in front, so its own track gives no bar; after showing(null) the same track
    // does.
    audio.showing('3')
    audio.open(track)
    expect(h.host.media.nowPlaying).toBeNull()
    audio.showing(null)
    expect(h.host.media.nowPlaying).toMatchObject({ title: '呼吸练习', playing: true })
    h.host.media.nowPlaying!.onToggle()
    expect(player().paused).toBe(true)
    expect(h.host.media.nowPlaying).toMatchObject({ playing: false })
    h.host.media.nowPlaying!.onToggle()
    expect(player().paused).toBe(false)
    h.host.media.nowPlaying!.onOpen()
    expect(h.host.nav.stack.top()?.info).toMatchObject({ route: 'pages/popularize/popularizedetail', query: { id: '3' } })
    // Another course's page in front does not hide the bar; only the track's own course id, 3,
    // would.
    audio.showing('4')
    expect(h.host.media.nowPlaying).not.toBeNull()
    h.host.media.nowPlaying!.onClose()
    expect(audio.state.name).toBe('stopped')
    expect(h.host.media.nowPlaying).toBeNull()
  })

  it('stops a trial at its limit once per stop even with no page listening, and tells a page that listens', () => {
    const { audio, player } = start()
    audio.open({ ...track, trialSeconds: 5 })
    // The report of 5.2 is past the limit of 5, so the audio pauses and seeks to 0 with no
    // handlers attached.
    player().tick(5.2, 10)
    expect(player()).toMatchObject({ paused: true, currentTime: 0 })
    const ends: string[] = []
    const page: CourseAudioHandlers = { onTrialEnd: (t) => ends.push(t.chapterId) }
    audio.attach(page)
    audio.attach(page)
    // Playing again re-arms the limit: the tick at 5 ends the trial, and the one at 5.1 finds it
    // already stopped and tells nobody.
    player().play()
    player().tick(5, 10)
    player().tick(5.1, 10)
    expect(ends).toEqual(['22'])
    audio.detach(page)
    player().play()
    player().tick(6, 10)
    expect(ends).toEqual(['22'])
    // With the trial set to 0 the limit no longer applies, so 7 seconds plays on.
    audio.setTrial('22', 0)
    player().play()
    player().tick(7, 10)
    expect(player().paused).toBe(false)
  })

  it('keeps where a whole chapter was left and starts there again; played to the end it starts over', () => {
    const { audio, player } = start()
    audio.open(track)
    player().tick(42.7, 60)
    expect(positionOf('22')).toBe(42)
    audio.open({ ...track, chapterId: '23' })
    // where each play starts from
    const starts: number[] = []
    const p = player()
    const play = p.play.bind(p)
    // The audio clears startTime to 0 when play is reported, so it is recorded before the real
    // play runs.
    p.play = () => {
      starts.push(p.startTime)
      play()
    }
    audio.open(track, positionOf('22'))
    p.end()
    expect(positionOf('22')).toBe(0)
    expect(audio.state.name).toBe('ended')
    audio.play()
    // The first play starts at the kept 42; that play cleared the starting place, so the one after
    // the end starts at 0.
    expect(starts).toEqual([42, 0])
  })

  it('a player error is a state of its own and the page hears its message', () => {
    const { audio, player } = start()
    const errors: string[] = []
    audio.attach({ onError: (message) => errors.push(message) })
    audio.open(track)
    player().fail('MEDIA_ELEMENT_ERROR: Format error')
    expect(audio.state).toMatchObject({ name: 'error', message: '音频加载失败，请稍后重试' })
    // a file the service refused (a locked chapter) says so
    audio.open(track)
    player().fail('MEDIA_ELEMENT_ERROR: Format error', 403)
    expect(errors).toEqual(['音频加载失败，请稍后重试', '购买课程后才能学习该章节'])
  })

  it('the bar goes back to the page of its course already open underneath instead of opening another', () => {
    const { h, audio } = start()
    h.host.pages.navigateTo({ url: '/pages/popularize/popularizedetail?id=3' })
    const page = {}
    audio.opened(page, '3', h.host.pages.depth())
    h.host.pages.navigateTo({ url: '/pages/popularize/tuwen' })
    h.host.pages.navigateTo({ url: '/pages/popularize/popularizedetail?id=4' })
    audio.opened({}, '4', h.host.pages.depth())
    audio.open(track)
    audio.showing('4')
    // The stack is home at 1, course 3 at 2, tuwen at 3 and course 4 at 4, so the bar goes back by
    // 4 - 2 = 2.
    h.host.media.nowPlaying!.onOpen()
    h.settle()
    expect(h.routes()).toEqual(['pages/index/index', 'pages/popularize/popularizedetail'])
    expect(h.host.nav.stack.top()?.info.query).toEqual({ id: '3' })
    // once that page is closed, the bar opens a new one
    audio.closed(page)
    audio.showing(null)
    // Nothing is registered for course 3 any more, so a new page opens although the old one is
    // still on this test's stack.
    h.host.media.nowPlaying!.onOpen()
    expect(h.routes()).toEqual(['pages/index/index', 'pages/popularize/popularizedetail', 'pages/popularize/popularizedetail'])
  })
})
