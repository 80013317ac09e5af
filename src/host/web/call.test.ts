// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { WebCallPlugin } from './call'

// The fake navigator and WebSocket are globals, so they are taken back after each test.
afterEach(() => {
  vi.unstubAllGlobals()
})

describe('the call plug-in in a browser', () => {
  it('keeps the call while the tab is in the background; lets go of the microphone and closes the room as a hang-up when the page goes away', async () => {
    const track = { kind: 'audio', readyState: 'live', enabled: true, stop: () => void (track.readyState = 'ended') }
    const stream = { getTracks: () => [track], getAudioTracks: () => [track], getVideoTracks: () => [] }
    vi.stubGlobal('navigator', { mediaDevices: { getUserMedia: async () => stream } })
    const closed: number[] = []
    let opened = 0
    vi.stubGlobal(
      'WebSocket',
      class {
        constructor() {
          opened++
        }
        static OPEN = 1
        /**
         * Stays at 0 and no open event is fired: the room link counts as joined once the socket is
         * constructed, so leaving still calls close on it.
         */
        readyState = 0
        close(code: number) {
          closed.push(code)
        }
        send() {}
      },
    )
    const plugin = new WebCallPlugin()
    plugin.connect('ws://service.test/')
    plugin.callView('call-voice', { roomId: '3', userId: 'dev-a', userSig: 'sig', enableLocalAudio: 'true' }).joinRoom()
    // joinRoom returns nothing to await; the socket appears only after the queued import and the
    // microphone request have finished.
    await vi.waitFor(() => expect(opened).toBe(1))
    expect(track.readyState).toBe('live')
    // a tab in the background keeps its call
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' })
    document.dispatchEvent(new Event('visibilitychange'))
    window.dispatchEvent(new Event('blur'))
    // Teardown would run through the promise queue, so a check made at once could pass too early.
    await new Promise((r) => setTimeout(r, 20))
    expect([track.readyState, closed]).toEqual(['live', []])
    window.dispatchEvent(new Event('pagehide'))
    // The room closes its socket before it stops the tracks, so once the track has ended the close
    // code is already recorded.
    await vi.waitFor(() => expect(track.readyState).toBe('ended'))
    expect(closed).toEqual([1000])
  })
})
