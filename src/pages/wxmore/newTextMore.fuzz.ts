/*
 * Gives the fuzz one opening without a query and one row to open.
 */
import type { ScreenFuzz } from '../../testing/fuzzTable'
import type LatestArticles from './newTextMore'

export default {
  queries: [{}],
  handlers: {
    openRow: (screen) => screen.openRow({ id: 5, title: '文章' }),
  },
} satisfies ScreenFuzz<LatestArticles>
