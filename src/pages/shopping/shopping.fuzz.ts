/*
 * Gives the fuzz table the cart's user actions; those that take a row use row 0 and do nothing on
 * an empty cart.
 */
import type { ScreenFuzz } from '../../testing/fuzzTable'
import type Shopping from './shopping'

export default {
  queries: [{}],
  handlers: {
    tick: (screen) => screen.tick(0),
    tickAll: (screen) => screen.tickAll(),
    minus: (screen) => screen.minus(0),
    plus: (screen) => screen.plus(0),
    openGoods: (screen) => screen.openGoods(0),
    remove: (screen) => screen.remove(0),
    settle: (screen) => screen.settle(),
  },
} satisfies ScreenFuzz<Shopping>
