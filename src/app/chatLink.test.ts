/*
 * Checks the transition function of the chat link as a table of state, event and expected state,
 * and the retry delays apart from it. Both functions depend only on their arguments, so no socket
 * or clock is set up.
 */
import { describe, expect, it } from 'vitest'
import { nextLinkState, retryDelay, type ChatLinkEvent, type ChatLinkState } from './chatLink'

const closed: ChatLinkState = { status: 'closed' }
const open: ChatLinkState = { status: 'open' }
const connecting = (attempt: number): ChatLinkState => ({ status: 'connecting', attempt })
/**
 * Takes the delay from `retryDelay` itself, so the table proves attempt counts; the literal delays
 * are checked below.
 */
const reconnecting = (attempt: number): ChatLinkState => ({ status: 'reconnecting', attempt, delayMs: retryDelay(attempt) })

describe('chat connection states', () => {
  it.each<[ChatLinkState, ChatLinkEvent['type'], ChatLinkState]>([
    [closed, 'connect', connecting(0)],
    [connecting(0), 'opened', open],
    [open, 'dropped', reconnecting(1)],
    [reconnecting(1), 'retry', connecting(1)],
    [connecting(1), 'dropped', reconnecting(2)],
    [connecting(3), 'opened', open],
    [reconnecting(2), 'dropped', reconnecting(2)],
    [open, 'close', closed],
    [reconnecting(4), 'close', closed],
    [closed, 'dropped', closed],
    [closed, 'retry', closed],
    [open, 'connect', open],
  ])('%j + %s → %j', (state, event, next) => {
    expect(nextLinkState(state, { type: event } as ChatLinkEvent)).toEqual(next)
  })

  it('waits 1 s, then twice as long each time, never beyond 30 s', () => {
    // Attempt 6 would come to 32000 and is the first one capped.
    expect([1, 2, 3, 4, 5, 6, 10].map(retryDelay)).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000])
  })
})
