import type { Callbacks } from './common'

export interface Payment {
  /** Hands an order to the phone's payment provider. */
  requestPayment(options: { provider: 'wxpay'; orderInfo: unknown } & Callbacks): void
}
