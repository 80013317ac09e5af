/*
 * Exercises the expert list's search, detail and help handlers; an empty list falls back to a
 * record with id 1.
 */
import type { ScreenFuzz } from '../../testing/fuzzTable'
import type ExpertList from './index'

export default {
  queries: [{}],
  handlers: {
    search: (screen) => {
      screen.input(' 沈 ')
      screen.search()
    },
    openExpert: (screen) => screen.openExpert(screen.data.newPost[0] ?? { id: 1 }),
    openHelp: (screen) => screen.openHelp(),
  },
} satisfies ScreenFuzz<ExpertList>
