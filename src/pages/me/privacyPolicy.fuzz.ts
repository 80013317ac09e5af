/*
 * Fuzz entry for the privacy policy screen: one launch without parameters and two link taps.
 */
import type { ScreenFuzz } from '../../testing/fuzzTable'
import type privacyPolicy from './privacyPolicy'

export default {
  queries: [{}],
  handlers: {
    copyLink: (screen) => screen.copyLink('/content/pages/hotline.html'),
    // The unclosed bracket makes this address impossible to parse as a URL.
    copyBrokenLink: (screen) => screen.copyLink('http://[bad'),
  },
} satisfies ScreenFuzz<privacyPolicy>
