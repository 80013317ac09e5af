import type { AudioPlayer, Media, NowPlayingBar, PlayerError, VideoContext } from '../ports'
import { deliver } from './callbacks'
import { videoHandle } from './controls/videoHandles'
import { nowPlaying } from './nowPlaying'
import { sourceStatus } from './sourceStatus'

/** The app's audio player over one HTMLAudioElement. */
class WebAudioPlayer implements AudioPlayer {
  private audio = new Audio()
  private source = ''
  private errorListeners: ((error: PlayerError) => void)[] = []
  private stopListeners: (() => void)[] = []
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
    // The element reports NaN before its metadata and Infinity for an endless stream; both read as
    // 0 here.
    return Number.isFinite(this.audio.duration) ? this.audio.duration : 0
  }
  get paused(): boolean {
    return this.audio.paused
  }

  play(): void {
    if (this.startTime > 0 && this.audio.currentTime === 0) this.seek(this.startTime)
    const started = this.audio.play()
    // refused autoplay or a broken source arrives as an error event, not an exception; a start
    // cut short by the next source is no failure
    started?.catch?.((error: unknown) => {
      if (error instanceof Error && error.name === 'AbortError') return
      this.fail(error instanceof Error ? error.message : String(error))
    })
  }
  pause(): void {
    this.audio.pause()
  }
  stop(): void {
    this.audio.pause()
    this.seek(0)
    for (const listener of this.stopListeners) deliver(listener)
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
  onSeeked(listener: () => void): void {
    this.audio.addEventListener('seeked', () => deliver(listener))
  }
  onStop(listener: () => void): void {
    this.stopListeners.push(listener)
  }
  onError(listener: (error: PlayerError) => void): void {
    if (!this.errorListeners.length) this.audio.addEventListener('error', () => this.fail(this.audio.error?.message || 'audio error'))
    this.errorListeners.push(listener)
  }
  private fail(errMsg: string): void {
    const src = this.source
    void sourceStatus(src).then((status) => {
      // a source changed meanwhile failed for nobody
      if (src !== this.source) return
      for (const listener of this.errorListeners) deliver(() => listener({ errMsg, status }))
    })
  }
}

/** Commands straight to a bare video element. */
function elementCommands(video: HTMLVideoElement): VideoContext {
  return {
    play: () => void video.play()?.catch?.(() => {}),
    pause: () => video.pause(),
    stop: () => {
      video.pause()
      video.currentTime = 0
    },
    seek: (position) => void (video.currentTime = Math.max(0, Number(position) || 0)),
    requestFullScreen: () => void video.requestFullscreen?.()?.catch?.(() => {}),
    exitFullScreen: () => {
      // exitFullscreen rejects when nothing is in full screen, hence the check.
      if (document.fullscreenElement) document.exitFullscreen?.()?.catch?.(() => {})
    },
  }
}

/**
 * Commands to the video control placed under an id: the app's player answers for itself (its
 * own full screen and state); otherwise the element with that id when it is a video, else the
 * first video inside it. A control not on screen ignores the command.
 */
class WebVideoContext implements VideoContext {
  constructor(private readonly id: string) {}

  /**
   * Looked up afresh each time, so a control mounted or replaced after this context was made is
   * still reached.
   */
  private target(): VideoContext | undefined {
    const player = videoHandle(this.id)
    if (player) return player
    const found = document.getElementById(this.id)
    const video = found instanceof HTMLVideoElement ? found : found?.querySelector('video')
    return video ? elementCommands(video) : undefined
  }
  play(): void {
    this.target()?.play()
  }
  pause(): void {
    this.target()?.pause()
  }
  stop(): void {
    this.target()?.stop()
  }
  seek(position: number): void {
    this.target()?.seek(position)
  }
  requestFullScreen(): void {
    this.target()?.requestFullScreen()
  }
  exitFullScreen(): void {
    this.target()?.exitFullScreen()
  }
}

export class WebMedia implements Media {
  createAudioPlayer(): AudioPlayer {
    return new WebAudioPlayer()
  }
  videoContext(id: string): VideoContext {
    return new WebVideoContext(id)
  }
  showNowPlaying(bar: NowPlayingBar | null): void {
    nowPlaying.show(bar)
  }
}
