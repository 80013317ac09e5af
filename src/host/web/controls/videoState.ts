/**
 * The video player's life as one typed state: what the element is doing (`phase`) and whether
 * it fills the screen. Element events and the player's own buttons become `VideoEvent`s, and
 * `videoTransition` is the only place that decides what follows.
 */
export type VideoPhase = { name: 'idle' } | { name: 'loading' } | { name: 'ready' } | { name: 'playing' } | { name: 'paused' } | { name: 'ended' } | { name: 'error'; message: string }

export interface VideoState {
  phase: VideoPhase
  fullScreen: boolean
}

export type VideoEvent =
  /** A new address; empty means nothing to show. */
  | { type: 'source'; src: string }
  /** The length and first frame are known. */
  | { type: 'loaded' }
  | { type: 'play' }
  | { type: 'pause' }
  | { type: 'ended' }
  | { type: 'fail'; message: string }
  /** The retry button over an error. */
  | { type: 'retry' }
  | { type: 'fullScreen'; on: boolean }

export const initialVideoState = (src: string): VideoState => ({ phase: src ? { name: 'loading' } : { name: 'idle' }, fullScreen: false })

const STARTABLE = new Set<VideoPhase['name']>(['loading', 'ready', 'paused', 'ended'])

function nextPhase(phase: VideoPhase, event: VideoEvent): VideoPhase {
  switch (event.type) {
    case 'source':
      return event.src ? { name: 'loading' } : { name: 'idle' }
    case 'loaded':
      return phase.name === 'loading' ? { name: 'ready' } : phase
    case 'play':
      return STARTABLE.has(phase.name) ? { name: 'playing' } : phase
    case 'pause':
      return phase.name === 'playing' ? { name: 'paused' } : phase
    case 'ended':
      return phase.name === 'playing' || phase.name === 'paused' ? { name: 'ended' } : phase
    case 'fail':
      // an empty player has nothing that could fail
      return phase.name === 'idle' ? phase : { name: 'error', message: event.message }
    case 'retry':
      return phase.name === 'error' ? { name: 'loading' } : phase
    case 'fullScreen':
      return phase
  }
}

export function videoTransition(state: VideoState, event: VideoEvent): VideoState {
  const phase = nextPhase(state.phase, event)
  const fullScreen = event.type === 'fullScreen' ? event.on : event.type === 'source' ? false : state.fullScreen
  return phase === state.phase && fullScreen === state.fullScreen ? state : { phase, fullScreen }
}

/** What a screen hears of a change of phase. */
export type VideoNotice = 'play' | 'pause' | 'ended'

/**
 * Playing begun, playing left and the end reached, whatever caused them: a new source or a
 * failure stops a playing video without the element reporting a pause, and a screen that
 * counts the time played must still hear that it stopped.
 */
export function videoNotices(from: VideoPhase, to: VideoPhase): VideoNotice[] {
  const notices: VideoNotice[] = []
  if (from.name !== 'playing' && to.name === 'playing') notices.push('play')
  if (from.name === 'playing' && to.name !== 'playing') notices.push('pause')
  if (from.name !== 'ended' && to.name === 'ended') notices.push('ended')
  return notices
}

/** Positions as m:ss (h:mm:ss past an hour) for the time label. */
export function clockText(seconds: number): string {
  const total = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0
  const h = Math.floor(total / 3600)
  const m = Math.floor((total % 3600) / 60)
  const s = String(total % 60).padStart(2, '0')
  return h ? `${h}:${String(m).padStart(2, '0')}:${s}` : `${m}:${s}`
}
