import type { Callbacks, Payment } from '../ports'
import { lazyModule, later } from './lazyModule'
import type { WebPayment } from './payment'
import type { SheetState } from './paymentSheet'

/** What the shell and main use of the payment provider: the port, the sheet and its answers. */
export type PaymentSheets = Pick<WebPayment, 'connect' | 'sheet' | 'subscribe' | 'confirm' | 'cancel' | 'requestPayment'>

/** The payment provider, its code fetched with the first payment; no sheet shows before that. */
export class LazyPayment implements Payment, PaymentSheets {
  private base: string | null = null
  private listeners = new Set<() => void>()
  private code = lazyModule(() =>
    import('./payment').then((m) => {
      const payment = new m.WebPayment()
      if (this.base !== null) payment.connect(this.base)
      payment.subscribe(() => {
        for (const listener of [...this.listeners]) listener()
      })
      return payment
    }),
  )

  readonly requestPayment: (options: { provider: 'wxpay'; orderInfo: unknown } & Callbacks) => void = later(this.code, 'requestPayment', (payment, options) =>
    payment.requestPayment(options),
  )

  connect(apiBaseUrl: string): void {
    this.base = apiBaseUrl
    this.code.current?.connect(apiBaseUrl)
  }

  sheet(): SheetState | null {
    return this.code.current?.sheet() ?? null
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  confirm(): void {
    this.code.current?.confirm()
  }

  cancel(): void {
    this.code.current?.cancel()
  }
}
