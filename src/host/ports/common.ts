/** Failure of a platform call, in the host's own words. */
export interface HostError {
  errMsg: string
}

/** The success/fail/complete triple that every asynchronous platform call takes. */
export interface Callbacks<T = void> {
  success?(result: T): void
  fail?(error: HostError): void
  complete?(): void
}

export type { Query } from '../../core/route'
