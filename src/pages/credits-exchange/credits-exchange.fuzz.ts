/*
 * Drives the academic channels both by the screen's own methods and through `frame`, the object
 * the view draws from.
 */
import type { ScreenFuzz } from '../../testing/fuzzTable'
import type AcademicChannels from './credits-exchange'

export default {
  queries: [{}],
  handlers: {
    chooseChannel: (screen) => screen.chooseChannel(3),
    search: (screen) => screen.search('研究'),
    openRow: (screen) => screen.openRow({ id: 1, isurl: '', url: '', title: 'a', price: null, explains: null }),
    openSlide: (screen) => screen.openSlide({ id: 2, isurl: 'https://example.test/meeting' }),
    frameTab: (screen) => screen.frame.tabTap(2),
    // `newPost` can still be empty when this runs, so a row with just an id takes its place.
    frameRow: (screen) => screen.frame.rowTap(screen.data.newPost[0] ?? { id: 1 }),
    slideChange: (screen) => screen.frame.slideChange(1),
  },
} satisfies ScreenFuzz<AcademicChannels>
