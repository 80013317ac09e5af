/*
 * Gives the fuzzer the article search with an empty query and actions for filled and empty
 * searches, a tag and sharing.
 */
import type { ScreenFuzz } from '../../testing/fuzzTable'
import type ArticleSearch from './search'

export default {
  queries: [{}],
  handlers: {
    confirm: (screen) => screen.confirm('睡眠'),
    confirmEmpty: (screen) => screen.confirm(''),
    typeAndConfirm: (screen) => {
      screen.input('情绪')
      screen.confirm()
    },
    openTag: (screen) => screen.openTag({ id: 3, name: '情绪管理' }),
    share: (screen) => void screen.onShareAppMessage(),
  },
} satisfies ScreenFuzz<ArticleSearch>
