/*
 * Opens the results with a title, an empty one and none, and taps one test.
 */
import type { ScreenFuzz } from '../../testing/fuzzTable'
import type TestSearchResults from './list'

export default {
  queries: [{ formTitle: '焦虑' }, { formTitle: '' }, {}],
  handlers: {
    openTest: (screen) => screen.openTest({ id: 55, title: '焦虑自评量表', price: 0 }),
  },
} satisfies ScreenFuzz<TestSearchResults>
