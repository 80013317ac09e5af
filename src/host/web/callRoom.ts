import type { CallStateChange, CallViewSettings } from '../ports'
import { deliver } from './callbacks'
import { CallLocalMedia } from './callLocalMedia'
import { CallPeer, type SignalFrame } from './callPeer'

/** Where the shared call instance stands with its room. */
export type RoomLink =
  | { status: 'idle' }
  | { status: 'joining'; roomId: string }
  | { status: 'joined'; roomId: string; socket: WebSocket; opened: boolean }
  | { status: 'rejoining'; roomId: string; attempt: number }
  | { status: 'left' }

type ServerFrame =
  | { type: 'peers'; userIds: string[] }
  | { type: 'enter'; userId: string }
  | { type: 'exit'; userId: string; reason?: string }
  | { type: 'pong' }
  | { type: 'offer' | 'answer'; from: string; sdp: string }
  | { type: 'candidate'; from: string; candidate: RTCIceCandidateInit }

/** Why a room socket closed, as the user is told: a refused upgrade shows only as a close before open. */
function roomClosedReason(opened: boolean, code: number): string {
  // Tested first because the code says little before an open: 1006 without an open gives '无法进入房间',
  // after one it gives '通话已断开'.
  if (!opened) return '无法进入房间'
  if (code === ROOM_FULL) return '房间已满'
  if (code === REPLACED) return '已在另一处进入房间'
  return '通话已断开'
}

// close codes of the service's room socket
const ROOM_FULL = 4009
const REPLACED = 4000
/** Our own close: a hang-up, as the others are told. */
const HANG_UP = 1000

/** While in the room a ping goes this often; a socket silent for longer than the limit is lost. */
export const ROOM_HEARTBEAT_MS = 4000
export const ROOM_SILENCE_MS = 10000
/** A lost room socket is opened again this often, this many times, before the call is given up. */
const REJOIN_MS = 1000
const REJOIN_TRIES = 30

/**
 * The call plug-in's shared instance in a browser: this side's camera and microphone,
 * one peer connection per other participant, signalling through the service's room socket.
 * Views are elements of the page under their id; each shows the local preview or one remote user.
 */
export class CallRoom {
  link: RoomLink = { status: 'idle' }
  private readonly media = new CallLocalMedia()
  private localView: string | null = null
  private readonly remoteViews = new Map<string, string>()
  private readonly peers = new Map<string, CallPeer>()
  private readonly players = new Map<string, HTMLAudioElement>()
  private readonly listeners = new Map<string, ((detail: CallStateChange) => void)[]>()
  private settings: CallViewSettings = {}
  private joinedView = ''
  /** Frames are taken one after another: a candidate waits for the offer before it. */
  private inbox: Promise<void> = Promise.resolve()
  private heartbeat: ReturnType<typeof setInterval> | null = null
  private rejoinTimer: ReturnType<typeof setTimeout> | null = null

  constructor(private readonly signalBaseUrl: string) {}

  onState(viewId: string, listener: (detail: CallStateChange) => void): void {
    // Builds a new array, so a listener added while emit() is looping is not called for that same
    // event.
    this.listeners.set(viewId, [...(this.listeners.get(viewId) ?? []), listener])
  }

  configure(settings: CallViewSettings | undefined): void {
    if (!settings) return
    this.settings = { ...settings }
    if (this.media.outdatedFor(this.settings)) this.releaseLocal()
  }

  async startLocalPreview(viewId: string): Promise<void> {
    this.localView = viewId
    const stream = await this.localStream()
    // The preview may have been stopped or moved to another view while the camera opened; then
    // this call must not draw.
    if (this.localView === viewId) this.show(viewId, stream, true)
  }

  stopLocalPreview(viewId: string): void {
    if (this.localView !== viewId) return
    this.localView = null
    this.show(viewId, null, true)
  }

  startRemoteView(viewId: string, userId: string): void {
    this.remoteViews.set(userId, viewId)
    const peer = this.peers.get(userId)
    // The remote stream may still have no tracks. With no peer yet the view is emptied, and
    // remoteTrack fills it later.
    this.show(viewId, peer ? peer.remote : null, false)
  }

  stopRemoteView(viewId: string, userId: string): void {
    // The user may have been moved to another view since; stopping the old view must not cut off
    // the new one.
    if (this.remoteViews.get(userId) !== viewId) return
    this.remoteViews.delete(userId)
    // When the local preview has taken over this view, its picture stays.
    if (this.localView !== viewId) this.show(viewId, null, false)
  }

  async joinRoom(viewId: string): Promise<void> {
    const { roomId = '' } = this.settings
    if (this.link.status === 'joining' || this.link.status === 'joined' || this.link.status === 'rejoining') return
    this.joinedView = viewId
    this.link = { status: 'joining', roomId }
    await this.localStream()
    if (this.link.status !== 'joining') return
    this.openSocket(roomId, 0)
  }

  /** Leaving ends the call on this side: the others hear a hang-up, camera and microphone are let go. */
  leaveRoom(): void {
    this.stopHeartbeat()
    this.stopRejoin()
    if (this.link.status === 'joined') this.link.socket.close(HANG_UP)
    this.link = { status: 'left' }
    for (const userId of [...this.peers.keys()]) this.dropPeer(userId)
    this.releaseLocal()
  }

  async switchCamera(): Promise<void> {
    const switched = await this.media.switchCamera(this.settings)
    if (!switched) return
    for (const peer of this.peers.values()) peer.replaceTrack(switched.track)
    if (this.localView) this.show(this.localView, switched.stream, true)
  }

  async muteLocalAudio(mute: boolean): Promise<void> {
    await this.media.muteAudio(mute, this.settings)
  }

  async muteLocalVideo(mute: boolean): Promise<void> {
    await this.media.muteVideo(mute, this.settings)
  }

  destroy(): void {
    this.leaveRoom()
    for (const view of [this.localView, ...this.remoteViews.values()]) if (view) this.show(view, null, false)
    this.localView = null
    this.remoteViews.clear()
    this.listeners.clear()
  }

  // --- helpers

  private openSocket(roomId: string, attempt: number): void {
    const { userId = '', userSig = '' } = this.settings
    const url = `${this.signalBaseUrl}tm/call/room/${encodeURIComponent(roomId)}?userId=${encodeURIComponent(userId)}&userSig=${encodeURIComponent(userSig)}`
    const socket = new WebSocket(url)
    const link = { status: 'joined' as const, roomId, socket, opened: false }
    this.link = link
    socket.onopen = () => {
      link.opened = true
      this.startHeartbeat(socket)
      if (attempt > 0) this.emit({ type: 'onConnectionRecovery', userId: '' })
    }
    socket.onmessage = (event) => {
      this.heardAt = Date.now()
      const data = String(event.data)
      this.inbox = this.inbox.then(() => this.receive(socket, data)).catch((error) => console.warn('a call frame failed', error))
    }
    socket.onclose = (event) => deliver(() => this.socketClosed(socket, event.code, attempt))
  }

  private heardAt = 0

  /** A room socket that went quiet without closing is closed here and opened again. */
  private startHeartbeat(socket: WebSocket): void {
    this.stopHeartbeat()
    this.heardAt = Date.now()
    this.heartbeat = setInterval(() => {
      if (this.link.status !== 'joined' || this.link.socket !== socket) return this.stopHeartbeat()
      if (Date.now() - this.heardAt < ROOM_SILENCE_MS) {
        if (socket.readyState === WebSocket.OPEN) socket.send('{"type":"ping"}')
        return
      }
      socket.onclose = null
      socket.close()
      this.socketClosed(socket, 1006, 0)
    }, ROOM_HEARTBEAT_MS)
  }

  private stopHeartbeat(): void {
    if (this.heartbeat !== null) clearInterval(this.heartbeat)
    this.heartbeat = null
  }

  private stopRejoin(): void {
    if (this.rejoinTimer !== null) clearTimeout(this.rejoinTimer)
    this.rejoinTimer = null
  }

  private releaseLocal(): void {
    this.media.release()
    if (this.localView) this.show(this.localView, null, true)
  }

  private localStream(): Promise<MediaStream | null> {
    return this.media.stream(this.settings)
  }

  private async receive(socket: WebSocket, data: string): Promise<void> {
    if (this.link.status !== 'joined' || this.link.socket !== socket) return
    let frame: ServerFrame
    try {
      frame = JSON.parse(data) as ServerFrame
    } catch {
      return
    }
    switch (frame.type) {
      case 'peers':
        // the one who comes in offers to those already there
        for (const userId of frame.userIds ?? []) {
          await (await this.peer(userId)).offer()
          this.emit({ type: 'onUserEnter', userId })
        }
        return
      case 'enter':
        // one coming back starts afresh
        this.dropPeer(frame.userId)
        this.emit({ type: 'onUserEnter', userId: frame.userId })
        return
      case 'exit':
        this.dropPeer(frame.userId)
        this.emit({ type: 'onUserExit', userId: frame.userId, reason: frame.reason === 'lost' ? 'lost' : 'hangup' })
        return
      case 'pong':
        return
      case 'offer':
        await (await this.peer(frame.from)).takeOffer(frame.sdp)
        return
      case 'answer':
        await this.peers.get(frame.from)?.takeAnswer(frame.sdp)
        return
      case 'candidate':
        await this.peers.get(frame.from)?.takeCandidate(frame.candidate)
    }
  }

  private async peer(userId: string): Promise<CallPeer> {
    const existing = this.peers.get(userId)
    if (existing && existing.state.status !== 'closed') return existing
    const local = await this.localStream()
    const peer = new CallPeer(
      userId,
      local,
      (frame) => this.signal(frame),
      (p, track) => this.remoteTrack(p, track),
    )
    this.peers.set(userId, peer)
    return peer
  }

  private remoteTrack(peer: CallPeer, track: MediaStreamTrack): void {
    if (track.kind === 'audio') {
      // the other party is heard whether or not a view shows them
      let player = this.players.get(peer.userId)
      // An existing player is reused, so a renewed track does not add a second element playing the
      // same voice.
      if (!player) {
        player = document.createElement('audio')
        player.autoplay = true
        player.hidden = true
        document.body.appendChild(player)
        this.players.set(peer.userId, player)
      }
      player.srcObject = peer.remote
      // play() rejects when the browser blocks sound without a user gesture; the catch avoids an
      // unhandled rejection.
      void player.play().catch(() => {})
      return
    }
    this.emit({ type: 'onUserVideoAvailable', userId: peer.userId })
    const viewId = this.remoteViews.get(peer.userId)
    if (viewId) this.show(viewId, peer.remote, false, peer.userId)
  }

  private signal(frame: SignalFrame): void {
    // Sending on a socket that is not open would throw or lose the frame, so it is dropped here
    // without a report.
    if (this.link.status === 'joined' && this.link.socket.readyState === WebSocket.OPEN) this.link.socket.send(JSON.stringify(frame))
  }

  /**
   * The room socket ended. A refusal, a full room or a second device ends the call with the
   * reason; a line that was lost is opened again while the call lasts.
   */
  private socketClosed(socket: WebSocket, code: number, attempt: number): void {
    if (this.link.status !== 'joined' || this.link.socket !== socket) return
    this.stopHeartbeat()
    const { opened, roomId } = this.link
    for (const userId of [...this.peers.keys()]) this.dropPeer(userId)
    // a line that was open counts its failed reopenings afresh
    const tries = opened ? 0 : attempt
    const lost = (opened || attempt > 0) && code !== ROOM_FULL && code !== REPLACED
    if (lost && tries < REJOIN_TRIES) {
      this.link = { status: 'rejoining', roomId, attempt: tries + 1 }
      if (tries === 0) this.emit({ type: 'onConnectionLost', userId: '' })
      this.rejoinTimer = setTimeout(() => {
        this.rejoinTimer = null
        if (this.link.status === 'rejoining') this.openSocket(roomId, tries + 1)
      }, REJOIN_MS)
      return
    }
    this.link = { status: 'left' }
    this.emit({ type: 'onError', userId: '', reason: roomClosedReason(opened, code) })
  }

  private dropPeer(userId: string): void {
    this.peers.get(userId)?.close()
    this.peers.delete(userId)
    const player = this.players.get(userId)
    if (player) {
      // Detaches the stream first, as an audio element taken out of the page can keep playing.
      player.srcObject = null
      player.remove()
    }
    this.players.delete(userId)
  }

  /** Puts a stream into a view's video element (made on first use), or empties it. */
  private show(viewId: string, stream: MediaStream | null, mirrored: boolean, remoteUser?: string): void {
    const host = typeof document === 'undefined' ? null : document.getElementById(viewId)
    if (!host) return
    let video = host.querySelector('video')
    if (!video) {
      video = document.createElement('video')
      video.className = 'vl-call-video'
      video.autoplay = true
      video.playsInline = true
      // sound plays through the room's own players, once
      video.muted = true
      host.appendChild(video)
    }
    video.classList.toggle('vl-call-mirrored', mirrored && this.media.frontCamera)
    if (video.srcObject !== stream) video.srcObject = stream
    if (stream && remoteUser) {
      video.addEventListener('loadeddata', () => this.emit({ type: 'onFirstVideoFrame', userId: remoteUser }), { once: true })
    }
    if (stream) void video.play().catch(() => {})
  }

  private emit(detail: CallStateChange): void {
    // Each listener is guarded on its own, so one that throws does not keep the event from the
    // next.
    for (const listener of this.listeners.get(this.joinedView) ?? []) deliver(() => listener(detail))
  }
}
