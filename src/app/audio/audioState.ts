/**
 * The app-wide course audio as one typed state: what the player is doing and with which track.
 * Player events become `AudioEvent`s and `audioTransition` alone decides what follows.
 */
export interface AudioTrack {
  src: string
  title: string
  courseId: string
  chapterId: string
  /** Seconds a trial may play; 0 plays the whole chapter. */
  trialSeconds: number
}

export type AudioState =
  | { name: 'idle' }
  | { name: 'loading'; track: AudioTrack }
  | { name: 'playing'; track: AudioTrack }
  | { name: 'paused'; track: AudioTrack }
  | { name: 'ended'; track: AudioTrack }
  /** Closed by the resident: the track stays loaded but nothing shows it elsewhere. */
  | { name: 'stopped'; track: AudioTrack }
  | { name: 'error'; track: AudioTrack; message: string }

export type AudioEvent = { type: 'load'; track: AudioTrack } | { type: 'play' } | { type: 'pause' } | { type: 'stop' } | { type: 'end' } | { type: 'fail'; message: string }

export const IDLE: AudioState = { name: 'idle' }

export function audioTransition(state: AudioState, event: AudioEvent): AudioState {
  if (event.type === 'load') return event.track.src ? { name: 'loading', track: event.track } : IDLE
  if (state.name === 'idle') return state
  const track = state.track
  switch (event.type) {
    case 'play':
      return state.name === 'playing' ? state : { name: 'playing', track }
    case 'pause':
      return state.name === 'playing' || state.name === 'loading' ? { name: 'paused', track } : state
    case 'stop':
      return state.name === 'stopped' ? state : { name: 'stopped', track }
    case 'end':
      return state.name === 'playing' || state.name === 'paused' ? { name: 'ended', track } : state
    case 'fail':
      return { name: 'error', track, message: event.message }
  }
}

/** The track of a state, if any. */
export const trackOf = (state: AudioState): AudioTrack | null => (state.name === 'idle' ? null : state.track)

/** Sound is under way or waiting to go on: what the bar elsewhere in the app shows. */
export const isUnderWay = (state: AudioState): boolean => state.name === 'loading' || state.name === 'playing' || state.name === 'paused'
