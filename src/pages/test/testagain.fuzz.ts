/*
 * Drives the retake screen's question form, once with an id and once without, where the stored
 * postId decides.
 */
import type { ScreenFuzz } from '../../testing/fuzzTable'
import type TestAgain from './testagain'

export default {
  queries: [{ id: '55', total: '20' }, {}],
  handlers: {
    next: (screen) => screen.form.next(),
    pre: (screen) => screen.form.pre(),
    submit: (screen) => screen.form.submit(),
    retake: (screen) => screen.form.retake(),
  },
} satisfies ScreenFuzz<TestAgain>
