/*
 * Gives the fuzz table a tap on a fixed sample tag and the share action.
 */
import type { ScreenFuzz } from '../../testing/fuzzTable'
import type MessageCenter from './tags'

export default {
  queries: [{}],
  handlers: {
    openTag: (screen) => screen.openTag({ id: 3, name: '情绪管理' }),
    share: (screen) => void screen.onShareAppMessage(),
  },
} satisfies ScreenFuzz<MessageCenter>
