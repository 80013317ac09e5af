/*
 * Gives the fuzz run one opening without a query and one notice tap.
 */
import type { ScreenFuzz } from '../../testing/fuzzTable'
import type NoticeList from './notice'

export default {
  queries: [{}],
  handlers: {
    openNotice: (screen) => screen.openNotice({ id: 1, title: '通知' }),
  },
} satisfies ScreenFuzz<NoticeList>
