/*
 * Fuzz table entry that opens the comments screen with and without an id.
 */
import type { ScreenFuzz } from '../../testing/fuzzTable'
import type AllEvaluate from './allEvaluate'

export default {
  queries: [{ id: '5' }, { id: '6' }, {}],
  handlers: {},
} satisfies ScreenFuzz<AllEvaluate>
