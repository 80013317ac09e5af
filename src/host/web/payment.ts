import type { Callbacks, Payment } from '../ports'
import { textField } from '../../core/values'
import { deliver, settle } from './callbacks'
import { nextSheet, type PaymentInfo, type SheetEvent, type SheetState } from './paymentSheet'

type Open = { state: SheetState; orderInfo: Record<string, unknown>; callbacks: Callbacks }

const LOST = '网络异常，请稍后再试'
// a provider that never answers must not hold the sheet for ever
const ANSWER_WITHIN_MS = 20000

/**
 * The phone's payment provider, played by a sheet inside the phone frame against the payment
 * simulator of the service: it shows what the service says is being paid, and on confirm hands
 * the order information, unchanged, to the simulator. Success only when the simulator accepted.
 */
export class WebPayment implements Payment {
  private base: string | null = null
  private open: Open | null = null
  private listeners = new Set<() => void>()

  /** Where the simulator answers: the service's address (`apiBaseUrl`). */
  connect(apiBaseUrl: string): void {
    this.base = apiBaseUrl.endsWith('/') ? apiBaseUrl : `${apiBaseUrl}/`
  }

  /** The sheet on show, if any. */
  sheet(): SheetState | null {
    return this.open?.state ?? null
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  requestPayment(options: { provider: 'wxpay'; orderInfo: unknown } & Callbacks): void {
    const orderInfo = options.orderInfo as Record<string, unknown> | null
    const reason = this.open
      ? 'requestPayment:fail a payment is in progress'
      : !this.base
        ? 'requestPayment:fail not supported'
        : !orderInfo || typeof orderInfo !== 'object' || typeof orderInfo.prepayid !== 'string' || !orderInfo.prepayid
          ? 'requestPayment:fail invalid orderInfo'
          : null
    if (reason) {
      // a provider answers later, never inside the tap that asked
      setTimeout(() => settle(options, reason), 0)
      return
    }
    const open: Open = { state: { phase: 'loading' }, orderInfo: orderInfo!, callbacks: options }
    this.open = open
    this.changed()
    void this.ask(`payment/simulator/info?prepayid=${encodeURIComponent(String(orderInfo!.prepayid))}`).then((answer) => {
      if (!answer.ok) return this.step(open, { type: 'loadFailed', msg: answer.msg })
      const info = readInfo(answer.data)
      if (!info) return this.step(open, { type: 'loadFailed', msg: '无法获取订单信息' })
      this.step(open, isPaidStatus(answer.data) ? { type: 'paid' } : { type: 'loaded', info })
    })
  }

  /** "确认支付": the simulator gets the order information exactly as the app handed it over. */
  confirm(): void {
    const open = this.open
    if (!open || open.state.phase !== 'ready') return
    this.step(open, { type: 'confirm' })
    void this.ask('payment/simulator/pay', open.orderInfo).then(async (answer) => {
      // the payment may have gone through while its answer was lost or came back refused as a
      // repeat: what the simulator holds for the transaction decides
      if (answer.ok || (await this.paidAlready(open.orderInfo))) this.step(open, { type: 'paid' })
      else this.step(open, { type: 'refused', msg: answer.msg })
    })
  }

  /** "取消", the close mark, or "关闭" after a refusal. */
  cancel(): void {
    if (this.open) this.step(this.open, { type: 'cancel' })
  }

  private step(open: Open, event: SheetEvent): void {
    if (this.open !== open) return
    const state = nextSheet(open.state, event)
    if (state === open.state) return
    open.state = state
    if (state.phase === 'closed') {
      this.open = null
      this.changed()
      deliver(() => settle(open.callbacks, state.paid ? null : state.errMsg))
      return
    }
    this.changed()
  }

  /** Whether the simulator holds the transaction as paid (by this resident: it shows no other's). */
  private async paidAlready(orderInfo: Record<string, unknown>): Promise<boolean> {
    const answer = await this.ask(`payment/simulator/info?prepayid=${encodeURIComponent(String(orderInfo.prepayid))}`)
    return answer.ok && isPaidStatus(answer.data)
  }

  private async ask(path: string, body?: unknown): Promise<{ ok: true; data: unknown } | { ok: false; msg: string }> {
    try {
      const response = await fetch(this.base + path, {
        method: body === undefined ? 'GET' : 'POST',
        credentials: 'include',
        signal: AbortSignal.timeout(ANSWER_WITHIN_MS),
        headers: body === undefined ? undefined : { 'content-type': 'application/json;charset=utf-8' },
        body: body === undefined ? undefined : JSON.stringify(body),
      })
      const envelope = (await response.json().catch(() => null)) as { code?: unknown; msg?: unknown; data?: unknown } | null
      if (envelope && envelope.code === 200) return { ok: true, data: envelope.data }
      return { ok: false, msg: typeof envelope?.msg === 'string' && envelope.msg ? envelope.msg : '支付失败' }
    } catch {
      return { ok: false, msg: LOST }
    }
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener()
  }
}

const isPaidStatus = (data: unknown) => (data as { status?: unknown } | null)?.status === 'paid'

function readInfo(data: unknown): PaymentInfo | null {
  const d = data as Record<string, unknown> | null
  if (!d || typeof d !== 'object' || typeof d.amount !== 'string') return null
  return { payee: textField(d.payee), goods: textField(d.goods), amount: d.amount }
}
