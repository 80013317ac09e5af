// @vitest-environment happy-dom
import { act } from 'preact/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VideoProps } from '../../ports/controls'
import { WebMedia } from '../media'
import { Video } from './Video'
import { cleanup, mount, type Mounted } from '../../../testing/viewTesting'

/** A player whose element the test drives: its length, its position and its events. */
function player(props: Partial<VideoProps> = {}) {
  // One record for all callbacks: counters where only the number of calls matters, lists where the
  // reported values do.
  const events = { time: [] as { currentTime: number; duration: number }[], played: 0, paused: 0, ended: 0, errors: [] as string[], fullScreen: [] as boolean[], seeked: [] as number[] }
  const m = mount(
    <Video
      id="clip"
      src="/media/a.webm"
      onTimeUpdate={(e) => events.time.push(e)}
      onPlay={() => events.played++}
      onPause={() => events.paused++}
      onEnded={() => events.ended++}
      onError={(e) => events.errors.push(e.errMsg)}
      onSeeked={(e) => events.seeked.push(e.currentTime)}
      onFullScreenChange={(e) => events.fullScreen.push(e.fullScreen)}
      {...props}
    />,
  )
  const video = m.find<HTMLVideoElement>('video')
  let position = 0
  // Defined on the element itself, these shadow the prototype's accessors, so the player reads a
  // length of 8 seconds and its seeks land in `position`. They are set after mounting, so code
  // that runs during the mount does not see them.
  Object.defineProperty(video, 'duration', { configurable: true, get: () => 8 })
  Object.defineProperty(video, 'currentTime', { configurable: true, get: () => position, set: (v: number) => (position = v) })
  // The stubs fire no events. A test that needs the player to be playing must call `fire('play')`
  // after the command, because the phase follows the element's events and not the call. `play`
  // returns a promise, as the browser's does.
  video.play = vi.fn(() => Promise.resolve())
  video.pause = vi.fn()
  video.load = vi.fn()
  const fire = (type: string) => act(() => void video.dispatchEvent(new Event(type)))
  return { m, video, events, fire, at: () => position }
}

const phase = (m: Mounted) => m.find('.vl-video').getAttribute('data-phase')
/**
 * Document order: play or pause first, then full screen, then the retry button while a failure is
 * shown.
 */
const buttons = (m: Mounted) => m.all('button').map((b) => b.textContent)

describe('Video', () => {
  afterEach(cleanup)

  it('starts at initialTime once the length is known and reports positions, play, pause and end', async () => {
    const { m, events, fire, at } = player({ initialTime: 3 })
    expect(phase(m)).toBe('loading')
    await fire('loadedmetadata')
    // The start place is above the current 0 and below the length of 8, so it is applied as it is.
    expect(at()).toBe(3)
    expect(phase(m)).toBe('ready')
    await fire('timeupdate')
    expect(events.time).toEqual([{ currentTime: 3, duration: 8 }])
    expect(m.text()).toContain('0:03 / 0:08')
    await fire('play')
    expect(buttons(m)).toEqual(['暂停', '全屏'])
    await fire('pause')
    await fire('ended')
    expect(phase(m)).toBe('ended')
    expect(buttons(m)[0]).toBe('播放')
    // The ended event after a pause adds no second pause report.
    expect([events.played, events.paused, events.ended]).toEqual([1, 1, 1])
  })

  it.each(['durationchange', 'loadeddata', 'canplay'])('applies initialTime once however early the length is known: first report %s', async (first) => {
    const { video, fire, at } = player({ initialTime: 3 })
    // 1 is the readyState at which the length is known. The durationchange handler applies the
    // start place from there on, while loadeddata and canplay apply it without asking.
    Object.defineProperty(video, 'readyState', { configurable: true, get: () => 1 })
    await fire(first)
    expect(at()).toBe(3)
    // later reports of the same source leave a place the resident chose alone
    video.currentTime = 1
    await fire('loadedmetadata')
    await fire('canplay')
    // 1 is below the start place of 3, so without the once-per-source guard either of these events
    // would have moved the position back to 3.
    expect(at()).toBe(1)
  })

  it('a tap on the picture plays as the play button does, and pauses while playing', async () => {
    const { m, video, fire } = player()
    // Until the metadata event moves the phase on from loading the element has no reported length;
    // a tap also needs a phase other than idle or error.
    await fire('loadedmetadata')
    m.click('video')
    expect(video.play).toHaveBeenCalledTimes(1)
    // The second tap pauses only because this event has turned the phase to playing.
    await fire('play')
    m.click('video')
    expect(video.pause).toHaveBeenCalledTimes(1)
  })

  it('names its controls and seeks from the position slider', async () => {
    const { m, fire, at, events } = player()
    // The slider is disabled and its max is 0 until a length has been reported.
    await fire('loadedmetadata')
    const slider = m.find<HTMLInputElement>('input[type=range]')
    expect(slider.getAttribute('aria-label')).toBe('播放进度')
    expect(m.find('.vl-video').getAttribute('aria-label')).toBe('视频')
    await act(() => {
      slider.value = '6'
      slider.dispatchEvent(new Event('input', { bubbles: true }))
    })
    // The input handler writes the element's position at once; `onSeeked` waits for the element's
    // own seeked event.
    expect(at()).toBe(6)
    await fire('seeked')
    expect(events.seeked).toEqual([6])
  })

  it('shows the failure over the player with a retry that loads again, and tells the page what the address answered', async () => {
    const statuses: (number | undefined)[] = []
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => ({ status: 403 })),
    )
    // `props` are spread last in `player`, so this `onError` replaces the recording one and has to
    // fill `events.errors` itself.
    const { m, video, events, fire } = player({ onError: (e) => (events.errors.push(e.errMsg), statuses.push(e.status)) })
    await fire('play')
    await fire('error')
    // The message shows as soon as the error event is handled. `onError` comes later, once the
    // status of the address is known, which is why the next check has to wait.
    expect(m.find('[role=alert]').textContent).toContain('视频加载失败')
    await vi.waitFor(() => expect(events.errors).toEqual(['视频加载失败']))
    vi.unstubAllGlobals()
    expect(statuses).toEqual([403])
    // No pause event was fired: failing while playing counts as a pause for the page, so play and
    // pause reports stay paired.
    expect([events.played, events.paused]).toEqual([1, 1])
    expect(m.find<HTMLButtonElement>('button').disabled).toBe(true)
    // Retry leaves the error phase first and then calls `load`, so the alert is gone before the
    // element reports anything new.
    m.click('.vl-video-error button')
    expect(video.load).toHaveBeenCalledTimes(1)
    expect(m.all('[role=alert]')).toHaveLength(0)
    expect(phase(m)).toBe('loading')
  })

  it('shows a failure the element met before its listeners were attached', () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => ({ status: 404 })),
    )
    const failed = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'error')
    // The stub goes on the prototype because the player reads `error` in an effect during the
    // mount, before the test can get hold of the element. The saved descriptor is put back in
    // `finally`, so later tests see the real property even if this one fails.
    Object.defineProperty(HTMLMediaElement.prototype, 'error', { configurable: true, get: () => ({ code: 4, message: '' }) })
    try {
      const { m } = player()
      expect(m.find('[role=alert]').textContent).toContain('视频加载失败')
    } finally {
      if (failed) Object.defineProperty(HTMLMediaElement.prototype, 'error', failed)
      else delete (HTMLMediaElement.prototype as { error?: unknown }).error
      vi.unstubAllGlobals()
    }
  })

  it('is commanded through the media context under its id, with a covering overlay where the page cannot go full screen', async () => {
    const { m, video, events, fire, at } = player()
    await fire('loadedmetadata')
    // The context knows the player only by its id; its commands reach the handle the mounted
    // player registered under `clip`.
    const context = new WebMedia().videoContext('clip')
    await act(() => context.seek(30))
    // A seek past the end is clamped to the length, here from 30 to 8.
    expect(at()).toBe(8)
    await act(() => context.play())
    expect(video.play).toHaveBeenCalled()
    const frame = m.find('.vl-video')
    // Without this function the player cannot ask the browser, so it sets its own full-screen
    // state and covers the page.
    Object.defineProperty(frame, 'requestFullscreen', { configurable: true, value: undefined })
    await act(() => context.requestFullScreen())
    expect(frame.getAttribute('data-overlay')).toBe('true')
    expect(buttons(m)[1]).toBe('退出全屏')
    // In the overlay the player must handle Escape itself, as no fullscreenchange event will come
    // from the browser.
    await act(() => void frame.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true })))
    expect(frame.getAttribute('data-overlay')).toBe('false')
    expect(events.fullScreen).toEqual([true, false])
  })

  it('a player under the id of one beneath it answers while shown, and the one beneath answers again after', async () => {
    const below = player()
    const above = player()
    // Made once while both players are shown and used again after the upper one has gone, so the
    // id has to be looked up at each command, not when the context is made.
    const context = new WebMedia().videoContext('clip')
    await act(() => context.play())
    expect([below.video.play, above.video.play].map((f) => vi.mocked(f).mock.calls.length)).toEqual([0, 1])
    // Replacing the player unmounts it, and its effect cleanup gives up the registration.
    above.m.update(<div />)
    // the player itself, not only its element: its own covering full screen
    const frame = below.m.find('.vl-video')
    Object.defineProperty(frame, 'requestFullscreen', { configurable: true, value: undefined })
    await act(() => context.requestFullScreen())
    expect(frame.getAttribute('data-overlay')).toBe('true')
  })

  it('a new source starts over; an empty one leaves nothing to play', async () => {
    const { m, fire, events } = player()
    await fire('loadedmetadata')
    await fire('play')
    // The same component gets new props, so its state carries over from playing and the source
    // effect does the reset. The pause is reported to the `onPause` passed here, since callbacks
    // are read from the latest props.
    m.update(<Video id="clip" src="" onPause={() => events.paused++} />)
    expect(phase(m)).toBe('idle')
    // the element reports no pause when its source goes, yet the video has stopped
    expect(events.paused).toBe(1)
    expect(m.find<HTMLButtonElement>('button').disabled).toBe(true)
    // The attribute must be absent, not empty, because an empty address would resolve to the page
    // itself.
    expect(m.find('video').hasAttribute('src')).toBe(false)
  })
})
