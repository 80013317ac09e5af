import type { AudioPlayer, Media, VideoContext } from '../ports'
import { deliver } from './callbacks'

/** The app's audio player over one HTMLAudioElement. */
class WebAudioPlayer implements AudioPlayer {
  private audio = new Audio()
  private source = ''
  private errorListeners: ((error: { errMsg: string }) => void)[] = []
  startTime = 0

  constructor() {
    this.audio.preload = 'auto'
  }

  get src(): string {
    return this.source
  }
  set src(value: string) {
    this.source = value ?? ''
    this.audio.src = this.source
  }
  get currentTime(): number {
    return this.audio.currentTime || 0
  }
  get duration(): number {
    return Number.isFinite(this.audio.duration) ? this.audio.duration : 0
  }
  get paused(): boolean {
    return this.audio.paused
  }

  play(): void {
    if (this.startTime > 0 && this.audio.currentTime === 0) this.seek(this.startTime)
    const started = this.audio.play()
    // refused autoplay or a broken source arrives as an error event, not an exception
    started?.catch?.((error: unknown) => this.fail(error instanceof Error ? error.message : String(error)))
  }
  pause(): void {
    this.audio.pause()
  }
  stop(): void {
    this.audio.pause()
    this.seek(0)
  }
  seek(position: number): void {
    try {
      this.audio.currentTime = Math.max(0, Number(position) || 0)
    } catch {
      // not seekable before its metadata arrived
    }
  }
  destroy(): void {
    this.audio.pause()
    this.audio.removeAttribute('src')
    this.audio.load()
  }

  onPlay(listener: () => void): void {
    this.audio.addEventListener('play', () => deliver(listener))
  }
  onPause(listener: () => void): void {
    this.audio.addEventListener('pause', () => deliver(listener))
  }
  onEnded(listener: () => void): void {
    this.audio.addEventListener('ended', () => deliver(listener))
  }
  onTimeUpdate(listener: () => void): void {
    this.audio.addEventListener('timeupdate', () => deliver(listener))
  }
  onError(listener: (error: { errMsg: string }) => void): void {
    if (!this.errorListeners.length) this.audio.addEventListener('error', () => this.fail(this.audio.error?.message || 'audio error'))
    this.errorListeners.push(listener)
  }
  private fail(errMsg: string): void {
    for (const listener of this.errorListeners) deliver(() => listener({ errMsg }))
  }
}

/**
 * Commands to the video control placed under an id: the element with that id when it is a
 * video, else the first video inside it. A control not on screen ignores the command.
 */
class WebVideoContext implements VideoContext {
  constructor(private readonly id: string) {}

  private video(): HTMLVideoElement | null {
    const found = document.getElementById(this.id)
    if (!found) return null
    return found instanceof HTMLVideoElement ? found : found.querySelector('video')
  }
  play(): void {
    this.video()?.play()?.catch?.(() => {})
  }
  pause(): void {
    this.video()?.pause()
  }
  stop(): void {
    const video = this.video()
    if (!video) return
    video.pause()
    video.currentTime = 0
  }
  seek(position: number): void {
    const video = this.video()
    if (video) video.currentTime = Math.max(0, Number(position) || 0)
  }
  requestFullScreen(): void {
    this.video()?.requestFullscreen?.()?.catch?.(() => {})
  }
  exitFullScreen(): void {
    if (document.fullscreenElement) document.exitFullscreen?.()?.catch?.(() => {})
  }
}

export class WebMedia implements Media {
  createAudioPlayer(): AudioPlayer {
    return new WebAudioPlayer()
  }
  videoContext(id: string): VideoContext {
    return new WebVideoContext(id)
  }
}
