/*
 * Opens the list by category, by search words and with neither, then opens an item with and
 * without an outside address.
 */
import type { ScreenFuzz } from '../../testing/fuzzTable'
import type ActivityList from './hotactive'

export default {
  queries: [{ title: '创益Brelmark' }, { keyword: '心理' }, {}],
  handlers: {
    openItem: (screen) => screen.openItem({ id: 3, actname: '活动' }),
    openOutside: (screen) => screen.openItem({ id: 4, isurl: 'https://site.test/a?b=1' }),
  },
} satisfies ScreenFuzz<ActivityList>
