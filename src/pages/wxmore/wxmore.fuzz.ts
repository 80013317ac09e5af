/*
 * Drives row opening in two ways: straight through openRow, and through a tap on the screen's list
 * component.
 */
import type { ScreenFuzz } from '../../testing/fuzzTable'
import type ActivityNews from './wxmore'

export default {
  queries: [{}],
  handlers: {
    openRow: (screen) => screen.openRow({ id: 7, isurl: '', url: '', title: '活动', price: null, explains: null }),
    tapListRow: (screen) => screen.list.tap({ id: 8, title: '活动' }),
  },
} satisfies ScreenFuzz<ActivityNews>
