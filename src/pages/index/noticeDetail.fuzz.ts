import type { ScreenFuzz } from '../../testing/fuzzTable'
import type NoticeDetail from './noticeDetail'

export default {
  queries: [{ id: '8' }, { id: '' }, { id: 'abc' }, {}],
  handlers: {},
} satisfies ScreenFuzz<NoticeDetail>
