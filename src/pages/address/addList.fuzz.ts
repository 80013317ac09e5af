/*
 * Gives the fuzz table the address list's one handler and an empty query.
 */
import type { ScreenFuzz } from '../../testing/fuzzTable'
import type AddList from './addList'

export default {
  queries: [{}],
  handlers: {
    edit: (screen) => screen.edit(),
  },
} satisfies ScreenFuzz<AddList>
