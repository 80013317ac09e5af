/** One step the screen takes on the call plug-in: a view's operation or the module's. */
export type CallStep =
  | { on: 'full' | 'small' | 'view'; op: 'startLocalPreview' | 'stopLocalPreview' | 'joinRoom' | 'leaveRoom' }
  | { on: 'full' | 'small'; op: 'startRemoteView' | 'stopRemoteView'; userId: string }
  | { on: 'module'; op: 'exitRoom' | 'destroySharedInstance' }

/** The video room: signed in, alone, or with the other party (whose video fills the screen or the small window). */
export type RoomState =
  | { phase: 'loaded' }
  | { phase: 'signing' }
  | { phase: 'alone' }
  | { phase: 'together'; hisId: string; remoteFull: boolean }
  | { phase: 'failed'; reason: string }
  | { phase: 'left' }

export type RoomEvent =
  | { type: 'ready' }
  | { type: 'signed' }
  | { type: 'refused'; reason: string }
  | { type: 'userEnter'; userId: string }
  | { type: 'swap' }
  | { type: 'lost'; reason: string }
  | { type: 'leave' }

export interface Move<S> {
  state: S
  steps: CallStep[]
}

const leaveRoom: CallStep[] = [{ on: 'module', op: 'exitRoom' }, { on: 'module', op: 'destroySharedInstance' }]

type SigningState = { phase: 'loaded' } | { phase: 'signing' } | { phase: 'failed'; reason: string }
type SigningEvent = { type: 'ready' } | { type: 'refused'; reason: string }

/** The part both calls share: asking for the signature, and being refused it. */
function moveSigning<S extends { phase: string }>(state: S, event: SigningEvent): Move<S | SigningState> {
  if (event.type === 'ready') return { state: state.phase === 'loaded' ? { phase: 'signing' } : state, steps: [] }
  return { state: state.phase === 'signing' ? { phase: 'failed', reason: event.reason } : state, steps: [] }
}

export function moveRoom(state: RoomState, event: RoomEvent): Move<RoomState> {
  const stay = { state, steps: [] }
  if (state.phase === 'left') return stay
  switch (event.type) {
    case 'ready':
    case 'refused':
      return moveSigning(state, event)
    case 'signed':
      if (state.phase !== 'signing') return stay
      return { state: { phase: 'alone' }, steps: [{ on: 'full', op: 'startLocalPreview' }, { on: 'full', op: 'joinRoom' }] }
    case 'userEnter':
      if (state.phase !== 'alone' && state.phase !== 'together') return stay
      return {
        state: { phase: 'together', hisId: event.userId, remoteFull: true },
        steps: [
          { on: 'full', op: 'stopLocalPreview' },
          { on: 'small', op: 'startLocalPreview' },
          { on: 'full', op: 'startRemoteView', userId: event.userId },
        ],
      }
    case 'swap': {
      // before the other party is in there is nothing to swap with
      if (state.phase !== 'together') return stay
      const { hisId, remoteFull } = state
      const [own, theirs] = remoteFull ? (['small', 'full'] as const) : (['full', 'small'] as const)
      return {
        state: { ...state, remoteFull: !remoteFull },
        steps: [
          { on: own, op: 'stopLocalPreview' },
          { on: theirs, op: 'stopRemoteView', userId: hisId },
          { on: theirs, op: 'startLocalPreview' },
          { on: own, op: 'startRemoteView', userId: hisId },
        ],
      }
    }
    case 'lost':
      // the room refused us or dropped us: let go of camera and microphone, say why
      if (state.phase !== 'alone' && state.phase !== 'together') return stay
      return { state: { phase: 'failed', reason: event.reason }, steps: leaveRoom }
    case 'leave':
      // the room is exited even before anybody came in, or while still signing
      return { state: { phase: 'left' }, steps: state.phase === 'loaded' || state.phase === 'failed' ? [] : leaveRoom }
  }
}

/** The voice call: one view that joins and leaves; nothing is recorded. */
export type VoiceState = { phase: 'loaded' } | { phase: 'signing' } | { phase: 'joined' } | { phase: 'failed'; reason: string } | { phase: 'left' }
export type VoiceEvent = { type: 'ready' } | { type: 'signed' } | { type: 'refused'; reason: string } | { type: 'lost'; reason: string } | { type: 'leave' }

export function moveVoice(state: VoiceState, event: VoiceEvent): Move<VoiceState> {
  const stay = { state, steps: [] }
  if (state.phase === 'left') return stay
  switch (event.type) {
    case 'ready':
    case 'refused':
      return moveSigning(state, event)
    case 'signed':
      return state.phase === 'signing' ? { state: { phase: 'joined' }, steps: [{ on: 'view', op: 'joinRoom' }] } : stay
    case 'lost':
      return state.phase === 'joined' ? { state: { phase: 'failed', reason: event.reason }, steps: [{ on: 'view', op: 'leaveRoom' }] } : stay
    case 'leave':
      return { state: { phase: 'left' }, steps: state.phase === 'signing' || state.phase === 'joined' ? [{ on: 'view', op: 'leaveRoom' }] : [] }
  }
}
