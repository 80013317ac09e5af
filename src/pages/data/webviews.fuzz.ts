/*
 * Supplies queries with ordinary, script, bare and missing addresses for the web page screen, plus
 * its back handler.
 */
import type { ScreenFuzz } from '../../testing/fuzzTable'
import type WebPage from './webviews'

export default {
  queries: [{ isurl: '/content/pages/hotline.html' }, { isurl: 'https://site.test/a?b=1&c=2' }, { isurl: 'javascript:alert(1)' }, { isurl: '/' }, {}],
  handlers: { goBack: (screen) => screen.goBack() },
} satisfies ScreenFuzz<WebPage>
