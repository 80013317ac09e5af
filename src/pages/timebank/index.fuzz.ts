/*
 * Fuzz table for the time bank home: it opens with an empty query, and the handlers call the
 * screen's own methods.
 */
import type { ScreenFuzz } from '../../testing/fuzzTable'
import type TimebankHome from './index'

export default {
  queries: [{}],
  handlers: {
    // Input comes first because `search` reads the stored keyword; with none it would only show a
    // toast.
    search: (screen) => (screen.input(' 心理 '), screen.search()),
    more: (screen) => screen.more('心理科普月'),
    openItem: (screen) => screen.openItem({ id: 1, isurl: '' }),
    punchIns: (screen) => screen.tapEntry('我的打卡'),
    savings: (screen) => screen.tapEntry('我的理财'),
    activities: (screen) => screen.tapEntry('我的活动'),
    accounts: (screen) => screen.tapEntry('账户管理'),
  },
} satisfies ScreenFuzz<TimebankHome>
