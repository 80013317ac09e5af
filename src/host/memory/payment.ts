/*
 * Records each payment request with two closures, `succeed` and `fail`, through which a test later
 * settles it.
 */
import type { Callbacks, Payment } from '../ports'

interface PaymentCall {
  provider: string
  orderInfo: unknown
  succeed(): void
  fail(errMsg?: string): void
}

/** Payments wait until the test lets the provider answer. */
export class MemoryPayment implements Payment {
  readonly calls: PaymentCall[] = []
  requestPayment(options: { provider: 'wxpay'; orderInfo: unknown } & Callbacks): void {
    // Kept per call, so the first outcome wins: `succeed()` followed by `fail()` runs only
    // `success`, then `complete`, once.
    let done = false
    const finish = (run: () => void) => {
      if (done) return
      done = true
      run()
      options.complete?.()
    }
    this.calls.push({
      provider: options.provider,
      orderInfo: options.orderInfo,
      succeed: () => finish(() => options.success?.()),
      fail: (errMsg = 'requestPayment:fail cancel') => finish(() => options.fail?.({ errMsg })),
    })
  }
}
