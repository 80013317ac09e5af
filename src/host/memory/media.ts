/*
 * Replaces sound and video in tests with objects that only hold state and notify listeners.
 * Nothing advances by itself: the app calls the player's controls, and the test calls `tick`,
 * `end` or `fail` to act as the sound. `MemoryMedia` keeps each player and video context it hands
 * out, so a test can reach the ones the app is using.
 */
import type { AudioPlayer, Media, NowPlayingBar, VideoContext } from '../ports'

export class MemoryAudioPlayer implements AudioPlayer {
  src = ''
  startTime = 0
  currentTime = 0
  duration = 0
  paused = true
  destroyed = false
  /**
   * One list per event, called in the order of registration; a listener added twice runs twice.
   */
  private listeners = {
    play: [] as (() => void)[],
    pause: [] as (() => void)[],
    ended: [] as (() => void)[],
    time: [] as (() => void)[],
    error: [] as ((e: { errMsg: string; status?: number }) => void)[],
    stop: [] as (() => void)[],
    seeked: [] as (() => void)[],
  }

  play(): void {
    // The state changes before the listeners run, so they already see the new value; the other
    // events keep this order too.
    this.paused = false
    for (const l of this.listeners.play) l()
  }
  pause(): void {
    this.paused = true
    for (const l of this.listeners.pause) l()
  }
  /**
   * Goes back to the start and tells only the stop listeners; the pause listeners hear nothing.
   */
  stop(): void {
    this.paused = true
    this.currentTime = 0
    for (const l of this.listeners.stop) l()
  }
  seek(position: number): void {
    // The position is taken as given, without a check against `duration`, and no time update
    // follows.
    this.currentTime = position
    for (const l of this.listeners.seeked) l()
  }
  destroy(): void {
    this.destroyed = true
  }
  onPlay(l: () => void): void {
    this.listeners.play.push(l)
  }
  onPause(l: () => void): void {
    this.listeners.pause.push(l)
  }
  onEnded(l: () => void): void {
    this.listeners.ended.push(l)
  }
  onTimeUpdate(l: () => void): void {
    this.listeners.time.push(l)
  }
  onError(l: (e: { errMsg: string; status?: number }) => void): void {
    this.listeners.error.push(l)
  }
  onStop(l: () => void): void {
    this.listeners.stop.push(l)
  }
  onSeeked(l: () => void): void {
    this.listeners.seeked.push(l)
  }
  fail(errMsg: string, status?: number): void {
    // `currentTime` is left alone, so a listener can still read where playback broke off.
    this.paused = true
    for (const l of this.listeners.error) l({ errMsg, status })
  }

  // the test plays the sound
  tick(currentTime: number, duration = this.duration): void {
    // Leaving out `duration` keeps the last one: after tick(5, 60), tick(6) still reports 60.
    this.currentTime = currentTime
    this.duration = duration
    for (const l of this.listeners.time) l()
  }
  end(): void {
    // Unlike `stop`, this leaves `currentTime` where the last tick put it.
    this.paused = true
    for (const l of this.listeners.ended) l()
  }
}

/**
 * Logs the commands in order as text, so seek(12) is stored as 'seek 12'.
 */
export class MemoryVideoContext implements VideoContext {
  readonly commands: string[] = []
  play(): void {
    this.commands.push('play')
  }
  pause(): void {
    this.commands.push('pause')
  }
  stop(): void {
    this.commands.push('stop')
  }
  seek(position: number): void {
    this.commands.push(`seek ${position}`)
  }
  requestFullScreen(): void {
    this.commands.push('fullscreen')
  }
  exitFullScreen(): void {
    this.commands.push('exitfullscreen')
  }
}

export class MemoryMedia implements Media {
  readonly players: MemoryAudioPlayer[] = []
  readonly videos = new Map<string, MemoryVideoContext>()
  /** The now-playing bar as the app last asked for it. */
  nowPlaying: NowPlayingBar | null = null
  createAudioPlayer(): AudioPlayer {
    const player = new MemoryAudioPlayer()
    // Kept in order of creation, so the newest player is the last entry.
    this.players.push(player)
    return player
  }
  videoContext(id: string): VideoContext {
    let context = this.videos.get(id)
    // One context per id: asking again returns the same object, and its command log keeps growing.
    if (!context) this.videos.set(id, (context = new MemoryVideoContext()))
    return context
  }
  showNowPlaying(bar: NowPlayingBar | null): void {
    this.nowPlaying = bar
  }
}
