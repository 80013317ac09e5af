/*
 * Drives CallRoom with a fake WebSocket whose events the tests fire by hand. Each case joins a
 * room first, then closes the socket and compares what the listener was told.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { CallStateChange } from '../ports'
import { CallRoom } from './callRoom'

class FakeSocket {
  /**
   * The room builds its socket itself, so the newest instance is kept here for the tests to reach.
   */
  static last: FakeSocket
  onopen: (() => void) | null = null
  onclose: ((e: { code: number }) => void) | null = null
  onmessage: ((e: { data: string }) => void) | null = null
  readyState = 0
  constructor(readonly url: string) {
    FakeSocket.last = this
  }
  send(): void {}
  close(): void {}
}

async function joined() {
  vi.stubGlobal('WebSocket', FakeSocket)
  const room = new CallRoom('ws://service.test/')
  const seen: CallStateChange[] = []
  // no camera or microphone asked for: the room needs no media to be joined
  room.configure({ roomId: '2', userId: 'dev-a', userSig: 'sig' })
  // Registered under the view that joins, because events go to the listeners of the joined view
  // only.
  room.onState('full', (d) => seen.push(d))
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
    ['dropped after it opened', true, 1006, '通话已断开'],
  ])('%s is told to the screen', async (_, opened, code, reason) => {
    const { seen, socket, room } = await joined()
    // Opening is what tells a refusal from a drop: both rows use code 1006 but expect different
    // reasons.
    if (opened) socket.onopen?.()
    socket.onclose?.({ code })
    expect(seen).toEqual([{ type: 'onError', userId: '', reason }])
    expect(room.link.status).toBe('left')
  })

  it('says nothing when the screen itself left', async () => {
    const { seen, socket, room } = await joined()
    socket.onopen?.()
    room.leaveRoom()
    // The close event still comes after leaving, but the room has already let go of this socket
    // and ignores it.
    socket.onclose?.({ code: 1000 })
    expect(seen).toEqual([])
  })
})
