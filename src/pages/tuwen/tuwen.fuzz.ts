/*
 * Opens the lesson screen for fuzzing with a trial, without one, and with no parameters.
 */
import type { ScreenFuzz } from '../../testing/fuzzTable'
import type LessonScreen from './tuwen'

export default {
  queries: [{ twid: '14', is_free: '0' }, { twid: '14', is_free: '1' }, {}],
  handlers: {},
} satisfies ScreenFuzz<LessonScreen>
