/*
 * Gives the goods screen's fuzz run numeric, non-numeric and missing goods ids, plus the taps that
 * buy, fill the cart or leave the screen.
 */
import type { ScreenFuzz } from '../../testing/fuzzTable'
import type Buydetail from './buydetail'

export default {
  queries: [{ menuid: '5' }, { menuid: '13' }, { menuid: 'x' }, {}],
  handlers: {
    buy: (screen) => screen.buy(),
    addToCart: (screen) => screen.addToCart(),
    goHome: (screen) => screen.goHome(),
    openCart: (screen) => screen.openCart(),
    openComments: (screen) => screen.openComments(),
  },
} satisfies ScreenFuzz<Buydetail>
