/** One connection to another participant of the room. */
export type PeerState = { status: 'new' } | { status: 'offering' } | { status: 'answering' } | { status: 'connected' } | { status: 'closed' }

export type PeerEvent = 'offer' | 'takeOffer' | 'answered' | 'connected' | 'failed' | 'close'

/**
 * Pure transition table for a peer; an event that does not fit the current state returns that same
 * state.
 */
export function nextPeerState(state: PeerState, event: PeerEvent): PeerState {
  // Closed is final: an offer or answer still being awaited when the peer is closed cannot bring
  // it back.
  if (state.status === 'closed') return state
  switch (event) {
    case 'offer':
      return state.status === 'new' ? { status: 'offering' } : state
    case 'takeOffer':
      // Taken from any state that is not closed, so an offer arriving while ours is out moves
      // offering to answering.
      return { status: 'answering' }
    case 'answered':
      return state.status === 'offering' || state.status === 'answering' ? { status: 'connected' } : state
    // The connection's own report may come before or after 'answered'; either order ends in
    // connected.
    case 'connected':
      return { status: 'connected' }
    case 'failed':
    case 'close':
      return { status: 'closed' }
  }
}

export type SignalFrame = { type: 'offer' | 'answer'; to: string; sdp: string } | { type: 'candidate'; to: string; candidate: RTCIceCandidateInit }

/** A peer connection with the other party: it sends our tracks and hands theirs to the room. */
export class CallPeer {
  state: PeerState = { status: 'new' }
  readonly remote = new MediaStream()
  private readonly pc: RTCPeerConnection
  /**
   * Candidates that arrived before the remote description, in order of arrival.
   */
  private readonly early: RTCIceCandidateInit[] = []

  constructor(
    readonly userId: string,
    local: MediaStream | null,
    private readonly signal: (frame: SignalFrame) => void,
    onTrack: (peer: CallPeer, track: MediaStreamTrack) => void,
  ) {
    // both sides are on reachable addresses of their own: no relay servers
    this.pc = new RTCPeerConnection({ iceServers: [] })
    for (const track of local?.getTracks() ?? []) this.pc.addTrack(track, local!)
    // A kind we do not send still needs a receiving slot in our offer. With a microphone only,
    // audio is sent and video is added as recvonly, so the other side's picture can still come in.
    for (const kind of ['audio', 'video'] as const) {
      if (!local?.getTracks().some((t) => t.kind === kind)) this.pc.addTransceiver(kind, { direction: 'recvonly' })
    }
    this.pc.onicecandidate = (e) => {
      // A null candidate only marks the end of gathering and is not sent.
      if (e.candidate) this.signal({ type: 'candidate', to: userId, candidate: e.candidate.toJSON() })
    }
    this.pc.ontrack = (e) => {
      // Added before the callback runs, so the room finds the track already in the remote stream
      // it plays.
      this.remote.addTrack(e.track)
      onTrack(this, e.track)
    }
    this.pc.onconnectionstatechange = () => {
      if (this.pc.connectionState === 'connected') this.move('connected')
      if (this.pc.connectionState === 'failed') this.move('failed')
    }
  }

  async offer(): Promise<void> {
    this.move('offer')
    const offer = await this.pc.createOffer()
    await this.pc.setLocalDescription(offer)
    this.signal({ type: 'offer', to: this.userId, sdp: offer.sdp ?? '' })
  }

  /**
   * The remote description has to be set before held candidates are added and an answer is
   * created. The state turns connected once the answer is handed to signalling, without waiting
   * for the connection itself.
   */
  async takeOffer(sdp: string): Promise<void> {
    this.move('takeOffer')
    await this.pc.setRemoteDescription({ type: 'offer', sdp })
    await this.flushCandidates()
    const answer = await this.pc.createAnswer()
    await this.pc.setLocalDescription(answer)
    this.signal({ type: 'answer', to: this.userId, sdp: answer.sdp ?? '' })
    this.move('answered')
  }

  async takeAnswer(sdp: string): Promise<void> {
    // Only an outstanding offer can be answered: after the first answer the state is connected, so
    // a duplicate is dropped.
    if (this.state.status !== 'offering') return
    await this.pc.setRemoteDescription({ type: 'answer', sdp })
    await this.flushCandidates()
    this.move('answered')
  }

  async takeCandidate(candidate: RTCIceCandidateInit): Promise<void> {
    // candidates may come before the description they belong to
    if (!this.pc.remoteDescription) this.early.push(candidate)
    else await this.pc.addIceCandidate(candidate)
  }

  replaceTrack(track: MediaStreamTrack): void {
    // Swaps the track without a new offer. Senders with no track, such as those of recvonly slots,
    // are passed over.
    for (const sender of this.pc.getSenders()) if (sender.track?.kind === track.kind) void sender.replaceTrack(track)
  }

  close(): void {
    this.move('close')
    this.pc.close()
  }

  private async flushCandidates(): Promise<void> {
    // splice(0) empties the list as it copies it, so no candidate is added twice.
    for (const c of this.early.splice(0)) await this.pc.addIceCandidate(c)
  }

  private move(event: PeerEvent): void {
    this.state = nextPeerState(this.state, event)
  }
}
