/*
 * Gives the screen fuzzer one empty query and named actions for the assessment home, some calling
 * the screen's methods, others going through the callbacks of its `frame`.
 */
import type { ScreenFuzz } from '../../testing/fuzzTable'
import type QualityTest from './qualitytest'

export default {
  queries: [{}],
  handlers: {
    chooseTab: (screen) => screen.chooseTab(2),
    search: (screen) => screen.search('焦虑'),
    openRow: (screen) => screen.openRow({ id: 55, isurl: '', url: '', title: '焦虑自评量表', price: 0, explains: '' }),
    openSlide: (screen) => screen.openSlide({ id: 59, isurl: '' }),
    frameSearch: (screen) => {
      screen.frame.input('抑郁')
      screen.frame.searchTap()
    },
    frameTab: (screen) => screen.frame.tabTap(1),
    slideChange: (screen) => screen.frame.slideChange(1),
  },
} satisfies ScreenFuzz<QualityTest>
