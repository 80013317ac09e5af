/*
 * Feeds the list each kind of query it tells apart, plus an empty one, and one post to open.
 */
import type { ScreenFuzz } from '../../testing/fuzzTable'
import type SiteList from './categ_lisst'

export default {
  queries: [{ keyword: '情绪' }, { jstag: '3' }, { catepos: '1' }, {}],
  handlers: {
    openPost: (screen) => screen.openPost({ id: 5, title: { rendered: 'a' }, excerpt: { rendered: '' }, date: '', comment_status: 'open', thumbnailurl: '' }),
  },
} satisfies ScreenFuzz<SiteList>
