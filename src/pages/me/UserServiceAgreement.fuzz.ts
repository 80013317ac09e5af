/*
 * Fuzz table entry for the user agreement, copying one relative link and one malformed address.
 */
import type { ScreenFuzz } from '../../testing/fuzzTable'
import type UserServiceAgreement from './UserServiceAgreement'

export default {
  queries: [{}],
  handlers: {
    copyLink: (screen) => screen.copyLink('/content/pages/hotline.html'),
    copyBrokenLink: (screen) => screen.copyLink('http://[bad'),
  },
} satisfies ScreenFuzz<UserServiceAgreement>
