/*
 * Feeds the fuzz run with two openings of the base information form, one of them without a test
 * id, and with handlers for its choices, the region picker and the way onward.
 */
import { regionFuzzHandlers } from '../../testing/regionFuzzHandlers'
import type { ScreenFuzz } from '../../testing/fuzzTable'
import type SaveMessage from './saveMessage'

export default {
  queries: [{ id: '59', total: '20' }, {}],
  handlers: {
    // The values here and below are ones the controller accepts; a sex, respondent kind or
    // education outside its lists would be ignored.
    chooseBirthday: (s) => s.chooseBirthday('1990-03-07'),
    chooseSex: (s) => s.chooseSex('女'),
    chooseRespondent: (s) => s.chooseRespondent('城镇居民'),
    chooseEducation: (s) => s.chooseEducation('本科'),
    ...regionFuzzHandlers<SaveMessage>(),
    next: (s) => s.next(),
    // Reaches `next()` through the button component instead of directly.
    button: (s) => s.button.tap(),
  },
} satisfies ScreenFuzz<SaveMessage>
