/*
 * Fuzz table that opens the showcase detail with a numeric, a non-numeric and a missing id; no
 * handlers are listed.
 */
import type { ScreenFuzz } from '../../testing/fuzzTable'
import type ShowcaseDetail from './miendetail'

export default {
  queries: [{ id: '7' }, { id: 'x' }, {}],
  handlers: {},
} satisfies ScreenFuzz<ShowcaseDetail>
