/*
 * Opens the payment page without a query, since its amount and order come from the store.
 */
import type { ScreenFuzz } from '../../testing/fuzzTable'
import type Paymoney from './paymoney'

export default {
  queries: [{}],
  handlers: {
    chooseBalance: (screen) => screen.chooseBalance(),
    confirm: (screen) => screen.confirm(),
  },
} satisfies ScreenFuzz<Paymoney>
