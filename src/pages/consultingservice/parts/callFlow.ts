/** One step the screen takes on the call plug-in: a view's operation or the module's. */
export type CallStep =
  | { on: 'full' | 'small' | 'view'; op: 'startLocalPreview' | 'stopLocalPreview' | 'joinRoom' | 'leaveRoom' }
  | { on: 'full' | 'small'; op: 'startRemoteView' | 'stopRemoteView'; userId: string }
  | { on: 'module'; op: 'exitRoom' | 'destroySharedInstance' }

export const PEER_HUNG_UP = '对方已挂断'
export const PEER_LOST = '对方网络中断，正在等待重新连接…'
export const LINE_LOST = '网络中断，正在重新连接…'

/** What the room tells of the other side and of our own line, both calls alike. */
export type LineEvent = { type: 'userExit'; userId: string; reason: 'hangup' | 'lost' } | { type: 'lineLost' } | { type: 'lineBack' }

/**
 * The video room: signed in, alone, or with the other party (whose video fills the screen or
 * the small window); waiting for one whose line dropped, or for our own line; ended by the other.
 */
export type RoomState =
  | { phase: 'loaded' }
  | { phase: 'signing' }
  | { phase: 'alone' }
  | { phase: 'together'; hisId: string; remoteFull: boolean }
  | { phase: 'waiting'; hisId: string }
  | { phase: 'reconnecting' }
  | { phase: 'ended' }
  | { phase: 'failed'; reason: string }
  | { phase: 'left' }

export type RoomEvent =
  | { type: 'ready' }
  | { type: 'signed' }
  | { type: 'refused'; reason: string }
  | { type: 'userEnter'; userId: string }
  | { type: 'swap' }
  | { type: 'lost'; reason: string }
  | LineEvent
  | { type: 'leave' }

const IN_ROOM = new Set(['alone', 'together', 'waiting', 'reconnecting'])

/** The own preview back full-screen, the other party's view emptied. */
function aloneAgain(state: RoomState): CallStep[] {
  if (state.phase !== 'together') return []
  const { hisId, remoteFull } = state
  return remoteFull
    ? [
        { on: 'full', op: 'stopRemoteView', userId: hisId },
        { on: 'small', op: 'stopLocalPreview' },
        { on: 'full', op: 'startLocalPreview' },
      ]
    : [{ on: 'small', op: 'stopRemoteView', userId: hisId }]
}

export interface Move<S> {
  state: S
  steps: CallStep[]
}

const leaveRoom: CallStep[] = [
  { on: 'module', op: 'exitRoom' },
  { on: 'module', op: 'destroySharedInstance' },
]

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
      return {
        state: { phase: 'alone' },
        steps: [
          { on: 'full', op: 'startLocalPreview' },
          { on: 'full', op: 'joinRoom' },
        ],
      }
    case 'userEnter':
      if (!IN_ROOM.has(state.phase)) return stay
      if (state.phase === 'together' && state.hisId === event.userId) return stay
      return {
        state: { phase: 'together', hisId: event.userId, remoteFull: true },
        steps: [...aloneAgain(state), { on: 'full', op: 'stopLocalPreview' }, { on: 'small', op: 'startLocalPreview' }, { on: 'full', op: 'startRemoteView', userId: event.userId }],
      }
    case 'userExit':
      if (state.phase !== 'together' && state.phase !== 'waiting') return stay
      if (state.hisId !== event.userId) return stay
      // the other side hung up: the call is over here too
      if (event.reason === 'hangup') return { state: { phase: 'ended' }, steps: [...aloneAgain(state), ...leaveRoom] }
      return { state: { phase: 'waiting', hisId: state.hisId }, steps: aloneAgain(state) }
    case 'lineLost':
      if (!IN_ROOM.has(state.phase)) return stay
      return { state: { phase: 'reconnecting' }, steps: aloneAgain(state) }
    case 'lineBack':
      return state.phase === 'reconnecting' ? { state: { phase: 'alone' }, steps: [] } : stay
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
      if (!IN_ROOM.has(state.phase)) return stay
      return { state: { phase: 'failed', reason: event.reason }, steps: leaveRoom }
    case 'leave':
      // the room is exited even before anybody came in, or while still signing
      return { state: { phase: 'left' }, steps: ['loaded', 'failed', 'ended'].includes(state.phase) ? [] : leaveRoom }
  }
}

/** The voice call: one view that joins and leaves; nothing is recorded. */
export type VoiceState =
  | { phase: 'loaded' }
  | { phase: 'signing' }
  | { phase: 'joined' }
  | { phase: 'waiting' }
  | { phase: 'reconnecting' }
  | { phase: 'ended' }
  | { phase: 'failed'; reason: string }
  | { phase: 'left' }
export type VoiceEvent =
  { type: 'ready' } | { type: 'signed' } | { type: 'refused'; reason: string } | { type: 'lost'; reason: string } | { type: 'userEnter'; userId: string } | LineEvent | { type: 'leave' }

const VOICE_IN_ROOM = new Set(['joined', 'waiting', 'reconnecting'])
const leaveVoice: CallStep[] = [{ on: 'view', op: 'leaveRoom' }]

export function moveVoice(state: VoiceState, event: VoiceEvent): Move<VoiceState> {
  const stay = { state, steps: [] }
  if (state.phase === 'left') return stay
  switch (event.type) {
    case 'ready':
    case 'refused':
      return moveSigning(state, event)
    case 'signed':
      return state.phase === 'signing' ? { state: { phase: 'joined' }, steps: [{ on: 'view', op: 'joinRoom' }] } : stay
    case 'userEnter':
    case 'lineBack':
      return VOICE_IN_ROOM.has(state.phase) ? { state: { phase: 'joined' }, steps: [] } : stay
    case 'userExit':
      if (state.phase !== 'joined' && state.phase !== 'waiting') return stay
      return event.reason === 'hangup' ? { state: { phase: 'ended' }, steps: leaveVoice } : { state: { phase: 'waiting' }, steps: [] }
    case 'lineLost':
      return VOICE_IN_ROOM.has(state.phase) ? { state: { phase: 'reconnecting' }, steps: [] } : stay
    case 'lost':
      return VOICE_IN_ROOM.has(state.phase) ? { state: { phase: 'failed', reason: event.reason }, steps: leaveVoice } : stay
    case 'leave':
      return { state: { phase: 'left' }, steps: state.phase === 'signing' || VOICE_IN_ROOM.has(state.phase) ? leaveVoice : [] }
  }
}
