/*
 * Gives the catalogue home one call for each of its taps and its search box.
 */
import type { ScreenFuzz } from '../../testing/fuzzTable'
import type Category from './category'

export default {
  queries: [{}],
  handlers: {
    // The spaces around the word exercise the trimming.
    typeKeyword: (screen) => screen.typeKeyword(' 焦虑 '),
    search: (screen) => screen.search(),
    openCategory: (screen) => screen.openCategory({ image: '', title: '临床评估' }),
    // This title takes the toast branch and opens nothing.
    openComingSoon: (screen) => screen.openCategory({ image: '', title: '近期期待' }),
    openNotice: (screen) => screen.openNotice(),
    openTest: (screen) => screen.openTest({ id: 58, title: '压力水平测试', price: 9.9 }),
  },
} satisfies ScreenFuzz<Category>
