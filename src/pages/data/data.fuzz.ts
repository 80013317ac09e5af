/*
 * Fuzzes the article reader with REST and content-site ids, odd ids and none.
 */
import type { ScreenFuzz } from '../../testing/fuzzTable'
import type Reader from './data'

export default {
  queries: [{ id: '4' }, { id: '23', from: 'site' }, { id: '99999' }, { id: 'Infinity' }, {}],
  handlers: {
    goBack: (screen) => screen.goBack(),
    copyLink: (screen) => screen.copyLink('/content/pages/hotline.html'),
    copyOutsideLink: (screen) => screen.copyLink('https://site.test/a?b=1&c=2'),
    // Goes past the 120 px limit and back, so the sticky bar switches on and off.
    scroll: (screen) => {
      screen.onPageScroll({ scrollTop: 500 })
      screen.onPageScroll({ scrollTop: 0 })
    },
    share: (screen) => screen.onShareAppMessage(),
  },
} satisfies ScreenFuzz<Reader>
