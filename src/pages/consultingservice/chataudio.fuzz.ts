/*
 * Feeds the voice call screen two queries, one for each value of bool, and drives its microphone
 * and hang-up handlers.
 */
import type { ScreenFuzz } from '../../testing/fuzzTable'
import type ChatAudio from './chataudio'

export default {
  queries: [
    { id: '3', userid: '1', expertid: '1', bool: 'false', username: '林子航', url: 'null' },
    { id: '3', userid: '1', expertid: '1', bool: 'true', username: '林子航', url: 'https://pic.test/me.png' },
  ],
  handlers: {
    mic: (screen) => screen.toggleMic(),
    hangUp: (screen) => screen.hangUp(),
  },
} satisfies ScreenFuzz<ChatAudio>
