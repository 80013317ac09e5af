/*
 * Gives the fuzz run a plain opening and one exchange tap.
 */
import type { ScreenFuzz } from '../../testing/fuzzTable'
import type LearnTime from './learn-time'

export default {
  queries: [{}],
  handlers: {
    exchange: (screen) => screen.exchange(),
  },
} satisfies ScreenFuzz<LearnTime>
