/*
 * Runs one call room: it opens the local media, joins through a WebSocket, and keeps a CallPeer
 * for other participants. Incoming frames pass through a promise queue into receive(), which
 * creates, feeds or drops peers; the peers send their own frames back through signal(). Remote
 * tracks end in hidden audio players or in the video element of a view, and events go to the
 * listeners of the view that joined. The link field decides whether a socket's frames and close
 * still count. Settings must be in place before the first use of local media, because the opened
 * stream is kept until destroy().
 */
import type { CallStateChange, CallViewSettings } from '../ports'
import { deliver } from './callbacks'
import { CallPeer, type SignalFrame } from './callPeer'

/** Where the shared call instance stands with its room. */
export type RoomLink =
  | { status: 'idle' }
  | { status: 'joining'; roomId: string }
  | { status: 'joined'; roomId: string; socket: WebSocket; opened: boolean }
  | { status: 'left' }

type ServerFrame =
  | { type: 'peers'; userIds: string[] }
  | { type: 'enter' | 'exit'; userId: string }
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

/**
 * The call plug-in's shared instance in a browser: camera and microphone through getUserMedia,
 * one peer connection per other participant, signalling through the service's room socket.
 * Views are elements of the page under their id; each shows the local preview or one remote user.
 */
export class CallRoom {
  link: RoomLink = { status: 'idle' }
  /**
   * A promise and not a stream, so callers that come while the device is still opening share one
   * request.
   */
  private local: Promise<MediaStream | null> | null = null
  private localView: string | null = null
  /**
   * User id to the id of the view that shows them. An entry may exist before the peer does;
   * remoteTrack looks it up when video arrives.
   */
  private readonly remoteViews = new Map<string, string>()
  private readonly peers = new Map<string, CallPeer>()
  /**
   * One hidden audio element per user id, made on their first audio track and removed with the
   * peer.
   */
  private readonly players = new Map<string, HTMLAudioElement>()
  private readonly listeners = new Map<string, ((detail: CallStateChange) => void)[]>()
  private settings: CallViewSettings = {}
  /**
   * The view whose listeners get the events; set by joinRoom.
   */
  private joinedView = ''
  /** Frames are taken one after another: a candidate waits for the offer before it. */
  private inbox: Promise<void> = Promise.resolve()
  /**
   * The camera wanted now; it also decides whether the local preview is mirrored.
   */
  private frontCamera = true
  private audioMuted = false
  private videoMuted = false

  constructor(private readonly signalBaseUrl: string) {}

  onState(viewId: string, listener: (detail: CallStateChange) => void): void {
    // Builds a new array, so a listener added while emit() is looping is not called for that same
    // event.
    this.listeners.set(viewId, [...(this.listeners.get(viewId) ?? []), listener])
  }

  configure(settings: CallViewSettings | undefined): void {
    if (settings) this.settings = { ...settings }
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
    const { roomId = '', userId = '', userSig = '' } = this.settings
    // A second join while one is under way or done is ignored, so there is one socket at a time.
    if (this.link.status === 'joining' || this.link.status === 'joined') return
    this.joinedView = viewId
    this.link = { status: 'joining', roomId }
    // Media is opened before the socket, so the tracks are ready when the first frame asks for a
    // peer.
    await this.localStream()
    // leaveRoom() during the wait sets the link to 'left', and then no socket may be opened.
    if (this.link.status !== 'joining') return
    // The base address is joined directly to the path, so it must end with a slash. The three
    // values are escaped because they may hold characters with a meaning in an address.
    const url = `${this.signalBaseUrl}tm/call/room/${encodeURIComponent(roomId)}?userId=${encodeURIComponent(userId)}&userSig=${encodeURIComponent(userSig)}`
    const socket = new WebSocket(url)
    // The status is 'joined' as soon as the socket exists; 'opened' tells whether the service
    // really let us in.
    const link = { status: 'joined' as const, roomId, socket, opened: false }
    this.link = link
    socket.onopen = () => {
      link.opened = true
    }
    socket.onmessage = (event) => {
      const data = String(event.data)
      // The catch keeps the queue going: without it one failed frame would leave the chain
      // rejected and later frames would be skipped.
      this.inbox = this.inbox.then(() => this.receive(socket, data)).catch((error) => console.warn('a call frame failed', error))
    }
    socket.onclose = (event) => deliver(() => this.socketClosed(socket, event.code))
  }

  leaveRoom(): void {
    if (this.link.status === 'joined') this.link.socket.close()
    // The close event comes later and finds the link no longer 'joined', so leaving on purpose
    // reports no error.
    this.link = { status: 'left' }
    // Loops over a copy of the keys, since dropPeer deletes from the map.
    for (const userId of [...this.peers.keys()]) this.dropPeer(userId)
  }

  async switchCamera(): Promise<void> {
    const stream = await this.localStream()
    const current = stream?.getVideoTracks()[0]
    if (!stream || !current) return
    this.frontCamera = !this.frontCamera
    try {
      // The other camera is opened before the current one is stopped, so a refusal leaves the
      // current picture running.
      const fresh = await navigator.mediaDevices.getUserMedia({ video: { facingMode: this.frontCamera ? 'user' : 'environment' } })
      const track = fresh.getVideoTracks()[0]
      // A fresh track starts enabled, so a muted video has to be muted again.
      track.enabled = !this.videoMuted
      stream.removeTrack(current)
      current.stop()
      // The stream object stays the same and only its track changes, so later peers built from it
      // get the new camera too.
      stream.addTrack(track)
      for (const peer of this.peers.values()) peer.replaceTrack(track)
      if (this.localView) this.show(this.localView, stream, true)
    } catch (error) {
      // a phone with one camera keeps the one it has
      this.frontCamera = !this.frontCamera
      console.warn('the other camera could not be opened', error)
    }
  }

  async muteLocalAudio(mute: boolean): Promise<void> {
    // Stored before the await, so localStream() can apply it to a stream that is still opening.
    this.audioMuted = mute
    for (const t of (await this.localStream())?.getAudioTracks() ?? []) t.enabled = !mute
  }

  async muteLocalVideo(mute: boolean): Promise<void> {
    this.videoMuted = mute
    for (const t of (await this.localStream())?.getVideoTracks() ?? []) t.enabled = !mute
  }

  destroy(): void {
    this.leaveRoom()
    // Waits on the promise because the device may still be opening; its tracks are stopped once it
    // is there.
    void this.local?.then((stream) => stream?.getTracks().forEach((t) => t.stop()))
    // The next localStream() call asks for the devices again, with the settings of that time.
    this.local = null
    for (const view of [this.localView, ...this.remoteViews.values()]) if (view) this.show(view, null, false)
    this.localView = null
    this.remoteViews.clear()
    this.listeners.clear()
  }

  // --- helpers

  /** The camera and microphone the settings ask for; what the device refuses is left out. */
  private localStream(): Promise<MediaStream | null> {
    // A null result is kept as well: after a refusal the devices are not asked for again until
    // destroy() clears the field.
    if (this.local) return this.local
    // The settings carry these switches as strings, so only the exact text 'true' turns one on.
    const video = this.settings.enableLocalPreview === 'true'
    const audio = this.settings.enableLocalAudio === 'true'
    const open = async (constraints: MediaStreamConstraints) => {
      try {
        return await navigator.mediaDevices.getUserMedia(constraints)
      } catch (error) {
        console.warn('camera or microphone not available', error)
        return null
      }
    }
    this.local = (async () => {
      if (!video && !audio) return null
      if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return null
      // When both were asked for and the request fails, sound alone is tried, so a missing camera
      // does not silence the call. A failed request for one kind gives null.
      const stream = (await open({ video: video ? { facingMode: 'user' } : false, audio })) ?? (video && audio ? await open({ audio: true }) : null)
      for (const t of stream?.getAudioTracks() ?? []) t.enabled = !this.audioMuted
      for (const t of stream?.getVideoTracks() ?? []) t.enabled = !this.videoMuted
      return stream
    })()
    return this.local
  }

  private async receive(socket: WebSocket, data: string): Promise<void> {
    // Frames wait in the queue, so one may get its turn after its socket was left or replaced; it
    // is dropped.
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
          // Each offer is sent before the next peer is begun. With user ids a and b in the frame,
          // a gets its offer and is announced, then b.
          await (await this.peer(userId)).offer()
          this.emit({ type: 'onUserEnter', userId })
        }
        return
      case 'enter':
        // one coming back starts afresh
        this.dropPeer(frame.userId)
        // No peer is made here: the newcomer sends the offer, and the 'offer' case then creates
        // one.
        this.emit({ type: 'onUserEnter', userId: frame.userId })
        return
      case 'exit':
        this.dropPeer(frame.userId)
        this.emit({ type: 'onUserExit', userId: frame.userId })
        return
      case 'offer':
        await (await this.peer(frame.from)).takeOffer(frame.sdp)
        return
      case 'answer':
        // An answer or candidate never creates a peer; for an unknown user it is ignored.
        await this.peers.get(frame.from)?.takeAnswer(frame.sdp)
        return
      case 'candidate':
        await this.peers.get(frame.from)?.takeCandidate(frame.candidate)
    }
  }

  private async peer(userId: string): Promise<CallPeer> {
    const existing = this.peers.get(userId)
    // A peer whose connection failed is in 'closed' and cannot be used again, so a new one takes
    // its place in the map.
    if (existing && existing.state.status !== 'closed') return existing
    const local = await this.localStream()
    const peer = new CallPeer(userId, local, (frame) => this.signal(frame), (p, track) => this.remoteTrack(p, track))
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

  /** The service ended the room socket, or never let it in: the screen is told why. */
  private socketClosed(socket: WebSocket, code: number): void {
    // Ignores the close of a socket that was left or is no longer the current one.
    if (this.link.status !== 'joined' || this.link.socket !== socket) return
    const opened = this.link.opened
    // Set before the listeners run, so a listener that joins again is not turned away by
    // joinRoom's check.
    this.link = { status: 'left' }
    for (const userId of [...this.peers.keys()]) {
      this.dropPeer(userId)
      this.emit({ type: 'onUserExit', userId })
    }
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
    // A view that is not in the page is skipped without an error.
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
    // Only a front camera preview is mirrored: callers pass false for remote pictures, and the
    // rear camera turns it off.
    video.classList.toggle('vl-call-mirrored', mirrored && this.frontCamera)
    // Setting srcObject again would reload the element and make the picture flicker, even with the
    // same stream.
    if (video.srcObject !== stream) video.srcObject = stream
    if (stream && remoteUser) {
      // Only remoteTrack passes remoteUser, so a local preview never reports a first frame.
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
