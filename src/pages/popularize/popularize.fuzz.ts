/*
 * Lists the queries and handler calls for fuzzing the course channels, some on the screen itself
 * and some through its frame.
 */
import type { ScreenFuzz } from '../../testing/fuzzTable'
import type CourseChannels from './popularize'

export default {
  queries: [{}],
  handlers: {
    chooseChannel: (screen) => screen.chooseChannel(2),
    search: (screen) => screen.search('情绪'),
    openRow: (screen) => screen.openRow({ id: 1, isurl: '', url: '', title: 'a', price: null, explains: null }),
    openSlide: (screen) => screen.openSlide({ id: 2, isurl: 'https://example.test/course' }),
    frameSearch: (screen) => {
      screen.frame.input('正念')
      screen.frame.searchTap()
    },
    frameTab: (screen) => screen.frame.tabTap(1),
    // While the list is still empty, a bare record with id 3 is tapped instead.
    frameRow: (screen) => screen.frame.rowTap(screen.data.dujiaList[0] ?? { id: 3 }),
    slideChange: (screen) => screen.frame.slideChange(1),
  },
} satisfies ScreenFuzz<CourseChannels>
