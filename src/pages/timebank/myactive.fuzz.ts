/*
 * Fuzz table for the user's activities, opening rows directly, through the whole list and through
 * one section.
 */
import type { ScreenFuzz } from '../../testing/fuzzTable'
import type MyActivities from './myactive'

export default {
  queries: [{}],
  handlers: {
    openRow: (screen) => screen.openRow({ id: 2 }),
    tapListRow: (screen) => screen.list.tap({ id: 5, actname: '活动' }),
    // Section 1 holds the rows open for sign-up, hence `signed: 0`.
    tapOpenRow: (screen) => screen.sections[1].list.tap({ id: 6, actname: '活动', signed: 0 }),
  },
} satisfies ScreenFuzz<MyActivities>
