/** A player's failure: the platform's own words, and the source's HTTP status when known. */
export interface PlayerError {
  errMsg: string
  status?: number
}

export interface PlayerEvents {
  onPlay(listener: () => void): void
  onPause(listener: () => void): void
  onEnded(listener: () => void): void
  /** `status`: what the source's address answered, when the platform could tell (403: refused). */
  onError(listener: (error: PlayerError) => void): void
  onTimeUpdate(listener: () => void): void
}

/** The platform's small now-playing bar over every screen, for the app-wide audio player. */
export interface NowPlayingBar {
  title: string
  playing: boolean
  /** Play when paused, pause when playing. */
  onToggle(): void
  /** Stops the sound; the bar goes away. */
  onClose(): void
  /** The bar itself was tapped. */
  onOpen(): void
}

/** The app's audio player: one instance may outlive the screen that started it. */
export interface AudioPlayer extends PlayerEvents {
  src: string
  startTime: number
  readonly currentTime: number
  readonly duration: number
  readonly paused: boolean
  play(): void
  pause(): void
  stop(): void
  seek(position: number): void
  destroy(): void
  /** `stop()` was called. */
  onStop(listener: () => void): void
  /** A seek has finished. */
  onSeeked(listener: () => void): void
}

/** Commands to a video control placed in a view under an id. */
export interface VideoContext {
  play(): void
  pause(): void
  stop(): void
  seek(position: number): void
  requestFullScreen(): void
  exitFullScreen(): void
}

export interface Media {
  createAudioPlayer(): AudioPlayer
  videoContext(id: string): VideoContext
  /** Shows the now-playing bar, or hides it when given null. */
  showNowPlaying(bar: NowPlayingBar | null): void
}
