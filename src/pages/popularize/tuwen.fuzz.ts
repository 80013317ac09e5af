/*
 * Lets the fuzzer open the image-text screen with an empty query and no actions.
 */
import type { ScreenFuzz } from '../../testing/fuzzTable'
import type Tuwen from './tuwen'

export default {
  queries: [{}],
  handlers: {},
} satisfies ScreenFuzz<Tuwen>
