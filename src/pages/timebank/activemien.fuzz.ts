/*
 * Opens one showcase item by id alone and one that carries an outside address in isurl.
 */
import type { ScreenFuzz } from '../../testing/fuzzTable'
import type ShowcaseList from './activemien'

export default {
  queries: [{}],
  handlers: {
    openItem: (screen) => screen.openItem({ id: 2 }),
    openOutside: (screen) => screen.openItem({ id: 4, isurl: 'https://site.test/x' }),
  },
} satisfies ScreenFuzz<ShowcaseList>
