import type { AudioPlayer } from '../../host/ports'
import type { AppHost } from '../pageTable'
import { current } from '../core'
import { guarded, log } from '../log'
import { audioTransition, IDLE, isUnderWay, trackOf, type AudioEvent, type AudioState, type AudioTrack } from './audioState'
import { keepPosition, markLearned } from './chapterProgress'
import { playerErrorText } from './playerError'

export type { AudioState, AudioTrack } from './audioState'

/** The course page a track belongs to. */
export const COURSE_ROUTE = '/pages/popularize/popularizedetail'

/** What the open course page does with the player's events; every one is optional. */
export interface CourseAudioHandlers {
  onTimeUpdate?(position: { currentTime: number; duration: number }): void
  onSeeked?(currentTime: number): void
  onPlay?(): void
  onPause?(): void
  onStop?(): void
  onEnded?(): void
  onError?(errMsg: string): void
  /** A trial reached its limit: the sound is paused and back at 0 already. */
  onTrialEnd?(track: AudioTrack): void
}

/**
 * The one course audio player of the app: it outlives the screens, keeps its state as an
 * `AudioState`, stops a trial at its limit itself (also when nobody is looking), keeps each
 * chapter's place, and asks for the now-playing bar while no page of its course is in front.
 */
export class CourseAudio {
  state: AudioState = IDLE
  private player: AudioPlayer | null = null
  private handlers: CourseAudioHandlers | null = null
  private front: string | null = null
  private trialStopped = false
  private barKey = ''
  /** the course pages open on the stack: their course and how deep each one sits */
  private readonly openPages = new Map<object, { courseId: string; depth: number }>()

  constructor(private readonly host: AppHost) {}

  /** The open course page hears the player from now on; attaching again changes nothing. */
  attach(handlers: CourseAudioHandlers): void {
    this.handlers = handlers
  }

  detach(handlers: CourseAudioHandlers): void {
    if (this.handlers === handlers) this.handlers = null
  }

  /** A course page is open at `depth` on the stack (1 is the bottom); until `closed(page)`. */
  opened(page: object, courseId: string, depth: number): void {
    this.openPages.set(page, { courseId, depth })
  }

  closed(page: object): void {
    this.openPages.delete(page)
  }

  /** The course page in front (its course id), or null when another screen is. */
  showing(courseId: string | null): void {
    this.front = courseId
    this.publishBar()
  }

  get track(): AudioTrack | null {
    return trackOf(this.state)
  }

  get position(): { currentTime: number; duration: number } {
    const player = this.player
    return { currentTime: player?.currentTime ?? 0, duration: player?.duration ?? 0 }
  }

  /** Loads a chapter and lets it start by itself, `startTime` seconds in. */
  open(track: AudioTrack, startTime = 0): void {
    const player = this.ensurePlayer()
    this.trialStopped = false
    this.send({ type: 'load', track })
    if (!track.src) return
    player.startTime = track.trialSeconds > 0 ? 0 : Math.max(0, startTime)
    player.src = track.src
    player.play()
  }

  /** The trial of a chapter changes, e.g. once the course is bought. */
  setTrial(chapterId: string, trialSeconds: number): void {
    const state = this.state
    if (state.name === 'idle' || state.track.chapterId !== chapterId || state.track.trialSeconds === trialSeconds) return
    this.state = { ...state, track: { ...state.track, trialSeconds } }
  }

  play(): void {
    if (this.track) this.player?.play()
  }
  pause(): void {
    this.player?.pause()
  }
  stop(): void {
    this.player?.stop()
  }
  seek(seconds: number): void {
    this.player?.seek(Math.max(0, Number(seconds) || 0))
  }

  private ensurePlayer(): AudioPlayer {
    if (this.player) return this.player
    const player = this.host.media.createAudioPlayer()
    this.player = player
    player.onPlay(() => {
      // the place to start from served its turn: a later play from 0 (after the end) starts at 0
      player.startTime = 0
      this.trialStopped = false
      this.send({ type: 'play' })
      this.tell((h) => h.onPlay?.())
    })
    player.onPause(() => {
      this.send({ type: 'pause' })
      this.tell((h) => h.onPause?.())
    })
    player.onStop(() => {
      this.send({ type: 'stop' })
      this.tell((h) => h.onStop?.())
    })
    player.onEnded(() => {
      const track = this.track
      if (track && !track.trialSeconds) markLearned(track.chapterId)
      this.send({ type: 'end' })
      this.tell((h) => h.onEnded?.())
    })
    player.onError((error) => {
      log(HERE, 'course audio failed', error?.errMsg, error?.status)
      const errMsg = playerErrorText('audio', error?.status)
      this.send({ type: 'fail', message: errMsg })
      this.tell((h) => h.onError?.(errMsg))
    })
    player.onSeeked(() => this.tell((h) => h.onSeeked?.(player.currentTime)))
    player.onTimeUpdate(() => this.timeUpdate(player))
    return player
  }

  private timeUpdate(player: AudioPlayer): void {
    const track = this.track
    if (!track) return
    const position = { currentTime: player.currentTime, duration: player.duration }
    if (track.trialSeconds > 0 && position.currentTime >= track.trialSeconds) {
      // once per stop: the reports that follow the pause ask nothing again
      if (this.trialStopped) return
      this.trialStopped = true
      player.pause()
      player.seek(0)
      this.tell((h) => h.onTrialEnd?.(track))
      return
    }
    if (!track.trialSeconds && isUnderWay(this.state)) keepPosition(track.chapterId, position.currentTime)
    this.tell((h) => h.onTimeUpdate?.(position))
  }

  private send(event: AudioEvent): void {
    const next = audioTransition(this.state, event)
    if (next === this.state) return
    this.state = next
    this.publishBar()
  }

  private tell(run: (handlers: CourseAudioHandlers) => void): void {
    const handlers = this.handlers
    if (handlers) guarded(HERE, 'course audio handler', () => run(handlers))
  }

  private publishBar(): void {
    const state = this.state
    const track = trackOf(state)
    const show = !!track && isUnderWay(state) && this.front !== track.courseId
    const playing = state.name === 'playing'
    const key = show && track ? `${track.courseId}|${track.chapterId}|${track.title}|${playing}` : ''
    if (key === this.barKey) return
    this.barKey = key
    if (!show || !track) return this.host.media.showNowPlaying(null)
    this.host.media.showNowPlaying({
      title: track.title,
      playing,
      onToggle: () => (this.state.name === 'playing' ? this.pause() : this.play()),
      onClose: () => this.stop(),
      onOpen: () => this.openCourse(track.courseId),
    })
  }

  /** Back to the course's page where one is open underneath, else a new one on top. */
  private openCourse(courseId: string): void {
    const depth = this.host.pages.depth()
    let nearest = 0
    for (const page of this.openPages.values()) if (page.courseId === courseId && page.depth < depth) nearest = Math.max(nearest, page.depth)
    if (nearest) return this.host.pages.navigateBack({ delta: depth - nearest })
    this.host.pages.navigateTo({ url: `${COURSE_ROUTE}?id=${encodeURIComponent(courseId)}` })
  }
}

const players = new WeakMap<AppHost, CourseAudio>()

/** The app's course audio player (one per running app). */
export function courseAudio(): CourseAudio {
  const host = current().host
  let audio = players.get(host)
  if (!audio) players.set(host, (audio = new CourseAudio(host)))
  return audio
}
