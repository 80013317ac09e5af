/*
 * Fuzzes the goods grid through typed, points, name-search and bare queries.
 */
import type { ScreenFuzz } from '../../testing/fuzzTable'
import type GoodsGrid from './course-list'

export default {
  queries: [{ action: '1', menuid: '课程推荐' }, { current: '6' }, { keyword: '正念' }, {}],
  handlers: {
    // The list may be empty, so a bare row is used.
    openGoods: (screen) => screen.openGoods(screen.data.courseList[0] ?? { id: 1 }),
  },
} satisfies ScreenFuzz<GoodsGrid>
