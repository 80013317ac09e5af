/*
 * Fuzz table that opens the points history with and without an account and figure, then leaves for
 * the exchange.
 */
import type { ScreenFuzz } from '../../testing/fuzzTable'
import type MyIntegral from './myintegral'

export default {
  queries: [{ id: '2', integral: '120' }, {}],
  handlers: {
    openMall: (s) => s.openMall(),
  },
} satisfies ScreenFuzz<MyIntegral>
