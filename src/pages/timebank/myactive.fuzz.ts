import type { ScreenFuzz } from '../../testing/fuzzTable'
import type MyActivities from './myactive'

export default {
  queries: [{}],
  handlers: {
    openRow: (screen) => screen.openRow({ id: 2 }),
    tapListRow: (screen) => screen.list.tap({ id: 5, actname: '活动' }),
  },
} satisfies ScreenFuzz<MyActivities>
