/*
 * Drives the history search directly and through its search box, with padded, blank and ordinary
 * words, a past entry and a request to clear.
 */
import type { ScreenFuzz } from '../../testing/fuzzTable'
import type HistorySearch from './friend'

export default {
  queries: [{}],
  handlers: {
    searchNow: (screen) => screen.searchNow(' 睡眠 '),
    searchBlank: (screen) => screen.searchNow('   '),
    history: (screen) => screen.history('焦虑'),
    clearKeyes: (screen) => screen.clearKeyes(),
    typeAndSearch: (screen) => {
      screen.box.input('情绪')
      screen.box.searchTap()
    },
  },
} satisfies ScreenFuzz<HistorySearch>
