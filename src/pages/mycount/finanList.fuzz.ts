/*
 * Fuzzing table for the savings list: queries with and without an account, and a sample holding to
 * open while no rows are loaded.
 */
import type { ScreenFuzz } from '../../testing/fuzzTable'
import type FinanList from './finanList'
import type { Holding } from './finanList'

const holding: Holding = { id: '1', product: '2', time: '2026-12-01 10:00:00', expiretime: '2027-01-01 10:00:00', money: '20' }

export default {
  queries: [{ id: '2', type: '1' }, {}],
  handlers: {
    openHolding: (s) => s.openHolding(s.data.newPost[0] ?? holding),
    buy: (s) => s.buy(),
  },
} satisfies ScreenFuzz<FinanList>
