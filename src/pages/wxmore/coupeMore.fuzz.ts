/*
 * Gives the fuzzer one way to open the channels screen and calls on both the screen itself and its
 * frame, the object that the view draws.
 */
import type { ScreenFuzz } from '../../testing/fuzzTable'
import type ScienceChannels from './coupeMore'

export default {
  queries: [{}],
  handlers: {
    chooseChannel: (screen) => screen.chooseChannel(2),
    search: (screen) => screen.search('睡眠'),
    openRow: (screen) => screen.openRow({ id: 1, isurl: '', url: '', title: 'a', price: null, explains: null }),
    openSlide: (screen) => screen.openSlide({ id: 2, isurl: '' }),
    frameSearch: (screen) => {
      // The words go in first, since the tap searches for what was typed.
      screen.frame.input('焦虑')
      screen.frame.searchTap()
    },
    // The frame counts tabs from 0, so this is the channel that chooseChannel knows as 2.
    frameTab: (screen) => screen.frame.tabTap(1),
    slideChange: (screen) => screen.frame.slideChange(1),
  },
} satisfies ScreenFuzz<ScienceChannels>
