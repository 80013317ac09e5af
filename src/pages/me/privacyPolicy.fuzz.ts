import type { ScreenFuzz } from '../../testing/fuzzTable'
import type privacyPolicy from './privacyPolicy'

export default {
  queries: [{}],
  handlers: {},
} satisfies ScreenFuzz<privacyPolicy>
