/*
 * Opens the expert detail screen with and without an id, then books.
 */
import type { ScreenFuzz } from '../../testing/fuzzTable'
import type ExpertDetail from './detail'

export default {
  queries: [{ id: '1' }, {}],
  handlers: {
    book: (screen) => screen.book(),
  },
} satisfies ScreenFuzz<ExpertDetail>
