/*
 * Feeds the search results screen's fuzz run with launch titles, an empty one and one with a
 * percent sign among them, and with row taps for both branches of `openRow`.
 */
import type { ScreenFuzz } from '../../testing/fuzzTable'
import type SearchResults from './article'

export default {
  queries: [{ title: '情绪' }, { title: '' }, { title: '100%_睡眠' }],
  handlers: {
    openArticle: (screen) => screen.openRow({ id: 3, type: '1', title: '情绪', isurl: '' }),
    openTest: (screen) => screen.openRow({ id: 59, type: '2', title: '测评' }),
  },
} satisfies ScreenFuzz<SearchResults>
