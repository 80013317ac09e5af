/*
 * Drives the comment box with a normal text, a write followed by a submit, and a text of blanks.
 */
import type { ScreenFuzz } from '../../testing/fuzzTable'
import type CourseComment from './estimate'

export default {
  queries: [{ menuid: '3', media: 'video' }, {}],
  handlers: {
    write: (screen) => screen.write('讲得清楚'),
    submit: (screen) => {
      screen.write('很有帮助')
      screen.submit()
    },
    // Three blanks trim to nothing, so this submit ends at the toast.
    submitBlank: (screen) => {
      screen.write('   ')
      screen.submit()
    },
  },
} satisfies ScreenFuzz<CourseComment>
