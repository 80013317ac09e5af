import type { HttpResponse } from '../host/ports'
import { asRecord, isRecord, numberField, textField } from '../core/values'

export { asRecord, isRecord, numberField, textField }

export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T
}

/** The answer's envelope, or null when the body is not one. */
export function envelope(response: HttpResponse | undefined): Envelope | null {
  const body = asRecord(response?.data)
  if (!body || !('code' in body)) return null
  const code = numberField(body.code)
  return { code: Number.isNaN(code) ? -1 : code, msg: textField(body.msg), data: body.data }
}

export function isSuccess(response: HttpResponse | undefined): boolean {
  return envelope(response)?.code === 200
}

/** Rows of a paged answer (`data.list`), or null when the answer carries none. */
export function pageRows<T = Record<string, unknown>>(response: HttpResponse | undefined): T[] | null {
  const list = asRecord(envelope(response)?.data)?.list
  return Array.isArray(list) ? (list as T[]) : null
}

/** `data` when it is a list, or null. */
export function listData<T = Record<string, unknown>>(response: HttpResponse | undefined): T[] | null {
  const data = envelope(response)?.data
  return Array.isArray(data) ? (data as T[]) : null
}

/** `data` when it is a record, or null. */
export function recordData<T = Record<string, unknown>>(response: HttpResponse | undefined): T | null {
  return asRecord(envelope(response)?.data) as T | null
}

/** The failure text to show for an answer that is not a success. */
export function failureText(response: HttpResponse | undefined, fallback = '请求失败'): string {
  return envelope(response)?.msg || fallback
}
