import type { Callbacks, Payment } from '../ports'
import { settle } from './callbacks'

/** No payment provider lives in a browser yet: every payment answers "not supported". */
export class WebPayment implements Payment {
  requestPayment(options: { provider: 'wxpay'; orderInfo: unknown } & Callbacks): void {
    // a provider answers later, never inside the tap that asked
    setTimeout(() => settle(options, 'requestPayment:fail not supported'), 0)
  }
}
