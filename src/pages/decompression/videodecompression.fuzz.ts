/*
 * Drives the relaxation channel with one fixed input per handler, some through the screen's own
 * methods and some through its `frame`. The rows and slides are literals, so these handlers need
 * no loaded list.
 */
import type { ScreenFuzz } from '../../testing/fuzzTable'
import type RelaxChannel from './videodecompression'

export default {
  queries: [{}],
  handlers: {
    chooseChannel: (screen) => screen.chooseChannel(3),
    search: (screen) => screen.search('呼吸'),
    openRow: (screen) => screen.openRow({ id: 1, isurl: '', url: '', title: 'a', price: null, explains: null }),
    openSlide: (screen) => screen.openSlide({ id: 2, isurl: 'https://example.test/game' }),
    // Falls back to a bare id while the strip is still empty.
    openVideo: (screen) => screen.openVideo(screen.data.videos[0] ?? { id: 1 }),
    frameSearch: (screen) => {
      screen.frame.input('信')
      screen.frame.searchTap()
    },
    frameTab: (screen) => screen.frame.tabTap(1),
    slideChange: (screen) => screen.frame.slideChange(1),
  },
} satisfies ScreenFuzz<RelaxChannel>
