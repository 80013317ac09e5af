/*
 * Drives CallRoom through a fake socket whose open, message and close events the tests fire by
 * hand. One group checks how a closed or silent line turns into link states and the events told to
 * the screen; the other checks that camera and microphone tracks are stopped on leaving. Rejoining
 * and heartbeats run on fake timers, so the expected states follow from the room's intervals. The
 * latest socket is kept in a static field, which is how a test gets hold of one the room opened by
 * itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { CallStateChange } from '../ports'
import { CallRoom } from './callRoom'

class FakeSocket {
  /**
   * The room compares readyState with WebSocket.OPEN before sending, so the class replacing the
   * global needs it.
   */
  static OPEN = 1
  static last: FakeSocket
  static opened = 0
  sent: string[] = []
  onopen: (() => void) | null = null
  onclose: ((e: { code: number }) => void) | null = null
  onmessage: ((e: { data: string }) => void) | null = null
  readyState = 0
  constructor(readonly url: string) {
    FakeSocket.last = this
    FakeSocket.opened++
  }
  send(data: string): void {
    this.sent.push(data)
  }
  /**
   * Only records the code and fires no onclose; a test calls that itself with the code it wants.
   */
  close(code?: number): void {
    this.closedWith = code
  }
  closedWith: number | undefined
  open(): void {
    this.readyState = 1
    this.onopen?.()
  }
}

async function joined() {
  vi.stubGlobal('WebSocket', FakeSocket)
  const room = new CallRoom('ws://service.test/')
  const seen: CallStateChange[] = []
  // no camera or microphone asked for: the room needs no media to be joined
  room.configure({ roomId: '2', userId: 'dev-a', userSig: 'sig' })
  // Events go only to listeners of the view that joined, so this id must match the one given to
  // joinRoom.
  room.onState('full', (d) => seen.push(d))
  // Resolves once the socket is constructed, not once it is open; the link is then joined with
  // opened still false.
  await room.joinRoom('full')
  return { room, seen, socket: FakeSocket.last }
}

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('the room socket', () => {
  it.each([
    ['refused before it opened', false, 1006, '无法进入房间'],
    ['closed as the room is full', true, 4009, '房间已满'],
  ])('%s is told to the screen', async (_, opened, code, reason) => {
    const { seen, socket, room } = await joined()
    if (opened) socket.open()
    // Neither case is retried: the first never opened on a first attempt, and the second carries a
    // code the room does not treat as a lost line.
    socket.onclose?.({ code })
    expect(seen).toEqual([{ type: 'onError', userId: '', reason }])
    expect(room.link.status).toBe('left')
  })

  it('says nothing when the screen itself left, and closes as a hang-up', async () => {
    const { seen, socket, room } = await joined()
    socket.open()
    room.leaveRoom()
    expect(socket.closedWith).toBe(1000)
    // The link is already left, so the late close event is ignored and no error is told.
    socket.onclose?.({ code: 1000 })
    expect(seen).toEqual([])
  })

  it('opens a line that dropped or went quiet again, and says so both ways', async () => {
    // Must come before joining, so that the room's timers and its Date.now readings all use the
    // fake clock.
    vi.useFakeTimers()
    try {
      const { seen, socket, room } = await joined()
      socket.open()
      socket.onclose?.({ code: 1006 })
      expect(seen).toEqual([{ type: 'onConnectionLost', userId: '' }])
      expect(room.link.status).toBe('rejoining')
      // Matches the room's one second wait before it opens a lost line again.
      vi.advanceTimersByTime(1000)
      const second = FakeSocket.last
      expect(second).not.toBe(socket)
      second.open()
      expect(seen.at(-1)).toEqual({ type: 'onConnectionRecovery', userId: '' })
      // pings go while the room answers; ten seconds of silence count as a lost line
      vi.advanceTimersByTime(4000)
      expect(second.sent).toEqual(['{"type":"ping"}'])
      second.onmessage?.({ data: '{"type":"pong"}' })
      // Counted from the second opening, the pong is heard at 4000. The checks at 8000 and 12000
      // find 4000 and 8000 ms of silence, both under the 10000 limit.
      vi.advanceTimersByTime(8000)
      expect(room.link.status).toBe('joined')
      // The check at 16000 finds 12000 ms of silence, so the room closes the socket itself and
      // starts rejoining.
      vi.advanceTimersByTime(4000)
      expect(room.link.status).toBe('rejoining')
      expect(seen.filter((d) => d.type === 'onConnectionLost')).toHaveLength(2)
      vi.advanceTimersByTime(1000)
      const third = FakeSocket.last
      expect(third).not.toBe(second)
      // a reopened line that drops again is told again
      third.open()
      third.onclose?.({ code: 1006 })
      // The third line had opened, so its count of tries starts again at zero, and the loss is
      // told only at zero.
      expect(seen.filter((d) => d.type === 'onConnectionLost')).toHaveLength(3)
      // Clears the rejoin timer still pending from the last drop.
      room.leaveRoom()
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('camera and microphone', () => {
  function fakeMedia() {
    const tracks: { kind: string; readyState: string; enabled: boolean; stop(): void }[] = []
    const asked: MediaStreamConstraints[] = []
    const getUserMedia = async (constraints: MediaStreamConstraints) => {
      asked.push(constraints)
      const made = [...(constraints.audio ? ['audio'] : []), ...(constraints.video ? ['video'] : [])].map((kind) => {
        const track = { kind, readyState: 'live', enabled: true, stop: () => void (track.readyState = 'ended') }
        return track
      })
      tracks.push(...made)
      return { getTracks: () => made, getAudioTracks: () => made.filter((t) => t.kind === 'audio'), getVideoTracks: () => made.filter((t) => t.kind === 'video') }
    }
    vi.stubGlobal('navigator', { mediaDevices: { getUserMedia } })
    return { tracks, asked }
  }

  it('a voice call let go of its microphone on leaving, and a video call after it asks for the camera too', async () => {
    const { tracks, asked } = fakeMedia()
    vi.stubGlobal('WebSocket', FakeSocket)
    const room = new CallRoom('ws://service.test/')
    room.configure({ roomId: '3', userId: 'dev-a', userSig: 'sig', enableLocalAudio: 'true' })
    await room.joinRoom('voice')
    expect(tracks.map((t) => [t.kind, t.readyState])).toEqual([['audio', 'live']])
    room.leaveRoom()
    // The tracks are stopped in a then on the settled stream promise, one microtask after leaving.
    await Promise.resolve()
    expect(tracks.map((t) => t.readyState)).toEqual(['ended'])
    room.configure({ roomId: '2', userId: 'dev-a', userSig: 'sig', enableLocalPreview: 'true', enableLocalAudio: 'true' })
    await room.joinRoom('full')
    expect(asked.at(-1)).toMatchObject({ audio: true, video: { facingMode: 'user' } })
    // Skips the voice call's microphone, which stays in the list as ended.
    expect(tracks.slice(1).map((t) => [t.kind, t.readyState])).toEqual([
      ['audio', 'live'],
      ['video', 'live'],
    ])
    room.destroy()
    await Promise.resolve()
    expect(tracks.every((t) => t.readyState === 'ended')).toBe(true)
  })

  it('the other camera opened while the call is left is let go too', async () => {
    const { tracks } = fakeMedia()
    vi.stubGlobal('WebSocket', FakeSocket)
    const room = new CallRoom('ws://service.test/')
    room.configure({ roomId: '2', userId: 'dev-a', userSig: 'sig', enableLocalPreview: 'true', enableLocalAudio: 'true' })
    await room.joinRoom('full')
    // Not awaited: the switch has noted the current opening count and is paused on the stream when
    // the room is left. Leaving raises that count, so the camera that arrives afterwards is
    // stopped rather than put in the stream.
    const switching = room.switchCamera()
    room.leaveRoom()
    await switching
    await Promise.resolve()
    // The first two tracks belong to the call; the third is the other camera, which never joined
    // the stream.
    expect(tracks.map((t) => [t.kind, t.readyState])).toEqual([
      ['audio', 'ended'],
      ['video', 'ended'],
      ['video', 'ended'],
    ])
  })
})
