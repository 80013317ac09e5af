import type { AudioPlayer, Media, VideoContext } from '../ports'

export class MemoryAudioPlayer implements AudioPlayer {
  src = ''
  startTime = 0
  currentTime = 0
  duration = 0
  paused = true
  destroyed = false
  private listeners = { play: [] as (() => void)[], pause: [] as (() => void)[], ended: [] as (() => void)[], time: [] as (() => void)[], error: [] as ((e: { errMsg: string }) => void)[] }

  play(): void {
    this.paused = false
    for (const l of this.listeners.play) l()
  }
  pause(): void {
    this.paused = true
    for (const l of this.listeners.pause) l()
  }
  stop(): void {
    this.paused = true
    this.currentTime = 0
  }
  seek(position: number): void {
    this.currentTime = position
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
  onError(l: (e: { errMsg: string }) => void): void {
    this.listeners.error.push(l)
  }

  // the test plays the sound
  tick(currentTime: number, duration = this.duration): void {
    this.currentTime = currentTime
    this.duration = duration
    for (const l of this.listeners.time) l()
  }
  end(): void {
    this.paused = true
    for (const l of this.listeners.ended) l()
  }
}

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
  createAudioPlayer(): AudioPlayer {
    const player = new MemoryAudioPlayer()
    this.players.push(player)
    return player
  }
  videoContext(id: string): VideoContext {
    let context = this.videos.get(id)
    if (!context) this.videos.set(id, (context = new MemoryVideoContext()))
    return context
  }
}
