/*
 * Opens the notice detail with a numeric, an empty, a non-numeric and an absent id.
 */
import type { ScreenFuzz } from '../../testing/fuzzTable'
import type NoticeDetail from './noticeDetail'

export default {
  queries: [{ id: '8' }, { id: '' }, { id: 'abc' }, {}],
  handlers: {
    copyLink: (screen) => screen.copyLink('/content/pages/hotline.html'),
    // The bracket is never closed, so this does not parse as a URL.
    copyBrokenLink: (screen) => screen.copyLink('http://[bad'),
  },
} satisfies ScreenFuzz<NoticeDetail>
