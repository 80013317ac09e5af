/*
 * Supplies numeric, malformed and missing ids for the video screen, with handlers for its actions.
 */
import type { ScreenFuzz } from '../../testing/fuzzTable'
import type RelaxVideo from './video'

export default {
  queries: [{ id: '1' }, { id: '999' }, { id: 'x' }, {}],
  handlers: {
    publish: (screen) => {
      screen.input('看完轻松多了')
      screen.publish()
    },
    // Blanks are refused before the login check.
    publishBlank: (screen) => {
      screen.input('   ')
      screen.publish()
    },
    reload: (screen) => screen.reload(),
    share: (screen) => screen.share(),
  },
} satisfies ScreenFuzz<RelaxVideo>
