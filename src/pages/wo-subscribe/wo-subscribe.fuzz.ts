/*
 * Lets the fuzzer open the subscriptions screen without parameters and choose the second tab.
 */
import type { ScreenFuzz } from '../../testing/fuzzTable'
import type Subscriptions from './wo-subscribe'

export default {
  queries: [{}],
  handlers: {
    chooseTab: (screen) => screen.chooseTab(1),
  },
} satisfies ScreenFuzz<Subscriptions>
