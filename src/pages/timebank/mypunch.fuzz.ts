import type { ScreenFuzz } from '../../testing/fuzzTable'
import type PunchInList from './mypunch'

export default {
  queries: [{}],
  handlers: {
    openRow: (screen) => screen.openRow({ id: 2 }),
    tapListRow: (screen) => screen.list.tap({ id: 5, actname: '活动' }),
    tapOpenRow: (screen) => screen.sections[1].list.tap({ id: 6, actname: '活动', signed: 0 }),
  },
  // a user without a points account is sent to the me tab
  leavesOnOpen: true,
} satisfies ScreenFuzz<PunchInList>
