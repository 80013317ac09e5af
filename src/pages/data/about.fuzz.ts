/*
 * Fuzzes the about screen by repeating its `onShow`.
 */
import type { ScreenFuzz } from '../../testing/fuzzTable'
import type About from './about'

export default {
  queries: [{}],
  handlers: { show: (screen) => screen.onShow() },
} satisfies ScreenFuzz<About>
