/*
 * Fuzz table entry for the category picker: both goods kinds, a missing kind, category taps and
 * searches.
 */
import type { ScreenFuzz } from '../../testing/fuzzTable'
import type CategoryPicker from './list-page'

export default {
  queries: [{ goodstype: 'course' }, { goodstype: 'mall' }, {}],
  handlers: {
    chooseMain: (screen) => screen.chooseMain(1),
    chooseSub: (screen) => screen.chooseSub(2),
    // Typing comes first because search() reads the keyword from the state.
    search: (screen) => {
      screen.input('正念')
      screen.search()
    },
    searchEmpty: (screen) => {
      screen.input('  ')
      screen.search()
    },
  },
} satisfies ScreenFuzz<CategoryPicker>
