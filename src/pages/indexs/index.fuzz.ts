/*
 * Drives the shop front both through its own methods and through the frame's taps, which reach
 * those methods by callbacks.
 */
import type { ScreenFuzz } from '../../testing/fuzzTable'
import type ShopFront from './index'

export default {
  queries: [{}],
  handlers: {
    chooseTab: (screen) => screen.chooseTab(2),
    search: (screen) => screen.search('杯'),
    openGoods: (screen) => screen.openGoods({ id: 5, isurl: undefined, url: '', title: '减压捏捏球', price: 19.9, explains: undefined }),
    openEntry: (screen) => screen.openEntry(0),
    frameTab: (screen) => screen.frame.tabTap(1),
    frameSearch: (screen) => {
      // searchTap takes no words, so they have to be typed first.
      screen.frame.input('日记')
      screen.frame.searchTap()
    },
    frameGrid: (screen) => screen.frame.gridTap(2),
    scroll: (screen) => {
      // 120 lies past the header's 30 px limit and 0 below it, so the header changes both ways.
      screen.onPageScroll({ scrollTop: 120 })
      screen.onPageScroll({ scrollTop: 0 })
    },
  },
} satisfies ScreenFuzz<ShopFront>
