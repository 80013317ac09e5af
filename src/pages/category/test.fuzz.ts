/*
 * Opens the full list and taps a test with 20 questions.
 */
import type { ScreenFuzz } from '../../testing/fuzzTable'
import type AllTests from './test'

export default {
  queries: [{}],
  handlers: {
    openTest: (screen) => screen.openTest({ id: 55, subjectNum: 20 }),
  },
} satisfies ScreenFuzz<AllTests>
