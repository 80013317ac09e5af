/*
 * Lists the calls a fuzz run may make on the home screen, each with fixed or currently loaded
 * arguments, starting from an empty query. The calls must work in whatever state earlier ones
 * left.
 */
import type { ScreenFuzz } from '../../testing/fuzzTable'
import { GRID } from './parts/homeMenu'
import type Home from './index'

export default {
  queries: [{}],
  handlers: {
    chooseTab: (screen) => screen.chooseTab(3),
    chooseTabOutOfRange: (screen) => screen.chooseTab(9),
    tapGrid: (screen) => screen.tapGrid(GRID[5]),
    openSearch: (screen) => screen.openSearch(),
    carouselChanged: (screen) => screen.carouselChanged(1),
    // Before any list has arrived there is no first row, so a made-up record stands in.
    openShownArticle: (screen) => screen.openArticle(screen.data.newPost[0] ?? { id: 8 }),
    openSlide: (screen) => screen.openArticle(screen.data.rotation[0] ?? { id: 4, isurl: 'http://site.test/a?b=1' }),
    share: (screen) => {
      screen.onShareAppMessage()
      screen.onShareResult({ ok: false })
    },
    backPress: (screen) => screen.onBackPress(),
    upgradeConfirm: (screen) => screen.upgrade.confirm(),
    upgradeCancel: (screen) => screen.upgrade.cancel(),
    upgradeBreak: (screen) => screen.upgrade.break(),
  },
} satisfies ScreenFuzz<Home>
