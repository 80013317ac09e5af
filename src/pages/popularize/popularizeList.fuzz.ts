/*
 * Fuzz table for the category list; its queries cover a category id, a title search and neither.
 */
import type { ScreenFuzz } from '../../testing/fuzzTable'
import type CourseCategory from './popularizeList'

export default {
  queries: [{ id: '1' }, { title: '焦虑' }, {}],
  handlers: {
    openRow: (screen) => screen.openRow({ id: 3, isurl: '', url: '', title: '课', price: null, explains: null }),
    tapListRow: (screen) => screen.list.tap(screen.data.courseList[0] ?? { id: 1 }),
  },
} satisfies ScreenFuzz<CourseCategory>
