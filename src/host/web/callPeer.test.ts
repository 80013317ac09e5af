/*
 * Runs nextPeerState over a table of start state, event and expected state: both the offering and
 * the answering way to connect, events that leave the state alone, a renewed offer, and closed as
 * the end.
 */
import { describe, expect, it } from 'vitest'
import { nextPeerState, type PeerEvent, type PeerState } from './callPeer'

describe('a peer connection’s states', () => {
  it.each<[PeerState['status'], PeerEvent, PeerState['status']]>([
    ['new', 'offer', 'offering'],
    ['offering', 'answered', 'connected'],
    ['new', 'takeOffer', 'answering'],
    ['answering', 'answered', 'connected'],
    ['connected', 'takeOffer', 'answering'],
    ['offering', 'offer', 'offering'],
    ['new', 'answered', 'new'],
    ['connected', 'failed', 'closed'],
    ['closed', 'takeOffer', 'closed'],
    ['closed', 'connected', 'closed'],
  ])('%s + %s → %s', (from, event, to) => {
    expect(nextPeerState({ status: from } as PeerState, event).status).toBe(to)
  })
})
