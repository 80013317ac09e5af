/*
 * Fuzz table entry for the collection screen: one empty query and a row tap.
 */
import type { ScreenFuzz } from '../../testing/fuzzTable'
import type Collection from './collect'

export default {
  queries: [{}],
  handlers: {
    // The made-up row keeps the tap possible while the list is still empty.
    openRow: (screen) => screen.openRow(screen.data.dujiaList[0] ?? { course_id: 3 }),
  },
} satisfies ScreenFuzz<Collection>
