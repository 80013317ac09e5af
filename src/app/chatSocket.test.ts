/*
 * Plays the server side of an in-memory socket to check that the close callback runs once for a
 * live connection and not at all when nothing is left to close.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { MemorySocket } from '../host/memory/socket'
import { createHarness } from '../testing/harness'
import { closeChatSocket, holdChatSocket } from './chatSocket'

describe('chat connection closing', () => {
  beforeEach(() => {
    // Holding and closing both go through `current()`, which throws until an app is bound.
    createHarness()
  })

  it('closes an open connection once and reports it; afterwards there is nothing to close', () => {
    const socket = new MemorySocket('ws://chat.test')
    socket.serverOpen()
    holdChatSocket(socket)
    const reports: string[] = []
    closeChatSocket(() => reports.push('closed'))
    closeChatSocket(() => reports.push('again'))
    expect(socket.readyState).toBe('closed')
    expect(reports).toEqual(['closed'])
  })

  it('does nothing for a connection that has already closed', () => {
    const socket = new MemorySocket('ws://chat.test')
    socket.serverOpen()
    socket.serverClose()
    // The socket is held but already closed, so `readyState` has to stop the call.
    holdChatSocket(socket)
    const reports: string[] = []
    closeChatSocket(() => reports.push('closed'))
    expect(reports).toEqual([])
  })
})
