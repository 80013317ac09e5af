import type { CallViewSettings } from '../ports'

/** The media a call's settings ask for. */
const wants = (settings: CallViewSettings) => `${settings.enableLocalPreview === 'true' ? 'video' : ''}+${settings.enableLocalAudio === 'true' ? 'audio' : ''}`

/**
 * This side's camera and microphone for a call: opened once for what the settings ask, muted
 * and switched in place, and let go of on leaving, also when a stream arrives after that.
 */
export class CallLocalMedia {
  private local: Promise<MediaStream | null> | null = null
  /** What the local stream was opened for: another call asking other media opens its own. */
  private localWants = ''
  /** Counts the local streams asked for: one that arrives after a newer ask (or a leave) is let go. */
  private openings = 0
  private front = true
  private audioMuted = false
  private videoMuted = false

  /** The camera in use faces the user (its picture shows mirrored). */
  get frontCamera(): boolean {
    return this.front
  }

  /** Whether a stream is open or opening for media other than `settings` ask; it is then let go. */
  outdatedFor(settings: CallViewSettings): boolean {
    return !!this.local && this.localWants !== wants(settings)
  }

  /** The camera and microphone the settings ask for; what the device refuses is left out. */
  stream(settings: CallViewSettings): Promise<MediaStream | null> {
    if (this.local) return this.local
    const video = settings.enableLocalPreview === 'true'
    const audio = settings.enableLocalAudio === 'true'
    this.localWants = wants(settings)
    const open = async (constraints: MediaStreamConstraints) => {
      try {
        return await navigator.mediaDevices.getUserMedia(constraints)
      } catch (error) {
        console.warn('camera or microphone not available', error)
        return null
      }
    }
    const opening = ++this.openings
    const local = (async () => {
      if (!video && !audio) return null
      if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return null
      const stream = (await open({ video: video ? { facingMode: 'user' } : false, audio })) ?? (video && audio ? await open({ audio: true }) : null)
      // let go at once of what arrives after the call was left
      if (this.openings !== opening || !this.local) {
        stream?.getTracks().forEach((t) => t.stop())
        return null
      }
      for (const t of stream?.getAudioTracks() ?? []) t.enabled = !this.audioMuted
      for (const t of stream?.getVideoTracks() ?? []) t.enabled = !this.videoMuted
      return stream
    })()
    this.local = local
    return local
  }

  /** Stops every track, of the stream open now and of the one still opening. */
  release(): void {
    this.openings++
    void this.local?.then((stream) => stream?.getTracks().forEach((t) => t.stop()))
    this.local = null
    this.localWants = ''
  }

  /**
   * Puts the other camera's track in the stream in place of the one there; null when there is
   * no camera to switch, the phone has one camera only, or the call was left meanwhile.
   */
  async switchCamera(settings: CallViewSettings): Promise<{ stream: MediaStream; track: MediaStreamTrack } | null> {
    const local = this.stream(settings)
    const opening = this.openings
    const stream = await local
    const current = stream?.getVideoTracks()[0]
    if (!stream || !current) return null
    this.front = !this.front
    try {
      const fresh = await navigator.mediaDevices.getUserMedia({ video: { facingMode: this.front ? 'user' : 'environment' } })
      // the call was left while the other camera opened: let it go at once
      if (this.openings !== opening) {
        fresh.getTracks().forEach((t) => t.stop())
        return null
      }
      const track = fresh.getVideoTracks()[0]
      track.enabled = !this.videoMuted
      stream.removeTrack(current)
      current.stop()
      stream.addTrack(track)
      return { stream, track }
    } catch (error) {
      // a phone with one camera keeps the one it has
      this.front = !this.front
      console.warn('the other camera could not be opened', error)
      return null
    }
  }

  async muteAudio(mute: boolean, settings: CallViewSettings): Promise<void> {
    this.audioMuted = mute
    for (const t of (await this.stream(settings))?.getAudioTracks() ?? []) t.enabled = !mute
  }

  async muteVideo(mute: boolean, settings: CallViewSettings): Promise<void> {
    this.videoMuted = mute
    for (const t of (await this.stream(settings))?.getVideoTracks() ?? []) t.enabled = !mute
  }
}
