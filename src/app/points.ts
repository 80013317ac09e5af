import { textField } from './envelope'

// Points are compared in hundredths of a point, as whole numbers: 0.1 + 0.2 never enters a check.
const AMOUNT = /^(\d{1,13})(?:\.(\d{1,2}))?$/
const FIGURE = /^(-?)(\d{1,15})(?:\.(\d+))?$/

/** A typed amount of points: positive, at most two decimals, in hundredths; null otherwise. */
export function amountCents(typed: string): number | null {
  const m = AMOUNT.exec(typed.trim())
  if (!m) return null
  const cents = Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
  return cents > 0 ? cents : null
}

/** A balance as the service delivers it (number or text) in hundredths, further decimals cut; null when it is none. */
export function figureCents(value: unknown): number | null {
  const m = FIGURE.exec(textField(value).trim())
  if (!m) return null
  const cents = Number(m[2]) * 100 + Number((m[3] ?? '').slice(0, 2).padEnd(2, '0'))
  return m[1] ? -cents : cents
}

/** A figure to show: as delivered, "0.00" when missing. */
export function pointsText(value: unknown): string {
  const text = textField(value).trim()
  return text === '' ? '0.00' : text
}

/** A rate fraction as a percentage, from its decimal text: 0.07 → "7", 0.0175 → "1.75"; '' when it is no decimal. */
export function percentText(rate: unknown): string {
  const m = /^(\d+)(?:\.(\d+))?$/.exec(textField(rate).trim())
  if (!m) return ''
  const decimals = (m[2] ?? '').padEnd(2, '0')
  const whole = (m[1] + decimals.slice(0, 2)).replace(/^0+(?=\d)/, '')
  const rest = decimals.slice(2).replace(/0+$/, '')
  return rest ? `${whole}.${rest}` : whole
}

/** A fresh id for one movement asked of the service; sent again with a retry so it moves once. */
export function newRequestId(now: number): string {
  return `${now.toString(36)}-${Math.random().toString(36).slice(2, 12)}`
}
