/*
 * Supplies the fuzz table with one query and named taps, each of which calls a single method of
 * the room screen.
 */
import type { ScreenFuzz } from '../../testing/fuzzTable'
import type Room from './room'

export default {
  queries: [{ id: '2' }],
  handlers: {
    speaker: (screen) => screen.toggleAudioRoute(),
    swap: (screen) => screen.swapViews(),
    camera: (screen) => screen.switchCamera(),
    mic: (screen) => screen.toggleMic(),
    video: (screen) => screen.toggleCamera(),
  },
} satisfies ScreenFuzz<Room>
