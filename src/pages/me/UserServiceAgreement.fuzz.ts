import type { ScreenFuzz } from '../../testing/fuzzTable'
import type UserServiceAgreement from './UserServiceAgreement'

export default {
  queries: [{}],
  handlers: {},
} satisfies ScreenFuzz<UserServiceAgreement>
