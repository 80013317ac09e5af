/*
 * Opens the article list by type, by title and with neither, and taps a row both directly and
 * through the list component.
 */
import type { ScreenFuzz } from '../../testing/fuzzTable'
import type ScienceList from './coupeMoreList'

export default {
  queries: [{ type: '心理调适' }, { formTitle: '情绪' }, {}],
  handlers: {
    openRow: (screen) => screen.openRow({ id: 4, isurl: '', url: '', title: '科普', price: null, explains: null }),
    tapListRow: (screen) => screen.list.tap({ id: 8, title: '科普' }),
  },
} satisfies ScreenFuzz<ScienceList>
